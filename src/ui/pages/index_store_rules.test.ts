/*
 * Checks the store front's rules as plain functions, without rendering the page. Most cases are
 * tables of input and exact expected address, so parameter order and the spelling of absent values
 * count as part of the contract. Expected addresses are built from the configured origins and
 * therefore follow a change of BuildSettings. The cases for foreign links also capture the log,
 * since a warning is part of the result there.
 */
import { BuildSettings } from '../../config/build_settings';
import { LogUtils } from '../../utils/log_utils';
import type { JsonMap } from '../../utils/json_utils';
import {
  carouselPath,
  categoryMoreAddress,
  menuTarget,
  priceText,
  productAddress,
  splitMenus,
  type StoreSession,
} from './index_store_rules';

/**
 * The token, mobile and merchant id reappear literally in the expected addresses below, so
 * changing one here means changing those too.
 */
const loggedIn: StoreSession = { isLogin: true, token: 'tok', merchantId: '10001', user: { mobile: '13800138000' } };
const loggedOut: StoreSession = { isLogin: false, token: '', merchantId: '', user: {} };
const H5 = BuildSettings.h5Origin;

describe('splitMenus', () => {
  it('sends labels holding 福利 or 任务 anywhere to the tiles, the rest to the grid, in order', () => {
    // The last label has a space between the two characters, so it does not contain 福利 and stays
    // in the grid. The seven labels split into three and four, each group in its original order.
    const names = ['签到', '新人福利', '每日任务中心', '福利', '积分', '任务', '福 利'];
    const { functionMenus, recommendedMenus } = splitMenus(names.map((indexName) => ({ indexName })));
    expect(functionMenus.map((m) => m.indexName)).toEqual(['签到', '积分', '福 利']);
    expect(recommendedMenus.map((m) => m.indexName)).toEqual(['新人福利', '每日任务中心', '福利', '任务']);
  });

  it('puts an entry without a label in the grid', () => {
    // The missing label is read as the text "null", which holds neither word; the entry itself is
    // passed on unchanged.
    expect(splitMenus([{}]).functionMenus).toEqual([{}]);
  });
});

describe('menuTarget', () => {
  // Columns are the case name, the entry, the session and the expected target. The link is checked
  // before the login, so an entry without one answers "upgrading" even when logged out. Identity
  // parameters precede the token, and they join with "&" when the link already has a query: /a?x=1
  // becomes /a?x=1&mobile=…&merchant_id=…&session_token=tok.
  it.each<[string, Record<string, unknown>, StoreSession, ReturnType<typeof menuTarget>]>([
    ['no link', { is_handle: '1' }, loggedIn, { kind: 'upgrading' }],
    ['empty link', { linkUrl: '' }, loggedIn, { kind: 'upgrading' }],
    ['a link that is no text', { linkUrl: 7 }, loggedIn, { kind: 'upgrading' }],
    ['empty link while logged out', { linkUrl: '' }, loggedOut, { kind: 'upgrading' }],
    ['logged out', { linkUrl: `${H5}/a` }, loggedOut, { kind: 'login' }],
    ['plain link', { linkUrl: `${H5}/a` }, loggedIn, { kind: 'web', url: `${H5}/a?session_token=tok` }],
    ['link with a query', { linkUrl: `${H5}/a?x=1` }, loggedIn, { kind: 'web', url: `${H5}/a?x=1&session_token=tok` }],
    [
      'identity asked',
      { linkUrl: `${H5}/a`, is_handle: '1' },
      loggedIn,
      { kind: 'web', url: `${H5}/a?mobile=13800138000&merchant_id=10001&session_token=tok` },
    ],
    [
      'identity asked on a link with a query',
      { linkUrl: `${H5}/a?x=1`, is_handle: '1' },
      loggedIn,
      { kind: 'web', url: `${H5}/a?x=1&mobile=13800138000&merchant_id=10001&session_token=tok` },
    ],
    [
      'the number 1 is not the text "1"',
      { linkUrl: `${H5}/a`, is_handle: 1 },
      loggedIn,
      { kind: 'web', url: `${H5}/a?session_token=tok` },
    ],
    [
      'another text',
      { linkUrl: `${H5}/a`, is_handle: '0' },
      loggedIn,
      { kind: 'web', url: `${H5}/a?session_token=tok` },
    ],
    [
      'identity asked without a mobile on record',
      { linkUrl: `${H5}/a`, is_handle: '1' },
      { ...loggedIn, user: {} },
      { kind: 'web', url: `${H5}/a?mobile=null&merchant_id=10001&session_token=tok` },
    ],
    [
      'the service origin',
      { linkUrl: `${BuildSettings.serviceOrigin}/act`, is_handle: '1' },
      loggedIn,
      { kind: 'web', url: `${BuildSettings.serviceOrigin}/act?mobile=13800138000&merchant_id=10001&session_token=tok` },
    ],
  ])('%s', (_, entry, session, expected) => expect(menuTarget(entry, session)).toEqual(expected));

  // The link is the service's: one pointing off the mall must not hand the session to that site.
  it.each([
    'https://elsewhere.example/a?x=1',
    `${H5}.elsewhere.example/a`,
    `https://elsewhere.example/?next=${H5}/a`,
    `https://user@elsewhere.example/${H5}`,
  ])('opens %s without the session or the mobile, and logs it', (linkUrl) => {
    // Capture ends before the assertions, so a failing one does not leave it running.
    const log = LogUtils.capture();
    // The entry asks for the identity and the session is logged in, so nothing but the link's
    // origin holds the parameters back. One link begins with the mall's origin as text and two
    // contain it further on, which a prefix or substring comparison would accept.
    const target = menuTarget({ linkUrl, is_handle: '1' }, loggedIn);
    log.stop();
    // The link still opens, exactly as it was written, with its own query kept.
    expect(target).toEqual({ kind: 'web', url: linkUrl });
    expect(log.lines).toEqual([expect.stringMatching(/^网页不在商城的域名下，打开时不带会话：/)]);
  });
});

describe('carouselPath', () => {
  // A value that is not text counts as absent: the number 3 gives the same empty path as a missing
  // field.
  it.each<[Record<string, unknown>, string]>([
    [{ shophomecarousel_H5url: '/#/pages/home/taeInfo' }, '/#/pages/home/taeInfo'],
    [{ shophomecarousel_H5url: 3 }, ''],
    [{}, ''],
  ])('%j -> %j', (entry, path) => expect(carouselPath(entry)).toBe(path));
});

describe('productAddress', () => {
  // The route sits behind "#", and the query is expected after the route, not in front of the "#".
  const detail = `${H5}/#/pages/shop/shop_details`;
  it('carries the ids and the token in that order, "null" for a missing id', () => {
    expect(productAddress(detail, { product_id: 12, merchant_id: '10001' }, 'tok')).toBe(
      `${detail}?productId=12&merchant_id=10001&session_token=tok`,
    );
    // A missing id is written out as the word null and not dropped, unlike the category id below.
    expect(productAddress(detail, { product_id: 12 }, '')).toBe(
      `${detail}?productId=12&merchant_id=null&session_token=`,
    );
  });
});

describe('categoryMoreAddress', () => {
  const more = `${H5}/#/pages/searchTea/searchTea`;
  it.each<[string, JsonMap, string]>([
    ['a number', { category_id: 3 }, `${more}?category_id=3&session_token=tok`],
    ['a text', { category_id: '3' }, `${more}?category_id=3&session_token=tok`],
    ['no id (every product)', { category_name: '绿茶' }, `${more}?session_token=tok`],
  ])('opens the category of %s', (_case, category, address) => {
    // The number 3 and the text "3" give the same address. Without an id the parameter is left out
    // entirely, and the token becomes the first one.
    expect(categoryMoreAddress(more, category, 'tok')).toBe(address);
  });
});

describe('priceText', () => {
  // Zero is a real price and stays "0"; only undefined and null fall back to "0.00". Numbers are
  // not padded, so 99.5 keeps its single decimal.
  it.each<[unknown, string]>([
    ['128.00', '128.00'],
    [99.5, '99.5'],
    [0, '0'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('%p -> %s', (value, expected) => expect(priceText(value)).toBe(expected));
});
