/*
 * Checks how a search changes the history and how the result page's address is built, as plain
 * function calls without a screen. The address is looked at both as the raw string and after
 * encodeWebAddress has percent-encoded it.
 */
import { AppConfig } from '../../../config/app_config';
import { encodeWebAddress } from '../../../base/web_uri';
import { historyAfterSearch, searchAddress } from './search_rules';

describe('historyAfterSearch', () => {
  it.each<[string, readonly string[], string, string[] | null]>([
    ['puts a new term first', ['红茶', '绿茶'], '白茶', ['白茶', '红茶', '绿茶']],
    ['keeps a known term where it is', ['红茶', '绿茶'], '绿茶', null],
    ['tells letter case apart', ['Tea'], 'tea', ['tea', 'Tea']],
    ['keeps a term of blanks', [], '  ', ['  ']],
  ])('%s', (_, history, keyword, expected) => expect(historyAfterSearch(history, keyword)).toEqual(expected));

  it('has no size limit', () => {
    let history: string[] = [];
    // null means no change, hence the fallback to the old list; each term made here is new, so 500
    // rounds give 500 terms with the last one first.
    for (let i = 0; i < 500; i++) history = historyAfterSearch(history, `茶${i}`) ?? history;
    expect(history).toHaveLength(500);
    expect(history[0]).toBe('茶499');
  });
});

describe('searchAddress', () => {
  const page = AppConfig.h5SearchProduct;

  it('puts search, title and token in that order, the keyword as typed', () => {
    expect(searchAddress(page, '红 茶', 'tok')).toBe(`${page}?search=红 茶&title=搜索商品&session_token=tok`);
  });

  it('delivers a Chinese keyword percent-encoded in UTF-8 through the web page', () => {
    const url = encodeWebAddress(searchAddress(page, '铁观音', ''));
    expect(url).toContain('search=%E9%93%81%E8%A7%82%E9%9F%B3&');
    expect(url.endsWith('&session_token=')).toBe(true);
  });

  it('keeps a keyword with query characters inside its own value', () => {
    // A bare & would end the value early and a bare + would be read back as a space, so getting
    // the exact text back shows that both were escaped.
    const query = new URLSearchParams(encodeWebAddress(searchAddress(page, 'a&b=c#d+e', 't')).split('?')[1]);
    expect(query.get('search')).toBe('a&b=c#d+e');
    expect(query.get('session_token')).toBe('t');
  });
});
