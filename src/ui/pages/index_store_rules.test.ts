import {
  carouselAddress,
  menuTarget,
  priceText,
  productAddress,
  sessionAddress,
  splitMenus,
  type StoreSession,
} from './index_store_rules';

const loggedIn: StoreSession = { isLogin: true, token: 'tok', merchantId: '10001', user: { mobile: '13800138000' } };
const loggedOut: StoreSession = { isLogin: false, token: '', merchantId: '', user: {} };

describe('splitMenus', () => {
  it('sends labels holding 福利 or 任务 anywhere to the tiles, the rest to the grid, in order', () => {
    const names = ['签到', '新人福利', '每日任务中心', '福利', '积分', '任务', '福 利'];
    const { functionMenus, recommendedMenus } = splitMenus(names.map((indexName) => ({ indexName })));
    expect(functionMenus.map((m) => m.indexName)).toEqual(['签到', '积分', '福 利']);
    expect(recommendedMenus.map((m) => m.indexName)).toEqual(['新人福利', '每日任务中心', '福利', '任务']);
  });

  it('puts an entry without a label in the grid', () => {
    expect(splitMenus([{}]).functionMenus).toEqual([{}]);
  });
});

describe('menuTarget', () => {
  it.each<[string, Record<string, unknown>, StoreSession, ReturnType<typeof menuTarget>]>([
    ['no link', { is_handle: '1' }, loggedIn, { kind: 'upgrading' }],
    ['empty link', { linkUrl: '' }, loggedIn, { kind: 'upgrading' }],
    ['a link that is no text', { linkUrl: 7 }, loggedIn, { kind: 'upgrading' }],
    ['empty link while logged out', { linkUrl: '' }, loggedOut, { kind: 'upgrading' }],
    ['logged out', { linkUrl: 'https://m/a' }, loggedOut, { kind: 'login' }],
    ['plain link', { linkUrl: 'https://m/a' }, loggedIn, { kind: 'web', url: 'https://m/a?session_token=tok' }],
    [
      'link with a query',
      { linkUrl: 'https://m/a?x=1' },
      loggedIn,
      { kind: 'web', url: 'https://m/a?x=1&session_token=tok' },
    ],
    [
      'identity asked',
      { linkUrl: 'https://m/a', is_handle: '1' },
      loggedIn,
      { kind: 'web', url: 'https://m/a?mobile=13800138000&merchant_id=10001&session_token=tok' },
    ],
    [
      'identity asked on a link with a query',
      { linkUrl: 'https://m/a?x=1', is_handle: '1' },
      loggedIn,
      { kind: 'web', url: 'https://m/a?x=1&mobile=13800138000&merchant_id=10001&session_token=tok' },
    ],
    [
      'the number 1 is not the text "1"',
      { linkUrl: 'https://m/a', is_handle: 1 },
      loggedIn,
      { kind: 'web', url: 'https://m/a?session_token=tok' },
    ],
    [
      'another text',
      { linkUrl: 'https://m/a', is_handle: '0' },
      loggedIn,
      { kind: 'web', url: 'https://m/a?session_token=tok' },
    ],
    [
      'identity asked without a mobile on record',
      { linkUrl: 'https://m/a', is_handle: '1' },
      { ...loggedIn, user: {} },
      { kind: 'web', url: 'https://m/a?mobile=null&merchant_id=10001&session_token=tok' },
    ],
  ])('%s', (_, entry, session, expected) => expect(menuTarget(entry, session)).toEqual(expected));
});

describe('carouselAddress', () => {
  const origin = 'https://h5.example';
  it.each<[Record<string, unknown>, string, string | null]>([
    [
      { shophomecarousel_H5url: '/#/pages/shop/shop_details?productId=3' },
      'tok',
      `${origin}/#/pages/shop/shop_details?productId=3&session_token=tok`,
    ],
    [{ shophomecarousel_H5url: '/#/pages/home/taeInfo' }, '', `${origin}/#/pages/home/taeInfo?session_token=`],
    [{ shophomecarousel_H5url: '' }, 'tok', null],
    [{}, 'tok', null],
  ])('%j with token %j', (entry, token, expected) => expect(carouselAddress(entry, origin, token)).toBe(expected));
});

describe('product and session addresses', () => {
  const detail = 'https://h5.example/#/pages/shop/shop_details';
  it('carries the ids and the token in that order, "null" for a missing id', () => {
    expect(productAddress(detail, { product_id: 12, merchant_id: '10001' }, 'tok')).toBe(
      `${detail}?productId=12&merchant_id=10001&session_token=tok`,
    );
    expect(productAddress(detail, { product_id: 12 }, '')).toBe(
      `${detail}?productId=12&merchant_id=null&session_token=`,
    );
  });
  it('ends in an empty token when logged out', () => {
    expect(sessionAddress('https://h5.example/#/pages/home/taeInfo', '')).toBe(
      'https://h5.example/#/pages/home/taeInfo?session_token=',
    );
  });
});

describe('priceText', () => {
  it.each<[unknown, string]>([
    ['128.00', '128.00'],
    [99.5, '99.5'],
    [0, '0'],
    [undefined, '0.00'],
    [null, '0.00'],
  ])('%p -> %s', (value, expected) => expect(priceText(value)).toBe(expected));
});
