/*
 * Checks the route table against a hand-written list of page addresses, each paired with whether
 * it needs a session. The list drives both the comparison of the table's keys and one generated
 * case per address, so a new page has to be entered here as well as in its page table. The
 * remaining cases cover titles read from the query and the answer to an unknown path.
 */
import { titleOf } from './page';
import { NOT_FOUND_PAGE, pageFor, ROUTES } from './routes';

/** Every page address the app opens, and whether the page asks for a session. */
const APP_PAGES: readonly [string, boolean][] = [
  ['pages/shop/shop_details', false],
  ['pages/searchTea/searchTea', false],
  ['pages/home/taeInfo', false],
  ['pages/category/searchList', false],
  ['pages/my_wallet/cremactericreflex', true],
  ['pages/my_wallet/account_balance', true],
  ['pages/integral/integral', false],
  ['pages/myOrder/orderlist', true],
  ['pages/myOrder/returnOrderList', true],
  ['pages/coupons/evaluation', true],
  ['pages/shop/collect', true],
  ['pages/address/address', true],
  ['pages/team/myTeam', true],
  ['pages/openCard/openacardlist', true],
  ['pages/msg/custmerService', false],
  ['pages/msg/chat', true],
  ['pages/shop/submitOrder', true],
  ['pages/brand/brandshop', false],
  ['pages/general/general', false],
  ['pages/setting/setting', true],
  ['pages/general/protocol', false],
  ['pages/general/privacy', false],
  // The store front's large tiles, and the index answer's task addresses.
  ['pages/welfare/welfare', false],
  ['pages/task/task', true],
  ['pages/task/video', true],
];

describe('route table', () => {
  it('has a page for every address the app opens, the payment page the pages link to, and the bridge test page', () => {
    // Sorting both sides makes the order of the page tables irrelevant, while a missing, extra or
    // twice-listed path still fails.
    expect([...ROUTES.keys()].sort()).toEqual(
      [...APP_PAGES.map(([path]) => path), 'pages/shop/payOrder', 'pages/dev/bridge'].sort(),
    );
  });

  it.each(APP_PAGES)('%s asks for a session: %s, and has a title', (path, needsSession) => {
    const page = pageFor(path);
    expect(page.needsSession).toBe(needsSession);
    // With an empty query, a page that takes its title from the query must still have a fallback.
    expect(titleOf(page, new URLSearchParams()).length).toBeGreaterThan(0);
  });

  it('titles the search and chat pages from their query', () => {
    // btoa throws on characters above 0xFF, so the Chinese name is first turned into UTF-8 bytes,
    // one character per byte.
    const record = btoa(
      String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ isGroup: 0, shopName: '云岭茶庄' }))),
    );
    expect(titleOf(pageFor('pages/msg/chat'), new URLSearchParams({ parameter: record }))).toBe('云岭茶庄');
    // "!!" is not valid Base64, so the title falls back to the general one instead of throwing.
    expect(titleOf(pageFor('pages/msg/chat'), new URLSearchParams({ parameter: '!!' }))).toBe('聊天');
    expect(titleOf(pageFor('pages/category/searchList'), new URLSearchParams({ title: '搜索商品' }))).toBe('搜索商品');
    expect(titleOf(pageFor('pages/category/searchList'), new URLSearchParams())).toBe('搜索商品');
  });

  it('answers an unknown route with the not-found page', () => {
    expect(pageFor('pages/nope')).toBe(NOT_FOUND_PAGE);
  });
});
