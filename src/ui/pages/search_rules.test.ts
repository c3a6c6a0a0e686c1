/*
 * Checks the history rule and the result page's address, using a page whose route sits after '#'.
 * The query is then part of the URL's fragment, which decides how the address is taken apart
 * below.
 */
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
    // A known term gives null, and the fallback then keeps the list; here each term is new, so the
    // list grows by one a round.
    for (let i = 0; i < 500; i++) history = historyAfterSearch(history, `茶${i}`) ?? history;
    expect(history).toHaveLength(500);
    expect(history[0]).toBe('茶499');
  });
});

describe('searchAddress', () => {
  const page = 'https://h5.example/#/pages/category/searchList';

  it('puts search, title and token in that order', () => {
    expect(searchAddress(page, 'tea', 'tok')).toBe(
      `${page}?search=tea&title=${encodeURIComponent('搜索商品')}&session_token=tok`,
    );
  });

  it('delivers a Chinese keyword percent-encoded in UTF-8', () => {
    const url = new URL(searchAddress(page, '铁观音', ''));
    expect(url.href).toContain('search=%E9%93%81%E8%A7%82%E9%9F%B3&');
    expect(url.href.endsWith('&session_token=')).toBe(true);
  });

  it('keeps a keyword with query characters inside its own value', () => {
    // The '?' comes after the '#', so URL's own search part is empty and the query is cut out of
    // the hash. A bare & in the keyword would have ended the value at 'a'.
    const query = new URLSearchParams(new URL(searchAddress(page, 'a&b=c#d', 't')).hash.split('?')[1]);
    expect(query.get('search')).toBe('a&b=c#d');
    expect(query.get('session_token')).toBe('t');
  });
});
