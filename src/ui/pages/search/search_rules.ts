import { webAddress } from '../../../utils/web_address';

/**
 * The history after searching `keyword`: a new term goes first; a term already held (compared
 * exactly, letter case included) keeps its place, and null says nothing changed.
 */
export function historyAfterSearch(history: readonly string[], keyword: string): string[] | null {
  return history.includes(keyword) ? null : [keyword, ...history];
}

/** The mall's result page for a search as typed, blanks included. */
export function searchAddress(h5SearchProduct: string, keyword: string, token: string): string {
  return webAddress(
    h5SearchProduct,
    [
      ['search', keyword],
      ['title', '搜索商品'],
    ],
    token,
  );
}
