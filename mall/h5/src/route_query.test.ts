/*
 * Pins down how hash addresses are read and written. The tables feed parseHashRoute addresses in
 * raw, encoded and browser-escaped spellings, which must all give the same values. A round trip
 * then ties pageHref to the parser, and the last table sets the limits of positiveInt.
 */
import { pageHref, parseHashRoute, positiveInt } from './route_query';

const CART = '[{"merchant_id":"20001","cart_data":[{"mid":1,"pid":1}]}]';

describe('parseHashRoute', () => {
  it.each([
    [
      '#/pages/shop/shop_details?productId=1&merchant_id=20001&session_token=abc',
      'pages/shop/shop_details',
      { productId: '1', merchant_id: '20001', session_token: 'abc' },
    ],
    [
      '#/pages/category/searchList?search=%E9%BE%99%E4%BA%95%20%E8%8C%B6&title=%E6%90%9C%E7%B4%A2%E5%95%86%E5%93%81&session_token=',
      'pages/category/searchList',
      { search: '龙井 茶', title: '搜索商品', session_token: '' },
    ],
    // Base64 keeps its "+", "/" and "=" when they arrive percent-encoded.
    ['#/pages/msg/chat?parameter=eyJh%2Bb%2F%3D%3D&session_token=t', 'pages/msg/chat', { parameter: 'eyJh+b/==' }],
    [
      `#/pages/shop/submitOrder?cart_data=${encodeURIComponent(CART)}&session_token=t`,
      'pages/shop/submitOrder',
      { cart_data: CART },
    ],
    ['#/pages/general/protocol?session_token=1', 'pages/general/protocol', { session_token: '1' }],
    ['#pages/home/taeInfo/', 'pages/home/taeInfo', {}],
    ['#/pages/x?a=b=c&bad=%E4', 'pages/x', { a: 'b=c', bad: '\uFFFD' }],
    ['', '', {}],
  ])('reads %s', (hash, path, values) => {
    const route = parseHashRoute(hash);
    expect(route.path).toBe(path);
    // Only the keys a row lists are compared, so other values in its address go unchecked; a row
    // with {} tests the path alone.
    Object.entries(values).forEach(([key, value]) => expect(route.query.get(key)).toBe(value));
  });

  // The client writes values raw but for "%", "&", "+" and "#"; earlier builds encoded them whole.
  const SETTLE = '[{"merchant_id":"20001","cart_data":[{"mid":1,"pid":1,"name":"龙井#1 特级"}]}]';
  it.each([
    ['a nickname with "&"', 'nickName=Tom%26Jerry', 'nickName', 'Tom&Jerry'],
    ['Base64 with "+" and "="', 'parameter=eyJh%2Bb/c==', 'parameter', 'eyJh+b/c=='],
    ['Base64 with a raw "+"', 'parameter=eyJh+b/c==', 'parameter', 'eyJh+b/c=='],
    ['settle JSON with Chinese text and a "#"', `cart_data=${SETTLE.replace('#', '%23')}`, 'cart_data', SETTLE],
    ['an empty token', 'session_token=', 'session_token', ''],
    ['a percent sign', 'search=100%25', 'search', '100%'],
  ])('reads %s raw and fully encoded alike', (_, raw, key, value) => {
    const encoded = `${key}=${encodeURIComponent(value)}`;
    // What a browser's location.hash gives for the raw form: non-ASCII, quotes and blanks escaped.
    const asBrowsed = raw.replace(/[^\x21-\x7e]|"/g, (c) => encodeURIComponent(c));
    // For the raw "+" row, "eyJh+b/c==" and "eyJh%2Bb%2Fc%3D%3D" must both read as "eyJh+b/c==".
    // The browser form leaves "%" alone, so existing escapes aren't escaped twice. Its pattern
    // works on single UTF-16 units, so a value with an emoji would make encodeURIComponent throw
    // on half a pair.
    for (const query of [raw, encoded, asBrowsed]) {
      expect(parseHashRoute(`#/pages/x?${query}&session_token=t`).query.get(key)).toBe(value);
    }
  });

  // The search text holds the characters that could break the trip: "&" and "=" would split the
  // query, and a blank written as "+" would come back as a plus.
  it('reads back what pageHref writes', () => {
    const href = pageHref('pages/category/searchList', { search: 'a&b=c+d 龙井 茶' }, 'tok');
    const route = parseHashRoute(href);
    expect(route.path).toBe('pages/category/searchList');
    expect(route.query.get('search')).toBe('a&b=c+d 龙井 茶');
    expect(route.query.get('session_token')).toBe('tok');
  });
});

// Number alone would read "1e3" as 1000 and an empty text as 0; the digit pattern refuses both.
// "9999999999" has ten digits, one more than the pattern takes.
describe('positiveInt', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    [null, null],
    ['9999999999', null],
  ])('reads %p as %p', (text, value) => {
    expect(positiveInt(text)).toBe(value);
  });
});
