import { encodeWebAddress, hasUserInfo, originOf, pathOf, schemeOf } from './web_uri';

describe('schemeOf / pathOf', () => {
  it.each<[string, string, string]>([
    ['tel:10086', 'tel', '10086'],
    ['TEL:+86-10-1234?x=1', 'tel', '+86-10-1234'],
    ['Weixin://wap/pay?prepayid=1', 'weixin', '//wap/pay'],
    ['https://h5.example.com/#/a', 'https', '//h5.example.com/'],
    ['/relative/path', '', '/relative/path'],
  ])('%s -> %s, %s', (address, scheme, path) => {
    expect(schemeOf(address)).toBe(scheme);
    expect(pathOf(address)).toBe(path);
  });
});

describe('originOf', () => {
  it.each<[string, string | null]>([
    ['https://h5.example.com/#/pages/shop/shop_details?productId=1', 'https://h5.example.com'],
    ['HTTPS://H5.Example.COM', 'https://h5.example.com'],
    ['https://h5.example.com:443/x', 'https://h5.example.com'],
    ['http://127.0.0.1:8780/app/', 'http://127.0.0.1:8780'],
    ['http://127.0.0.1:/x', 'http://127.0.0.1'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['https://user:pw@h5.example.com/', 'https://h5.example.com'],
    // A port-looking text after the host belongs to the path or query, not the origin.
    ['https://h5.example.com/a?b=c:8080', 'https://h5.example.com'],
    // Nothing that cannot be read plainly gets an origin.
    ['https://h5.example.com:99999/', null],
    ['https://h5.example.com:8o/', null],
    ['https://%68%35.example.com/', null],
    ['https:///nohost', null],
    ['https:h5.example.com', null],
    ['about:blank', null],
    ['file:///data/index.html', null],
    ['', null],
  ])('%s -> %s', (address, origin) => expect(originOf(address)).toBe(origin));
});

describe('hasUserInfo', () => {
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8780@localhost:8842/menu', true],
    ['https://user:pw@mall.example/a', true],
    ['https://mall.example/a?next=x@y.example', false],
    ['https://mall.example/a@b', false],
    ['https://mall.example#@other.example', false],
    ['mailto:shop@mall.example', false],
    ['/#/pages/a', false],
  ])('%s -> %p', (address, expected) => expect(hasUserInfo(address)).toBe(expected));
});

describe('encodeWebAddress', () => {
  it.each<[string, string]>([
    [
      'https://h5.example.com/#/pages/category/searchList?search=绿茶 礼盒&title=搜索商品',
      'https://h5.example.com/#/pages/category/searchList?search=%E7%BB%BF%E8%8C%B6%20%E7%A4%BC%E7%9B%92&title=%E6%90%9C%E7%B4%A2%E5%95%86%E5%93%81',
    ],
    ['https://h5.example.com/#/a?x=%E7%BB%BF&y=a+b', 'https://h5.example.com/#/a?x=%E7%BB%BF&y=a+b'],
    ['https://h5.example.com/?e=😀', 'https://h5.example.com/?e=%F0%9F%98%80'],
    ['https://h5.example.com/?bad=\uD800', 'https://h5.example.com/?bad=%EF%BF%BD'],
  ])('%s', (address, encoded) => expect(encodeWebAddress(address)).toBe(encoded));
});
