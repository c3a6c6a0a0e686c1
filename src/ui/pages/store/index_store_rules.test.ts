import { BuildSettings } from '../../../config/build_settings';
import { LogUtils } from '../../../base/log_utils';
import type { JsonMap } from '../../../base/json_utils';
import {
  carouselPath,
  categoryMoreAddress,
  categoryRows,
  EMPTY_STORE_FRONT,
  indexToKeep,
  KEPT_INDEX_MAX_CHARS,
  menuTarget,
  nextStoreFront,
  priceText,
  productAddress,
  readKeptIndex,
  sameJson,
  splitMenus,
  storeIndexOf,
  type StoreSession,
} from './index_store_rules';

const loggedIn: StoreSession = { isLogin: true, token: 'tok', merchantId: '10001', user: { mobile: '13800138000' } };
const loggedOut: StoreSession = { isLogin: false, token: '', merchantId: '', user: {} };
const H5 = BuildSettings.h5Origin;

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
  it.each(['https://elsewhere.example/a?x=1', `${H5}.elsewhere.example/a`, `https://elsewhere.example/?next=${H5}/a`])(
    'opens %s without the session or the mobile, and logs it',
    (linkUrl) => {
      const log = LogUtils.capture();
      const target = menuTarget({ linkUrl, is_handle: '1' }, loggedIn);
      log.stop();
      expect(target).toEqual({ kind: 'web', url: linkUrl });
      expect(log.lines).toEqual([expect.stringMatching(/^网页不在商城的域名下，打开时不带会话：/)]);
    },
  );

  // What the service makes of a page path without its "/": the mall's origin, then "@" and a host.
  it.each([`${H5}@localhost:8842/menu`, `https://user:secret@elsewhere.example/${H5}`])(
    'opens nothing for %s, logged in or not, and logs it without what precedes the host',
    (linkUrl) => {
      const log = LogUtils.capture();
      const targets = [loggedIn, loggedOut].map((session) => menuTarget({ linkUrl, is_handle: '1' }, session));
      log.stop();
      expect(targets).toEqual([{ kind: 'none' }, { kind: 'none' }]);
      expect(log.lines).toHaveLength(2);
      expect(log.lines[0]).toMatch(/^菜单地址的主机前有用户名，不打开：/);
      expect(log.lines.join('')).not.toContain('secret');
    },
  );
});

describe('carouselPath', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ shophomecarousel_H5url: '/#/pages/home/taeInfo' }, '/#/pages/home/taeInfo'],
    [{ shophomecarousel_H5url: 3 }, ''],
    [{}, ''],
  ])('%j -> %j', (entry, path) => expect(carouselPath(entry)).toBe(path));
});

describe('productAddress', () => {
  const detail = `${H5}/#/pages/shop/shop_details`;
  it('carries the ids and the token in that order, "null" for a missing id', () => {
    expect(productAddress(detail, { product_id: 12, merchant_id: '10001' }, 'tok')).toBe(
      `${detail}?productId=12&merchant_id=10001&session_token=tok`,
    );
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
    expect(categoryMoreAddress(more, category, 'tok')).toBe(address);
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

const tea = (id: number, extra: JsonMap = {}): JsonMap => ({
  product_id: id,
  merchant_id: '20001',
  product_name: `茶${id}`,
  small_image: `https://pic/${id}.png`,
  price: '10.00',
  sale_price: '12.00',
  ...extra,
});
const wholeIndex = (): JsonMap => ({
  task_system_url: 'https://h5/#/pages/task/task',
  task_system_image: 'https://pic/task.png',
  task_video_url: 'https://h5/#/pages/task/video',
  task_api_url: 'https://task.example/task',
  shop_home_carousel_list: [
    { shophomecarousel_id: 1, shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '' },
  ],
  product_is_recommend_list: [tea(1)],
  category_list: [
    { category_id: 3, category_name: '绿茶', product_list: [tea(1), tea(2), tea(3)] },
    { category_name: '红茶', product_list: [] },
  ],
});

describe('categoryRows', () => {
  it('gives each category a title row and its products two to a row', () => {
    const rows = categoryRows(storeIndexOf(wholeIndex()).categories);
    expect(rows.map((r) => r.key)).toEqual(['category-0', 'products-0-0', 'products-0-2', 'category-1']);
    expect(rows[0]).toEqual({
      kind: 'categoryTitle',
      key: 'category-0',
      category: { category_id: 3, category_name: '绿茶' },
    });
    expect(rows[2]).toEqual({ kind: 'products', key: 'products-0-2', products: [tea(3)] });
  });
});

describe('nextStoreFront', () => {
  const front = (data: JsonMap) => nextStoreFront(EMPTY_STORE_FRONT, storeIndexOf(data));

  it('keeps every part and row of an answer that repeats the one shown', () => {
    const shown = front(wholeIndex());
    const again = nextStoreFront(shown, storeIndexOf(wholeIndex()));
    expect(again.carousel).toBe(shown.carousel);
    expect(again.hotGoods).toBe(shown.hotGoods);
    again.rows.forEach((row, i) => expect(row).toBe(shown.rows[i]));
  });

  it('gives new objects only where the data changed', () => {
    const shown = front(wholeIndex());
    const changed = wholeIndex();
    changed.category_list = [
      { category_id: 3, category_name: '绿茶', product_list: [tea(1), tea(2), tea(3, { price: '9.00' })] },
      { category_name: '红茶', product_list: [] },
    ];
    const next = nextStoreFront(shown, storeIndexOf(changed));
    expect(next.carousel).toBe(shown.carousel);
    expect(next.rows.map((row, i) => row === shown.rows[i])).toEqual([true, true, false, true]);
  });
});

describe('sameJson', () => {
  const deep = (levels: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };
  it.each<[string, unknown, unknown, boolean]>([
    ['equal maps in another key order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['a changed leaf', { a: [1, 2] }, { a: [1, 3] }, false],
    ['a missing key against undefined', { a: undefined }, { b: undefined }, false],
    ['a list against a map', [], {}, false],
    ['text against number', '1', 1, false],
    ['null against a map', null, {}, false],
    // A hostile answer nested past any real one must not exhaust the stack.
    ['two values nested 100,000 deep', deep(100_000), deep(100_000), false],
  ])('%s', (_, a, b, same) => expect(sameJson(a, b)).toBe(same));
});

describe('indexToKeep', () => {
  it('keeps the lists with only the fields the page shows, marked with the merchant', () => {
    const data = wholeIndex();
    data.user_data = { mobile: '13800138000' };
    (data.product_is_recommend_list as JsonMap[])[0].session_id = 'abc';
    const kept = indexToKeep(data, '10001', 'tok-secret');
    expect(kept).toEqual({
      kind: 'keep',
      record: {
        version: 1,
        merchant_id: '10001',
        data: {
          shop_home_carousel_list: [{ shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '' }],
          product_is_recommend_list: [tea(1)],
          category_list: [
            { category_id: 3, category_name: '绿茶', product_list: [tea(1), tea(2), tea(3)] },
            { category_name: '红茶', product_list: [] },
          ],
        },
      },
    });
    // What is kept reads back as what was shown.
    if (kept.kind !== 'keep') return;
    const stored = JSON.parse(JSON.stringify(kept.record)) as JsonMap;
    expect(readKeptIndex(stored, '10001')).toEqual(storeIndexOf(kept.record.data as JsonMap));
  });

  it('leaves out a field that is null, as it reads like a missing one', () => {
    const data = wholeIndex();
    data.product_is_recommend_list = [tea(1, { sale_price: null })];
    const kept = indexToKeep(data, '', '');
    expect(kept.kind === 'keep' && (kept.record.data as JsonMap).product_is_recommend_list).toEqual([
      { product_id: 1, merchant_id: '20001', product_name: '茶1', small_image: 'https://pic/1.png', price: '10.00' },
    ]);
  });

  const broken = (change: (data: JsonMap) => void) => {
    const data = wholeIndex();
    change(data);
    return data;
  };
  it.each<[string, unknown]>([
    ['data that is no map', ['x']],
    ['no category list', broken((d) => delete d.category_list)],
    ['a null carousel list', broken((d) => (d.shop_home_carousel_list = null))],
    ['an object for the hot goods list', broken((d) => (d.product_is_recommend_list = { 0: tea(1) }))],
    ['a category entry that is no map', broken((d) => (d.category_list = ['绿茶']))],
    ['a category without a title', broken((d) => (d.category_list = [{ product_list: [] }]))],
    ['a category without its products', broken((d) => (d.category_list = [{ category_name: '绿茶' }]))],
    [
      'a price that is an object',
      broken((d) => (d.category_list = [{ category_name: '绿茶', product_list: [tea(1, { price: {} })] }])),
    ],
    ['no task address', broken((d) => delete d.task_api_url)],
    ['a task picture that is no text', broken((d) => (d.task_system_image = 7))],
  ])('keeps nothing and replaces nothing for %s', (_, data) => {
    expect(indexToKeep(data, '', '')).toEqual({ kind: 'ignore', reason: '内容不完整' });
  });

  it('drops the kept one for a whole answer too big to keep', () => {
    const data = wholeIndex();
    const products = Array.from({ length: 2000 }, (_, i) => tea(i, { product_name: '长'.repeat(100) }));
    data.category_list = [{ category_name: '绿茶', product_list: products }];
    const kept = indexToKeep(data, '', '');
    expect(kept.kind).toBe('drop');
    expect(kept.kind === 'drop' && Number(/\d+/.exec(kept.reason)?.[0])).toBeGreaterThan(KEPT_INDEX_MAX_CHARS);
  });

  it('drops the kept one for an answer that carries the session token in a field it shows', () => {
    const data = wholeIndex();
    data.shop_home_carousel_list = [
      { shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '/x?t=tok-secret' },
    ];
    expect(indexToKeep(data, '', 'tok-secret')).toEqual({ kind: 'drop', reason: '含会话' });
  });
});

describe('readKeptIndex', () => {
  const record = (): JsonMap => {
    const kept = indexToKeep(wholeIndex(), '10001', '');
    if (kept.kind !== 'keep') throw new Error('the fixture is not whole');
    return kept.record;
  };
  it.each<[string, (r: JsonMap) => JsonMap, string]>([
    ['nothing kept', () => ({}), '10001'],
    ['another shape', (r) => ({ ...r, version: 0 }), '10001'],
    ['no version', (r) => ({ ...r, version: undefined }), '10001'],
    ['another merchant', (r) => r, ''],
    ['no data', (r) => ({ ...r, data: 'x' }), '10001'],
    ['a list broken since', (r) => ({ ...r, data: { ...(r.data as JsonMap), category_list: [7] } }), '10001'],
  ])('reads nothing from %s', (_, change, merchantId) => {
    expect(readKeptIndex(change(record()), merchantId)).toBeNull();
  });
});
