/*
 * Pins how the mall's page addresses are built and which addresses may carry the session token.
 * webAddress adds query items and the token to a page entry; carouselAddress starts from a path
 * and mineEntryAddress from a user record, with results of the same form. withSessionToken puts a
 * new token into an address that already exists. Both it and webAddress return an address on
 * another origin unchanged. Most expectations are exact strings, because the order of the items
 * and the choice of escaped characters matter.
 */
import { AppConfig } from '../config/app_config';
import { BuildSettings } from '../config/build_settings';
import { LogUtils } from '../base/log_utils';
import {
  carouselAddress,
  isMallAddress,
  MALL_ORIGINS,
  mineEntryAddress,
  SESSION_TOKEN,
  webAddress,
  withSessionToken,
  type QueryItem,
} from './web_address';
import { encodeWebAddress } from '../base/web_uri';

const H5 = BuildSettings.h5Origin;
/**
 * Mixes quotes, brackets, a space, Chinese text and a single "#"; with only one, the plain
 * `replace` in the settle row covers the whole text.
 */
const SETTLE = '[{"merchant_id":"20001","cart_data":[{"mid":1,"pid":1,"product_name":"西湖龙井#1 特级"}]}]';
/**
 * Holds "+", "/" and "=", the Base64 characters besides letters and digits.
 */
const PARAMETER = 'eyJuYW1lIjoi6Iy25bqXIn0+/A==';

/** The query of a page address as the page reads it, after the web view has made it an address. */
function pageQuery(address: string): URLSearchParams {
  // The page's query sits behind the "#" of its route, so a "#" or "?" left raw in a value would
  // cut the query short here.
  const query = encodeWebAddress(address).split('#')[1]?.split('?')[1] ?? '';
  // URLSearchParams would turn "+" into a space; this keeps it a plus. A raw "+" therefore passes
  // the read-back test, and its encoding is pinned by the exact strings of the webAddress table.
  return new URLSearchParams(query.replace(/\+/g, '%2B'));
}

describe('webAddress', () => {
  // The last column is only what is added to the entry. The token goes last unless SESSION_TOKEN
  // marks its place among the items, and the addition starts with "&" when the entry already has a
  // query.
  it.each<[string, string, QueryItem[], string, string]>([
    ['logged-out news: an empty token', AppConfig.h5NewsInfo, [], '', '?session_token='],
    [
      'store product',
      AppConfig.h5ProductDetail,
      [
        ['productId', 12],
        ['merchant_id', '20001'],
      ],
      'T1',
      '?productId=12&merchant_id=20001&session_token=T1',
    ],
    [
      'cart product, token first',
      AppConfig.h5ProductDetail,
      [SESSION_TOKEN, ['productId', 12], ['type', ''], ['merchant_id', '20001']],
      'T1',
      '?session_token=T1&productId=12&type=&merchant_id=20001',
    ],
    [
      'search text as typed',
      AppConfig.h5SearchProduct,
      [
        ['search', '红茶 100%'],
        ['title', '搜索商品'],
      ],
      'T1',
      '?search=红茶 100%25&title=搜索商品&session_token=T1',
    ],
    [
      'chat: Base64 keeps "=" and "/", "+" encoded',
      AppConfig.h5Message,
      [['parameter', PARAMETER]],
      'T1',
      `?parameter=eyJuYW1lIjoi6Iy25bqXIn0%2B/A==&session_token=T1`,
    ],
    [
      'settle: JSON with Chinese text raw, "#" encoded',
      AppConfig.h5GoToSettle,
      [['cart_data', SETTLE]],
      'T1',
      `?cart_data=${SETTLE.replace('#', '%23')}&session_token=T1`,
    ],
    ['a token with "+"', AppConfig.h5General, [], 'a+b', '?session_token=a%2Bb'],
    ['a carousel path with a query', `${H5}/#/pages/shop/shop_details?productId=3`, [], 'T1', '&session_token=T1'],
  ])('%s', (_name, entry, query, token, expected) => {
    expect(webAddress(entry, query, token)).toBe(entry + expected);
  });

  it.each<[string, string]>([
    ['nickName', 'Tom&Jerry'],
    ['parameter', PARAMETER],
    ['cart_data', SETTLE],
    ['search', '100% 纯 #1 a=b'],
  ])('the page reads %s back as it was', (key, value) => {
    // Left raw, "Tom&Jerry" would read back as "Tom" with a second key "Jerry". Reading the token
    // as well shows that the value did not swallow what follows it.
    const query = pageQuery(webAddress(AppConfig.h5MoreProduct, [[key, value]], 'T1'));
    expect(query.get(key)).toBe(value);
    expect(query.get('session_token')).toBe('T1');
  });

  it('leaves an address off the mall as it is and logs only its origin', () => {
    const log = LogUtils.capture();
    // Neither the mobile number nor the token may reach the other site, and the log line leaves
    // out the path and query.
    expect(webAddress('https://elsewhere.example/x?a=1#top', [['mobile', '13800138000']], 'T1')).toBe(
      'https://elsewhere.example/x?a=1#top',
    );
    log.stop();
    expect(log.lines).toEqual(['网页不在商城的域名下，打开时不带会话：https://elsewhere.example']);
  });
});

describe('isMallAddress', () => {
  // The rows are built from the parts of the build's own origin, so a refused one can differ in
  // just its port or scheme. Others place the origin in a path, a query or the user name before
  // "@", where a search for its text would still find it.
  const h5 = new URL(H5);
  it.each<[string, boolean]>([
    [`${H5}/#/pages/x`, true],
    [`${h5.protocol}//${h5.hostname.toUpperCase()}/a`, true],
    [`${BuildSettings.serviceOrigin}/act`, true],
    [`${h5.protocol}//${h5.hostname}:8443/a`, false],
    [`${h5.protocol === 'https:' ? 'http:' : 'https:'}//${h5.hostname}/a`, false],
    [`${H5}.elsewhere.example/a`, false],
    [`https://elsewhere.example/${H5}`, false],
    [`https://elsewhere.example/?u=${H5}`, false],
    [`https://${h5.hostname}@elsewhere.example/`, false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s -> %p', (address, expected) => expect(isMallAddress(address)).toBe(expected));

  it('takes further origins from the build, whole and trimmed', () => {
    const saved = process.env.EXPO_PUBLIC_TRUSTED_ORIGINS;
    process.env.EXPO_PUBLIC_TRUSTED_ORIGINS = ' https://act.tavimo.com , ,HTTPS://M.Tavimo.com:443,not an origin';
    let origins: readonly string[] = [];
    // The module imported above was loaded before the variable was set, so a separate copy is
    // loaded to read the new value.
    jest.isolateModules(() => {
      origins = jest.requireActual<typeof import('./web_address')>('./web_address').MALL_ORIGINS;
    });
    process.env.EXPO_PUBLIC_TRUSTED_ORIGINS = saved;
    expect(origins).toEqual([...MALL_ORIGINS, 'https://act.tavimo.com', 'https://m.tavimo.com']);
    // The list is passed in because this isMallAddress belongs to the copy loaded earlier. The
    // ".com.cn" address begins with an accepted origin, so comparing beginnings would let it
    // through.
    expect(isMallAddress('https://m.tavimo.com/x', origins)).toBe(true);
    expect(isMallAddress('https://m.tavimo.com.cn/x', origins)).toBe(false);
  });

  it('trusts only the two build origins by default', () => {
    // The order counts too: the page origin first, then the service origin.
    expect(MALL_ORIGINS).toEqual([new URL(H5).origin, new URL(BuildSettings.serviceOrigin).origin]);
  });
});

describe('carouselAddress', () => {
  // The token follows "&" or "?" depending on whether the path has a query; an empty path gives no
  // address.
  it.each<[string, string, string | null]>([
    ['/#/pages/shop/shop_details?productId=3', 'T1', `${H5}/#/pages/shop/shop_details?productId=3&session_token=T1`],
    ['/#/pages/home/taeInfo', '', `${H5}/#/pages/home/taeInfo?session_token=`],
    ['', 'T1', null],
  ])('%j with token %j', (path, token, expected) => expect(carouselAddress(path, token)).toBe(expected));

  // After the origin, "@other.host/x" makes the origin a user name and other.host the host.
  it.each(['@elsewhere.example/x', '.elsewhere.example/x', ':8443/x', '#/pages/x'])(
    'refuses %j, which does not start with "/", and logs it',
    (path) => {
      // Joined to an origin without a port, ".elsewhere.example/x" would lengthen the host name
      // and ":8443/x" would choose another port.
      const log = LogUtils.capture();
      expect(carouselAddress(path, 'T1')).toBeNull();
      log.stop();
      expect(log.lines).toEqual([`轮播图路径不以 / 开头，不打开：${path}`]);
    },
  );
});

describe('mineEntryAddress', () => {
  const user = { mobile: '13800138000', nickname: 'Tom&Jerry' };
  // The extra items come after the token, unlike the plain items of webAddress. A field missing
  // from the record keeps its key with an empty value.
  it.each<[string, Record<string, unknown>, string, QueryItem[], string]>([
    ['phone, nickname with "&", token', user, 'T1', [], '?userPhone=13800138000&nickName=Tom%26Jerry&session_token=T1'],
    [
      'an order state after the token',
      user,
      'T1',
      [['state', 2]],
      '?userPhone=13800138000&nickName=Tom%26Jerry&session_token=T1&state=2',
    ],
    [
      'no nickname on record: "&nickName=" then the token',
      { mobile: '13800138000' },
      'T1',
      [['totalintegral', '360']],
      '?userPhone=13800138000&nickName=&session_token=T1&totalintegral=360',
    ],
    ['nothing on record, logged out', {}, '', [], '?userPhone=&nickName=&session_token='],
  ])('%s', (_name, record, token, extras, expected) => {
    expect(mineEntryAddress(AppConfig.h5OrderList, record, token, extras)).toBe(AppConfig.h5OrderList + expected);
  });
});

describe('withSessionToken', () => {
  // A replaced token keeps its position, so "x=1" still follows it; an added one goes to the end,
  // behind the route and not before the "#".
  it.each([
    [
      'replaces the token of the page query',
      `${H5}/#/shop?id=7&session_token=old&x=1`,
      `${H5}/#/shop?id=7&session_token=t%26k&x=1`,
    ],
    ['fills an empty token', `${H5}/#/shop?session_token=`, `${H5}/#/shop?session_token=t%26k`],
    ['adds one to a query without it', `${H5}/shop?id=7`, `${H5}/shop?id=7&session_token=t%26k`],
    ['adds one last, in the page route', `${H5}/#/shop`, `${H5}/#/shop?session_token=t%26k`],
    [
      'leaves an address off the mall as it is',
      'https://elsewhere.example/p?session_token=old',
      'https://elsewhere.example/p?session_token=old',
    ],
  ])('%s', (_case, address, expected) => {
    // The token contains "&" on purpose: unescaped, the page would read the token "t" and a
    // separate key "k".
    expect(withSessionToken(address, 't&k')).toBe(expected);
  });
});
