/*
 * Renders the store tab in a test navigation stack, with its four loads answered by mocks and time
 * run by fake timers. Each test sets its answers and login before `openStore`, because the first
 * showing already loads the lists and may count the cart. Taps are then checked by the route on
 * top of the stack and its address, and by how often the cart was counted before and after that
 * page closes. Turning and refreshing are checked by moving the clock by the widgets' own
 * durations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AdPlugin } from '../../adkit_bridge/adkit_bridge';
import { BannerAdWidget } from '../../adkit_bridge/view/banner_ad_widget';
import { Api } from '../../api/api';
import { AppContext } from '../../app_context';
import { AppConfig } from '../../config/app_config';
import { BuildSettings } from '../../config/build_settings';
import { EventFlag } from '../../config/event_flag';
import { firstLaunch } from '../../test_utils/fresh_launch';
import { renderRoot, stackRouteNames } from '../../test_utils/render_root';
import type { JsonMap } from '../../utils/json_utils';
import { LogUtils } from '../../utils/log_utils';
import { navigatorRef, NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { REFRESH_DONE_MS } from '../widget/refresh_header';
import { TURN_MOVE_MS, TURN_WAIT_MS } from '../widget/turning_strip';
import { IndexStorePage } from './index_store_page';

/**
 * Both `success` and the message follow from the one code, so a refused answer is refused in every
 * field. `extra` is spread last and adds the payload, under `data` or `data_list` depending on the
 * call.
 */
const envelope = (extra: JsonMap, code = 200) => ({
  success: code === 200,
  message: { code, content: code === 200 ? '获取成功' : '服务繁忙' },
  ...extra,
});
const teaA = {
  product_id: 1,
  merchant_id: '20001',
  product_name: '明前龙井',
  small_image: 'https://pic/1.png',
  price: '128.00',
  sale_price: '168.00',
};
const LONGJING = '明前龙井，¥128.00，原价¥168.00';
/**
 * The accessible name of a product without prices: both amounts are read out as ¥0.00 instead of
 * being left out.
 */
const TIEGUANYIN = '安溪铁观音，¥0.00，原价¥0.00';
/**
 * Has no price fields on purpose, to exercise the ¥0.00 fallback next to the fully priced product.
 */
const teaB = { product_id: 2, merchant_id: '20002', product_name: '安溪铁观音', small_image: 'https://pic/2.png' };
/**
 * The entries differ where the page has to decide: the second picture has no address to open, and
 * only the second category has an id to pass on. The second product appears both as hot goods and
 * in a category, which is why tests tell the two apart by the "今日爆款：" prefix.
 */
const indexData = {
  task_system_url: 'https://h5/#/pages/task/task',
  task_system_image: 'https://pic/task.png',
  task_video_url: 'https://h5/#/pages/task/video',
  task_api_url: 'https://task.example/task',
  shop_home_carousel_list: [
    { shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '/#/pages/shop/shop_details?productId=1' },
    { shophomecarousel_img: 'https://pic/c2.png', shophomecarousel_H5url: '' },
  ],
  product_is_recommend_list: [teaA, teaB],
  category_list: [
    { category_name: '绿茶', product_list: [teaA] },
    { category_id: 3, category_name: '乌龙茶', product_list: [teaB] },
  ],
};
const H5 = BuildSettings.h5Origin;
/**
 * Covers the ways a menu can open: with `is_handle` it gets mobile, merchant and session, without
 * it only the session, and with an empty link no page at all. The last entry asks for the identity
 * too, but lies on another host.
 */
const menuList = [
  { indexName: '签到', imageUrl: 'https://pic/m1.png', linkUrl: `${H5}/#/pages/sign?from=app`, is_handle: '1' },
  { indexName: '新人福利', imageUrl: 'https://pic/m2.png', linkUrl: `${H5}/#/pages/welfare` },
  { indexName: '积分商城', imageUrl: 'https://pic/m3.png', linkUrl: '' },
  { indexName: '每日任务', imageUrl: 'https://pic/m4.png', linkUrl: `${H5}/#/pages/task/task` },
  {
    indexName: '合作商家',
    imageUrl: 'https://pic/m5.png',
    linkUrl: 'https://partner.example/deal?x=1',
    is_handle: '1',
  },
];
/**
 * The contents carry markup because the strip shows plain text: tags and the `&nbsp;` disappear,
 * and the line break is matched as a space.
 */
const articles = [
  { article_title: '春茶上新', content: '<p>明前龙井&nbsp;到货</p>' },
  { article_title: '品鉴会预告', content: '周六<br/>茶室见' },
];

/**
 * Kept at this level so that tests can replace the index answer or count calls after `stub` has
 * installed the spies.
 */
let getAppIndex: jest.SpyInstance;
let getShopCartCount: jest.SpyInstance;

function stub(index: JsonMap = envelope({ data: indexData })) {
  getAppIndex = jest.spyOn(Api, 'getAppIndex').mockResolvedValue(index);
  jest.spyOn(Api, 'getFunc').mockResolvedValue(envelope({ data: null, data_list: menuList }));
  jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data: null, data_list: articles }));
  getShopCartCount = jest.spyOn(Api, 'getShopCartCount').mockResolvedValue(envelope({ data: 3 }));
}

/**
 * Advancing by 0 ms lets the mocked answers and the renders they cause finish inside `act` without
 * moving the clock, so the carousel and news do not turn meanwhile.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;
/**
 * The async `act` also lets whatever waits for the page to close run to its end, such as the new
 * count of the cart.
 */
const closeTop = () => act(async () => NavigatorUtils.pop());
const dots = () => screen.getAllByTestId('carousel-dot').map((d) => d.props.accessibilityState.selected as boolean);

/**
 * The store tab stands in as "IndexPage", and the other names are the routes its taps may push.
 * Settling afterwards brings in the first answers before a test looks at the screen.
 */
async function openStore() {
  renderRoot('IndexPage', { IndexPage: IndexStorePage }, ['IndexPage', '/login', 'WebViewInAppPage', 'SearchPage']);
  await settle();
}

/**
 * Writes the session straight into the context and announces nothing. Called before `openStore`,
 * it is there for the first showing; a page already open is told through "RefreshUserInfo".
 */
function logIn() {
  AppContext.isLogin = true;
  AppContext.token = 'tok';
  AppContext.merchantId = '10001';
  AppContext.user = { mobile: '13800138000' };
}

// Fake timers come first, so that timers started from here on belong to the clock the tests move.
// The task address is a static field that outlives a test, so it is cleared before the new answers
// are installed.
beforeEach(async () => {
  jest.useFakeTimers();
  await firstLaunch();
  Api.taskApiUrl = '';
  stub();
});
// Restoring removes the spies as well, which is why `stub` runs again before each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IndexStorePage content', () => {
  it('shows the carousel with dots, both menu groups, news, hot goods, categories with prices and the banner', async () => {
    await openStore();
    screen.getByRole('header', { name: 'Tavimo' });
    screen.getByRole('button', { name: '轮播图1' });
    expect(dots()).toEqual([true, false]);
    screen.getByRole('button', { name: '签到' });
    screen.getByRole('button', { name: '积分商城' });
    screen.getByRole('button', { name: '新人福利' });
    screen.getByRole('button', { name: '每日任务' });
    screen.getByText('春茶上新');
    screen.getByText('明前龙井到货');
    screen.getByText('今日爆款');
    screen.getByText('大家都在抢的爆款好物');
    // Products are named with their prices, the hot goods' pictures too.
    screen.getByRole('button', { name: `今日爆款：${TIEGUANYIN}` });
    screen.getByRole('header', { name: '绿茶' });
    const longjing = screen.getByRole('button', { name: LONGJING });
    within(longjing).getByText('¥128.00');
    within(longjing).getByText('¥168.00');
    const tieguanyin = screen.getByRole('button', { name: TIEGUANYIN });
    expect(within(tieguanyin).getAllByText('¥0.00')).toHaveLength(2);
    // The index answer also sets the address used for task calls, a side effect outside the page
    // that is visible only here.
    expect(Api.taskApiUrl).toBe('https://task.example/task');
    expect(getAppIndex).toHaveBeenCalledWith('');
    expect(getShopCartCount).not.toHaveBeenCalled(); // nobody is logged in
  });

  it('ends the list with the banner advertisement', async () => {
    // One category, so that the banner is among the rows drawn before any scrolling.
    getAppIndex.mockResolvedValue(
      envelope({ data: { ...indexData, category_list: indexData.category_list.slice(0, 1) } }),
    );
    await openStore();
    expect(screen.UNSAFE_getByType(BannerAdWidget).props.adId).toBe(BuildSettings.adBannerId);
  });

  it('shows no carousel and no dots for an empty list, and an empty news row until the news arrive', async () => {
    getAppIndex.mockResolvedValue(envelope({ data: { ...indexData, shop_home_carousel_list: [] } }));
    // This promise never resolves, so the news stay outstanding for the whole test and the row
    // remains in its waiting state.
    jest.spyOn(Api, 'getArticlesList').mockReturnValue(new Promise(() => undefined));
    await openStore();
    expect(screen.queryByRole('button', { name: /轮播图/ })).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toEqual([]);
    screen.getByRole('button', { name: '资讯' });
    // Runs through the time of three turns to show that an empty strip stays as it is and does not
    // turn to an entry that isn't there.
    await act(() => jest.advanceTimersByTimeAsync(3 * (TURN_WAIT_MS + TURN_MOVE_MS)));
    screen.getByRole('button', { name: '资讯' });
  });

  it('counts the cart at the first showing when logged in', async () => {
    logIn();
    await openStore();
    expect(getAppIndex).toHaveBeenCalledWith('10001');
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
  });
});

describe('turning', () => {
  it('moves the carousel and the news strip on every 5 s, back to the first after the last', async () => {
    await openStore();
    // One millisecond before the turn is due nothing may have moved. The next advance adds that
    // millisecond and the length of the movement, so the second entry has fully arrived.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS - 1));
    expect(dots()).toEqual([true, false]);
    screen.getByText('春茶上新');
    await act(() => jest.advanceTimersByTimeAsync(1 + TURN_MOVE_MS));
    expect(dots()).toEqual([false, true]);
    screen.getByText('品鉴会预告');
    screen.getByText('周六 茶室见');
    expect(screen.queryByText('春茶上新')).toBeNull();
    // With two entries the second turn has to wrap around to the first, in the carousel and the
    // news alike.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    expect(dots()).toEqual([true, false]);
    screen.getByText('春茶上新');
  });

  it('keeps a single carousel picture and a single article still', async () => {
    getAppIndex.mockResolvedValue(
      envelope({ data: { ...indexData, shop_home_carousel_list: indexData.shop_home_carousel_list.slice(0, 1) } }),
    );
    jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data_list: articles.slice(1) }));
    await openStore();
    // Long enough for four turns; a strip of one entry must neither move nor show a second copy of
    // its dot.
    await act(() => jest.advanceTimersByTimeAsync(4 * (TURN_WAIT_MS + TURN_MOVE_MS)));
    expect(dots()).toEqual([true]);
    screen.getByText('品鉴会预告');
  });

  it('stops turning when the page is closed', async () => {
    await openStore();
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    // Counts the timers left over after unmounting: one forgotten by either strip would go on
    // firing for a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pull to refresh', () => {
  // The loads answer on later microtasks: let them land inside the act.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  it('ends on the index answer even when it is refused, and keeps every list', async () => {
    logIn();
    await openStore();
    // Receives the `resolve` of the pending index call, so the test decides when that answer
    // arrives. Until the mock is called it does nothing.
    let answer: (res: JsonMap) => void = () => undefined;
    getAppIndex.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(Api, 'getFunc').mockResolvedValue(envelope({ data: null }, 500));
    jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data: null }, 500));
    await pull();
    // The menu and news answers have already come back at this point, so the indicator is shown to
    // wait for the index answer alone.
    expect(refreshing()).toBe(true);
    screen.getByText('刷新中');
    // One count from the first showing and one from the pull.
    expect(getShopCartCount).toHaveBeenCalledTimes(2);

    // A refused answer ends the refresh but must not empty anything: the lists and the task
    // address checked below still come from the first load.
    await act(async () => answer(envelope({ data: null }, 500)));
    expect(refreshing()).toBe(false);
    screen.getByText('刷新成功');
    screen.getByRole('button', { name: '轮播图1' });
    screen.getByRole('button', { name: '签到' });
    screen.getByText('春茶上新');
    screen.getByText('乌龙茶');
    expect(Api.taskApiUrl).toBe('https://task.example/task');
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DONE_MS));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  it('replaces each list with its new answer', async () => {
    await openStore();
    // This answer succeeds but names neither carousel nor hot goods. Unlike a refusal, it replaces
    // those lists with empty ones and does not leave the old entries standing.
    getAppIndex.mockResolvedValue(envelope({ data: { category_list: [{ category_name: '红茶', product_list: [] }] } }));
    await pull();
    await settle();
    screen.getByText('红茶');
    expect(screen.queryByText('绿茶')).toBeNull();
    expect(screen.queryByRole('button', { name: /轮播图/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^今日爆款：/ })).toBeNull();
  });

  // The fields given here override the usual answer. An undefined or numeric address leaves the
  // one from the first load in place, while the lists of the same answer are still taken over.
  it.each<[string, JsonMap, string]>([
    [
      'without the task fields',
      { task_api_url: undefined, task_system_image: undefined, task_video_url: undefined },
      'https://task.example/task',
    ],
    ['with a task address that is no text', { task_api_url: 42 }, 'https://task.example/task'],
    ['with a new task address', { task_api_url: 'https://task2.example/task' }, 'https://task2.example/task'],
  ])(
    'shows the lists of an answer %s; the task address is only taken from a text',
    async (_, taskFields, taskApiUrl) => {
      await openStore();
      // Set only after the page has opened, so the first load has already stored the original
      // address that the first two cases expect to survive.
      getAppIndex.mockResolvedValue(
        envelope({
          data: { ...indexData, ...taskFields, category_list: [{ category_name: '白茶', product_list: [teaA] }] },
        }),
      );
      await pull();
      await settle();
      screen.getByText('白茶');
      screen.getByRole('button', { name: '轮播图1' });
      expect(Api.taskApiUrl).toBe(taskApiUrl);
    },
  );
});

describe('opening', () => {
  it.each<[string, boolean, string | null, string | null]>([
    ['a menu without a link', true, '积分商城', null],
    ['a menu while logged out', false, '签到', null],
  ])('%s opens no web page', async (_, loggedIn, menu) => {
    if (loggedIn) logIn();
    await openStore();
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await press(menu ?? '');
    // Logged out, the menu leads to the login page; logged in, a menu without a link leaves the
    // stack alone and shows only the notice.
    expect(stackRouteNames()).toEqual(loggedIn ? ['IndexPage'] : ['IndexPage', '/login']);
    if (loggedIn) expect(toast).toHaveBeenCalledWith('功能升级中');
  });

  it('opens a function menu with the identity it asks for and counts the cart after it closes', async () => {
    logIn();
    await openStore();
    await press('签到');
    // The link already has a query, so the identity is joined with "&" and `from=app` is kept.
    expect(openedUrl()).toBe(`${H5}/#/pages/sign?from=app&mobile=13800138000&merchant_id=10001&session_token=tok`);
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
    await closeTop();
    // One count from the first showing and one after closing, since the opened page may have
    // changed the cart.
    expect(getShopCartCount).toHaveBeenCalledTimes(2);
  });

  it('shows an interstitial right after a recommended menu opens, and nothing after it closes', async () => {
    logIn();
    await openStore();
    const interstitial = jest.spyOn(AdPlugin, 'showInterstitialAd').mockResolvedValue(true);
    await press('新人福利');
    // Without `is_handle` the page gets the session alone, and the mobile and merchant id stay out
    // of the address.
    expect(openedUrl()).toBe(`${H5}/#/pages/welfare?session_token=tok`);
    expect(interstitial).toHaveBeenCalledTimes(1);
    await closeTop();
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
  });

  it('opens a menu link off the mall without the session or the mobile, and logs it', async () => {
    logIn();
    await openStore();
    const log = LogUtils.capture();
    await press('合作商家');
    log.stop();
    // The host decides before the flag does: this entry has `is_handle` "1", yet its link opens
    // exactly as given.
    expect(openedUrl()).toBe('https://partner.example/deal?x=1');
    // The log names only the origin; the path and query of the link are left out.
    expect(log.lines).toContain('网页不在商城的域名下，打开时不带会话：https://partner.example');
  });

  it('opens nothing for a carousel path that does not start with "/", and logs it', async () => {
    getAppIndex.mockResolvedValue(
      envelope({
        data: {
          ...indexData,
          shop_home_carousel_list: [
            { shophomecarousel_img: 'https://pic/c1.png', shophomecarousel_H5url: '@other.host/x' },
          ],
        },
      }),
    );
    await openStore();
    const log = LogUtils.capture();
    fireEvent.press(screen.getByRole('button', { name: '轮播图1' }));
    await settle();
    log.stop();
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(log.lines).toContain('轮播图路径不以 / 开头，不打开：@other.host/x');
  });

  it('opens carousel pictures on the web page origin and ignores one without a page', async () => {
    await openStore();
    fireEvent.press(screen.getByRole('button', { name: '轮播图1' }));
    await settle();
    // Logged out, the parameter is still sent with an empty value, and it follows with "&" because
    // the path already has a query.
    expect(openedUrl()).toBe(`${BuildSettings.h5Origin}/#/pages/shop/shop_details?productId=1&session_token=`);
    await closeTop();
    // Waits one full turn so that the second picture, the one without an address, is in view
    // before it is tapped.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    fireEvent.press(screen.getByRole('button', { name: '轮播图2' }));
    await settle();
    expect(stackRouteNames()).toEqual(['IndexPage']);
  });

  // Each row gives the tap, the expected address and whether closing the page counts the cart
  // again. The same product page is followed by a new count when opened from a category, but not
  // from the hot goods.
  it.each<[string, () => Promise<void>, string, boolean]>([
    [
      'a hot goods picture',
      async () => fireEvent.press(screen.getByRole('button', { name: `今日爆款：${TIEGUANYIN}` })),
      `${AppConfig.h5ProductDetail}?productId=2&merchant_id=20002&session_token=tok`,
      false,
    ],
    ['the hot goods "更多>"', () => press('更多爆款'), `${AppConfig.h5MoreProduct}?session_token=tok`, false],
    [
      'a category product',
      () => press(LONGJING),
      `${AppConfig.h5ProductDetail}?productId=1&merchant_id=20001&session_token=tok`,
      true,
    ],
    // The block's own category, so the page lists what the block showed.
    [
      'a category "更多>"',
      () => press('更多乌龙茶'),
      `${AppConfig.h5MoreProduct}?category_id=3&session_token=tok`,
      true,
    ],
    ['a news row', () => press('春茶上新，明前龙井到货'), `${AppConfig.h5NewsInfo}?session_token=tok`, false],
    ['the news arrow', () => press('查看资讯'), `${AppConfig.h5NewsInfo}?session_token=tok`, false],
  ])('%s opens its page', async (_, tap, url, countsAfter) => {
    logIn();
    await openStore();
    await tap();
    // Some of the taps only fire the event and return, so the navigation is settled here for all
    // of them.
    await settle();
    expect(openedUrl()).toBe(url);
    await closeTop();
    expect(getShopCartCount).toHaveBeenCalledTimes(countsAfter ? 2 : 1);
  });

  // Products need no login, unlike the menus: the page opens directly, and closing it counts
  // nothing because there is no shopper to count for.
  it('opens a product while logged out with an empty token', async () => {
    await openStore();
    await press('安溪铁观音');
    expect(openedUrl()).toBe(`${AppConfig.h5ProductDetail}?productId=2&merchant_id=20002&session_token=`);
    await closeTop();
    expect(getShopCartCount).not.toHaveBeenCalled();
  });

  it('opens the search screen from the search entry', async () => {
    await openStore();
    await press('搜索商品');
    expect(stackRouteNames()).toEqual(['IndexPage', 'SearchPage']);
  });
});

describe('events', () => {
  // Logged in, the event adds a second count to the one from the first showing. Logged out,
  // neither of them asks the service.
  it.each([
    [true, 2],
    [false, 0],
  ])('"RefreshTab" counts the cart only when logged in (%p)', async (loggedIn, calls) => {
    if (loggedIn) logIn();
    await openStore();
    act(() => EventFlag.eventBus.fire('RefreshTab'));
    await settle();
    expect(getShopCartCount).toHaveBeenCalledTimes(calls);
  });

  // The login happens while the page is already open. After the event the menu must open with the
  // same identity as if the shopper had been logged in from the start, and not lead to the login
  // page.
  it('opens menus with the session a login announced through "RefreshUserInfo"', async () => {
    await openStore();
    logIn();
    act(() => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    await press('签到');
    expect(openedUrl()).toBe(`${H5}/#/pages/sign?from=app&mobile=13800138000&merchant_id=10001&session_token=tok`);
  });
});
