/*
 * Renders the store page in a navigation stack and drives it as a shopper would, with the four Api
 * loads answered by spies. Before each test the clock is faked, a first launch is set up and the
 * good answers are stubbed; a test then changes an answer or logs in, opens the store, and taps,
 * pulls or fires an event. Results are read from the screen, from the url of the route on top,
 * from the count of cart calls and, for the kept store front, from AsyncStorage. Whatever should
 * shape the first load has to be set before openStore, because the page asks for its data as soon
 * as it is mounted. Time moves only when a test advances it, so turning, refreshing and idle work
 * happen at known moments.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { BannerAdWidget } from '../../../adkit_bridge/view/banner_ad_widget';
import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { BuildSettings } from '../../../config/build_settings';
import { EventFlag } from '../../../config/event_flag';
import * as netImage from '../../../platform/net_image';
import { firstLaunch, restartProcess } from '../../../test_utils/fresh_launch';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import type { JsonMap } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { REFRESH_DONE_MS } from '../../widget/refresh_header';
import { TURN_MOVE_MS, TURN_WAIT_MS } from '../../widget/turning_strip';
import { IndexStorePage } from './index_store_page';

/**
 * Builds a service answer whose success flag and message both follow from `code`, so a refusal is
 * just `envelope({ data: null }, 500)`. `extra` is spread beside them, since the index is read
 * from `data` while menus and articles are read from `data_list`.
 */
const envelope = (extra: JsonMap, code = 200) => ({
  success: code === 200,
  message: { code, content: code === 200 ? '获取成功' : '服务繁忙' },
  ...extra,
});
/**
 * Carries both prices as text, unlike teaB, so the two teas cover a priced and an unpriced
 * product.
 */
const teaA = {
  product_id: 1,
  merchant_id: '20001',
  product_name: '明前龙井',
  small_image: 'https://pic/1.png',
  price: '128.00',
  sale_price: '168.00',
};
/**
 * Spoken label of teaA's product: name, then `price` (128.00), then `sale_price` (168.00) as the
 * original price. In spite of its name, `sale_price` is the higher, former price here.
 */
const LONGJING = '明前龙井，¥128.00，原价¥168.00';
/**
 * teaB has neither price field, so both parts of its label fall back to ¥0.00.
 */
const TIEGUANYIN = '安溪铁观音，¥0.00，原价¥0.00';
const teaB = { product_id: 2, merchant_id: '20002', product_name: '安溪铁观音', small_image: 'https://pic/2.png' };
/**
 * Each tea stands both in the recommended list and in a category, so tests tell the two apart by
 * the 今日爆款 prefix of the hot goods label. The second category has an id, which its "more" address
 * must carry; the second carousel picture has no page, for the tap that must do nothing.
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
 * The entries differ in what the tap tests need: with `is_handle` '1' a mall link also gets the
 * mobile and the merchant, without it just the session token. One has no link at all and one leads
 * to a host other than the mall's.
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
const articles = [
  { article_title: '春茶上新', content: '<p>明前龙井&nbsp;到货</p>' },
  { article_title: '品鉴会预告', content: '周六<br/>茶室见' },
];

/**
 * Held outside the tests because many of them change the index answer or count the cart calls;
 * stub() assigns fresh spies before each test.
 */
let getAppIndex: jest.SpyInstance;
let getShopCartCount: jest.SpyInstance;

/**
 * Sets the answers of a working service. A test that needs another index usually calls
 * getAppIndex.mockResolvedValue before openStore, and one that needs a later answer to differ does
 * so after it.
 */
function stub(index: JsonMap = envelope({ data: indexData })) {
  getAppIndex = jest.spyOn(Api, 'getAppIndex').mockResolvedValue(index);
  jest.spyOn(Api, 'getFunc').mockResolvedValue(envelope({ data: null, data_list: menuList }));
  jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data: null, data_list: articles }));
  getShopCartCount = jest.spyOn(Api, 'getShopCartCount').mockResolvedValue(envelope({ data: 3 }));
}

/**
 * Advancing by 0 ms runs the pending promise callbacks and the timers already due inside act,
 * without bringing the carousel any nearer to its next turn.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * getByRole throws when no button or more than one matches, so each press also checks that the
 * name is unambiguous on the screen.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Undefined when the route on top was opened without a url, as the store page itself is.
 */
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;
/**
 * Popping the page settles the promise its push returned, which is what the store page waits for
 * before it counts the cart again. The async act lets that follow-up run before the next
 * expectation.
 */
const closeTop = () => act(async () => NavigatorUtils.pop());
// The loads answer on later microtasks: let them land inside the act.
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * One flag per dot in picture order: [false, true] means the second of two pictures is showing.
 */
const dots = () => screen.getAllByTestId('carousel-dot').map((d) => d.props.accessibilityState.selected as boolean);

/**
 * The names after IndexPage are the three routes the store page pushes. Settling afterwards lets
 * the stubbed answers land, so a test starts from a filled page unless it held an answer back.
 */
async function openStore() {
  renderRoot('IndexPage', { IndexPage: IndexStorePage }, ['IndexPage', '/login', 'WebViewInAppPage', 'SearchPage']);
  await settle();
}

/**
 * Changes the session without firing an event. These values come back in the expected addresses,
 * as mobile, merchant_id and session_token, so changing one here means changing those too.
 */
function logIn() {
  AppContext.isLogin = true;
  AppContext.token = 'tok';
  AppContext.merchantId = '10001';
  AppContext.user = { mobile: '13800138000' };
}

// The task address is a static field that the page overwrites, so it is reset by hand; otherwise a
// test could pass on the address an earlier one left behind. Stubbing happens here each time
// because afterEach removes the spies.
beforeEach(async () => {
  jest.useFakeTimers();
  await firstLaunch();
  Api.taskApiUrl = '';
  stub();
});
// Restoring the mocks also undoes the spies a single test put on toasts, ads, storage or fetch, so
// none reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IndexStorePage content', () => {
  // The bare getBy calls are checks too: each throws when its element is missing or doubled.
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
    // The article body is HTML; the row shows it without the paragraph tags and without the
    // `&nbsp;`.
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
    // Two matches because the current and the original price are both missing from teaB and each
    // is drawn as zero.
    expect(within(tieguanyin).getAllByText('¥0.00')).toHaveLength(2);
    expect(Api.taskApiUrl).toBe('https://task.example/task');
    expect(getAppIndex).toHaveBeenCalledWith('');
    expect(getShopCartCount).not.toHaveBeenCalled(); // nobody is logged in
  });

  // The list first draws 8 rows. Four stand above the categories, and each category here adds a
  // title and one product row: two categories put the banner at row 9, one puts it at row 7.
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
    // A promise that never settles keeps the news placeholder in place for the whole test.
    jest.spyOn(Api, 'getArticlesList').mockReturnValue(new Promise(() => undefined));
    await openStore();
    expect(screen.queryByRole('button', { name: /轮播图/ })).toBeNull();
    expect(screen.queryAllByTestId('carousel-dot')).toEqual([]);
    screen.getByRole('button', { name: '资讯' });
    // Time for three turns passes, which shows that a lone placeholder neither turns nor loses its
    // label.
    await act(() => jest.advanceTimersByTimeAsync(3 * (TURN_WAIT_MS + TURN_MOVE_MS)));
    screen.getByRole('button', { name: '资讯' });
  });

  it('counts the cart at the first showing when logged in', async () => {
    logIn();
    await openStore();
    // The merchant of the session goes along with the index request.
    expect(getAppIndex).toHaveBeenCalledWith('10001');
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
  });
});

describe('turning', () => {
  it('moves the carousel and the news strip on every 5 s, back to the first after the last', async () => {
    await openStore();
    // One millisecond short of the wait, so nothing may have moved yet.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS - 1));
    expect(dots()).toEqual([true, false]);
    screen.getByText('春茶上新');
    // The missing millisecond ends the wait, and the move time lets the slide finish, so the dots
    // and the strip are checked at rest.
    await act(() => jest.advanceTimersByTimeAsync(1 + TURN_MOVE_MS));
    expect(dots()).toEqual([false, true]);
    screen.getByText('品鉴会预告');
    // A `<br/>` becomes a space, so the two lines of the body don't run together.
    screen.getByText('周六 茶室见');
    expect(screen.queryByText('春茶上新')).toBeNull();
    // With two pictures and two articles, the second turn has to wrap round to the first.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    expect(dots()).toEqual([true, false]);
    screen.getByText('春茶上新');
  });

  it('keeps a single carousel picture and a single article still', async () => {
    getAppIndex.mockResolvedValue(
      envelope({ data: { ...indexData, shop_home_carousel_list: indexData.shop_home_carousel_list.slice(0, 1) } }),
    );
    // Leaves one article, 品鉴会预告. Both strips have to stay put over four turns' worth of time.
    jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data_list: articles.slice(1) }));
    await openStore();
    await act(() => jest.advanceTimersByTimeAsync(4 * (TURN_WAIT_MS + TURN_MOVE_MS)));
    expect(dots()).toEqual([true]);
    screen.getByText('品鉴会预告');
  });

  it('stops turning when the page is closed', async () => {
    await openStore();
    screen.unmount();
    // One-off timers left from the visit run out here; a timer that sets itself again would still
    // be counted on the next line.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pull to refresh', () => {
  // Reads the prop anew on each call, so the same helper serves before and after the answer.
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  it('ends on the index answer even when it is refused, and keeps every list', async () => {
    logIn();
    await openStore();
    // Does nothing until the page asks for the index; the mock below then puts the request's
    // resolver here. So the pull has to come before the call to `answer`.
    let answer: (res: JsonMap) => void = () => undefined;
    getAppIndex.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    jest.spyOn(Api, 'getFunc').mockResolvedValue(envelope({ data: null }, 500));
    jest.spyOn(Api, 'getArticlesList').mockResolvedValue(envelope({ data: null }, 500));
    await pull();
    // Menus and news have already been refused by now, yet the refresh goes on: just the index
    // answer ends it.
    expect(refreshing()).toBe(true);
    screen.getByText('刷新中');
    // One count from the opening and one from the pull, as a pull repeats the four loads.
    expect(getShopCartCount).toHaveBeenCalledTimes(2);

    // The page ends the refresh as soon as the index call returns and looks at the code
    // afterwards. A refusal therefore stops the indicator and leaves the lists and the task
    // address alone.
    await act(async () => answer(envelope({ data: null }, 500)));
    expect(refreshing()).toBe(false);
    screen.getByText('刷新成功');
    screen.getByRole('button', { name: '轮播图1' });
    screen.getByRole('button', { name: '签到' });
    screen.getByText('春茶上新');
    screen.getByText('乌龙茶');
    expect(Api.taskApiUrl).toBe('https://task.example/task');
    // The success note stays for REFRESH_DONE_MS and then goes by itself.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DONE_MS));
    expect(screen.queryByText('刷新成功')).toBeNull();
  });

  // Unlike a refusal, a good answer counts in full: lists it leaves out, here the carousel and the
  // hot goods, become empty instead of staying as they were.
  it('replaces each list with its new answer', async () => {
    await openStore();
    getAppIndex.mockResolvedValue(envelope({ data: { category_list: [{ category_name: '红茶', product_list: [] }] } }));
    await pull();
    await settle();
    screen.getByText('红茶');
    expect(screen.queryByText('绿茶')).toBeNull();
    expect(screen.queryByRole('button', { name: /轮播图/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^今日爆款：/ })).toBeNull();
  });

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
      // Opening with the standard answer first gives the page a known task address, so the later
      // answer can be seen to keep it or to replace it.
      await openStore();
      getAppIndex.mockResolvedValue(
        envelope({
          data: { ...indexData, ...taskFields, category_list: [{ category_name: '白茶', product_list: [teaA] }] },
        }),
      );
      await pull();
      await settle();
      screen.getByText('白茶');
      screen.getByRole('button', { name: '轮播图1' });
      // `undefined` and the number 42 are no text and leave the first address standing; the new
      // text replaces it.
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
    // Spied on after the opening, so that it records toasts from the tap on.
    const toast = jest.spyOn(ToastUtils, 'showToast');
    await press(menu ?? '');
    // Logged in, a menu without a link shows the toast and stays on the page. Logged out, a menu
    // with a link leads to the login screen.
    expect(stackRouteNames()).toEqual(loggedIn ? ['IndexPage'] : ['IndexPage', '/login']);
    if (loggedIn) expect(toast).toHaveBeenCalledWith('功能升级中');
  });

  it('opens a function menu with the identity it asks for and counts the cart after it closes', async () => {
    logIn();
    await openStore();
    await press('签到');
    // The link already has a query, `from=app`, so the mobile, the merchant and the token are
    // joined to it with `&`.
    expect(openedUrl()).toBe(`${H5}/#/pages/sign?from=app&mobile=13800138000&merchant_id=10001&session_token=tok`);
    // Still the single count from the opening: the second must wait until the web page is closed.
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
    await closeTop();
    expect(getShopCartCount).toHaveBeenCalledTimes(2);
  });

  it('shows an interstitial right after a recommended menu opens, and nothing after it closes', async () => {
    logIn();
    await openStore();
    const interstitial = jest.spyOn(AdPlugin, 'showInterstitialAd').mockResolvedValue(true);
    await press('新人福利');
    // This entry has no `is_handle`, so its link gets the token alone, and as it has no query the
    // token starts one with `?`.
    expect(openedUrl()).toBe(`${H5}/#/pages/welfare?session_token=tok`);
    expect(interstitial).toHaveBeenCalledTimes(1);
    await closeTop();
    // For a recommended menu the page returns right after asking for the advertisement and doesn't
    // wait for the close, so the count stays at the opening's one.
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
  });

  it('opens a menu link off the mall without the session or the mobile, and logs it', async () => {
    logIn();
    await openStore();
    // Capturing starts after the opening, so the lines belong to the tap.
    const log = LogUtils.capture();
    await press('合作商家');
    log.stop();
    // The entry asks for the identity with `is_handle` '1', but off the mall's host the link is
    // opened exactly as it came.
    expect(openedUrl()).toBe('https://partner.example/deal?x=1');
    expect(log.lines).toContain('网页不在商城的域名下，打开时不带会话：https://partner.example');
  });

  it.each([true, false])(
    'opens nothing for a menu address made of a path without its "/" (logged in %p), and logs it',
    async (loggedIn) => {
      // With no "/" after the mall's origin, a URL parser takes the text before "@" as user
      // information and localhost as the host. The address starts like a mall page but leads
      // elsewhere.
      const broken = { indexName: '积分兑换', imageUrl: 'https://pic/m6.png', linkUrl: `${H5}@localhost:8842/menu` };
      jest.spyOn(Api, 'getFunc').mockResolvedValue(envelope({ data: null, data_list: [broken] }));
      if (loggedIn) logIn();
      await openStore();
      const toast = jest.spyOn(ToastUtils, 'showToast');
      const log = LogUtils.capture();
      await press('积分兑换');
      log.stop();
      // Logged out, the login screen doesn't open either, so the address is judged before the
      // session is.
      expect(stackRouteNames()).toEqual(['IndexPage']);
      expect(toast).not.toHaveBeenCalled();
      // The scheme is cut from the configured origin, so the expected line follows the build
      // settings. toEqual also demands that this is the one line logged.
      expect(log.lines).toEqual([`菜单地址的主机前有用户名，不打开：${H5.split(':')[0]}://localhost:8842`]);
    },
  );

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
    // A carousel entry holds a path to be joined to the mall's origin, so without a leading "/" it
    // could change the host instead of naming a page there.
    expect(log.lines).toContain('轮播图路径不以 / 开头，不打开：@other.host/x');
  });

  it('opens carousel pictures on the web page origin and ignores one without a page', async () => {
    await openStore();
    fireEvent.press(screen.getByRole('button', { name: '轮播图1' }));
    await settle();
    // Carousel pages need no login: with nobody logged in the token parameter is still there, with
    // nothing after it.
    expect(openedUrl()).toBe(`${BuildSettings.h5Origin}/#/pages/shop/shop_details?productId=1&session_token=`);
    await closeTop();
    // One full turn brings the second picture, the one without a page, to the front before it is
    // pressed.
    await act(() => jest.advanceTimersByTimeAsync(TURN_WAIT_MS + TURN_MOVE_MS));
    fireEvent.press(screen.getByRole('button', { name: '轮播图2' }));
    await settle();
    expect(stackRouteNames()).toEqual(['IndexPage']);
  });

  // The last value of each case says whether the cart is counted again after the page closes. That
  // holds for pages opened from a category, as a product or through "more", and not for hot goods
  // or news.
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
    // Some of the taps are a bare fireEvent, which doesn't wait for the navigation by itself.
    await settle();
    expect(openedUrl()).toBe(url);
    await closeTop();
    // The opening accounts for one call, so 2 means that closing the page added another.
    expect(getShopCartCount).toHaveBeenCalledTimes(countsAfter ? 2 : 1);
  });

  it('opens a product while logged out with an empty token', async () => {
    await openStore();
    await press('安溪铁观音');
    // Product pages open without a login, where a linked menu would ask for one.
    expect(openedUrl()).toBe(`${AppConfig.h5ProductDetail}?productId=2&merchant_id=20002&session_token=`);
    await closeTop();
    // This is a category product, whose closing would normally count the cart; without a login the
    // count is skipped before the service is called.
    expect(getShopCartCount).not.toHaveBeenCalled();
  });

  it('opens the search screen from the search entry', async () => {
    await openStore();
    await press('搜索商品');
    expect(stackRouteNames()).toEqual(['IndexPage', 'SearchPage']);
  });
});

describe('events', () => {
  // Logged in, the opening and the event make one call each, so 2; logged out, neither reaches the
  // service.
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

  it.each<[string, JsonMap]>([
    ['refused', envelope({ data: null }, 500)],
    ['whole but holding nothing to show', envelope({ data: { category_list: null, product_is_recommend_list: {} } })],
  ])(
    'an index answer that was %s is asked again by a pull, "RefreshTab" counting only the cart',
    async (_name, first) => {
      // Just the first request gets the bad answer; later ones fall back to the good answer set by
      // stub(), which is what the pull then brings.
      getAppIndex.mockResolvedValueOnce(first);
      await openStore();
      expect(screen.queryByRole('button', { name: LONGJING })).toBeNull();
      act(() => EventFlag.eventBus.fire('RefreshTab'));
      await settle();
      // The event must not repeat the index request, even though the page has nothing to show.
      expect(getAppIndex).toHaveBeenCalledTimes(1);
      await pull();
      await settle();
      expect(getAppIndex).toHaveBeenCalledTimes(2);
      expect(screen.getAllByRole('button', { name: LONGJING }).length).toBeGreaterThan(0);
    },
  );

  // The login comes after the page was drawn, so the menu has to open with the session of the
  // moment of the tap and not with the one it was rendered with.
  it('opens menus with the session a login announced through "RefreshUserInfo"', async () => {
    await openStore();
    logIn();
    act(() => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    await press('签到');
    expect(openedUrl()).toBe(`${H5}/#/pages/sign?from=app&mobile=13800138000&merchant_id=10001&session_token=tok`);
  });
});

/** A store front of `blocks` categories of six products each. */
function longIndex(blocks: number): JsonMap {
  // Ids are block times ten plus position, which stays unique with six products a block: the last
  // product of block 9 is 95.
  const category_list = Array.from({ length: blocks }, (_, c) => ({
    category_id: c,
    category_name: `分类${c}`,
    product_list: Array.from({ length: 6 }, (_, i) => ({
      ...teaA,
      product_id: c * 10 + i,
      product_name: `茶${c}-${i}`,
    })),
  }));
  return { ...indexData, category_list };
}

/** Every drawn row measured 200 high in a 700-high window, as a phone lays the list out. */
const ROW_HEIGHT = 200;
/**
 * At 200 a row, three and a half rows fit in the window.
 */
const WINDOW_HEIGHT = 700;

/**
 * The test renderer measures nothing, so a virtualised list would never learn which rows are in
 * view. This reports the sizes by hand: first the window, then the whole content, then each box
 * that listens for its layout.
 */
function layOutStoreList(rowCount: number): void {
  const list = screen.getByTestId('store-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: WINDOW_HEIGHT } } });
  fireEvent(list, 'contentSizeChange', 375, rowCount * ROW_HEIGHT);
  // Climbs at most five ancestors to the list's cell, recognised by having both a `cellKey` and a
  // numeric `index`. Null means that the box belongs to no row.
  const rowIndex = (node: typeof list): number | null => {
    for (let up = node.parent, i = 0; up !== null && i < 5; up = up.parent, i++) {
      if (typeof up.props.cellKey === 'string' && typeof up.props.index === 'number') return up.props.index as number;
    }
    return null;
  };
  // A string type marks a host element; the components wrapped around it may carry the same
  // onLayout and would report a row twice.
  for (const host of list.findAll(
    (n: typeof list) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
  )) {
    // The list has its window size already; going on would overwrite it with a row's height.
    if (host === list) continue;
    const index = rowIndex(host);
    // The one measured box that is no row is the refresh header above them, folded away.
    const layout = { x: 0, y: (index ?? 0) * ROW_HEIGHT, width: 375, height: index === null ? 0 : ROW_HEIGHT };
    fireEvent(host, 'layout', { nativeEvent: { layout } });
  }
}

/** Scrolls the store list to `y` and lets it draw its batches for the rows now in view. */
async function scrollStoreTo(y: number, rowCount: number): Promise<void> {
  // Row sizes have to be known before the scroll, or the list can't tell which rows the new offset
  // shows. Rows drawn because of the scroll are measured by the second call at the end.
  layOutStoreList(rowCount);
  fireEvent.scroll(screen.getByTestId('store-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: rowCount * ROW_HEIGHT },
      layoutMeasurement: { width: 375, height: WINDOW_HEIGHT },
    },
  });
  // The list draws its rows in batches on timers; a second of fake time lets them finish.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  layOutStoreList(rowCount);
}

describe('drawing', () => {
  it('draws the first screen first and the later categories as the shopper scrolls down', async () => {
    getAppIndex.mockResolvedValue(envelope({ data: longIndex(10) }));
    logIn();
    await openStore();
    screen.getByRole('header', { name: '分类0' });
    screen.getByRole('button', { name: /^茶0-0，/ });
    // The 8 rows of the first drawing are the four at the top, the title of category 0 and its
    // three product rows, so later categories can't be there yet.
    expect(screen.queryByRole('header', { name: '分类9' })).toBeNull();

    // Four rows above the categories, a title and three rows of products each, and the banner.
    const rowCount = 4 + 10 * 4 + 1;
    // There are 4 + 40 + 1 = 45 rows, so the offset is 42 × 200 = 8400: the last two product rows
    // and the banner are in view. The title of category 9, row 40, lies just above and is drawn
    // because the list keeps two screens either side.
    await scrollStoreTo((rowCount - 3) * ROW_HEIGHT, rowCount);
    screen.getByRole('header', { name: '分类9' });
    // Anchored at the start, so a hot goods label, which begins with 今日爆款, could not match.
    await press(/^茶9-5，/);
    expect(openedUrl()).toBe(`${AppConfig.h5ProductDetail}?productId=95&merchant_id=20001&session_token=tok`);
  });

  it('draws again only the pictures of the rows whose data a new answer changed', async () => {
    const drawn = jest.spyOn(netImage, 'NetImage');
    await openStore();
    // Forgets the pictures of the opening, so that the calls counted below come from the pulls.
    drawn.mockClear();
    // A copy through JSON: the same data in new objects, none shared.
    const copy = () => JSON.parse(JSON.stringify(indexData)) as typeof indexData;
    getAppIndex.mockResolvedValue(envelope({ data: copy() }));
    await pull();
    await settle();
    // Equal data in new objects must not redraw a single picture, so the page has to compare
    // contents and keep the objects it already shows.
    expect(drawn).not.toHaveBeenCalled();

    const cheaper = copy();
    // In indexData the category and the hot goods share one teaA object; after the JSON copy they
    // are separate, so this price change touches the category alone.
    const longjing: JsonMap = cheaper.category_list[0].product_list[0];
    longjing.price = '99.00';
    getAppIndex.mockResolvedValue(envelope({ data: cheaper }));
    await pull();
    await settle();
    screen.getByRole('button', { name: '明前龙井，¥99.00，原价¥168.00' });
    // The hot goods show the same tea at its old price: only the category's row was drawn again.
    screen.getByRole('button', { name: `今日爆款：${LONGJING}` });
    expect(drawn.mock.calls.map(([props]) => props.uri)).toEqual(['https://pic/1.png']);
  });
});

describe('the kept store front', () => {
  // The tests read and write this key straight in AsyncStorage, so it has to stay the same as the
  // one the page's store uses.
  const KEPT = 'store_index';
  /** Holds the index answer until the test gives it. */
  function holdIndex(): (res: JsonMap) => Promise<void> {
    let answer: (res: JsonMap) => void = () => undefined;
    // Each request replaces the resolver, so the returned function answers the latest one. Called
    // before the page has asked, it does nothing.
    getAppIndex.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    return (res) => act(async () => answer(res));
  }
  /** The app closed a moment later and opened again: the stores keep what they hold. */
  async function relaunch(): Promise<void> {
    // The index is written when the page is idle after drawing; without this wait the unmount
    // could come first and nothing would be kept.
    await settle();
    screen.unmount();
    restartProcess();
  }
  const keptText = () => AsyncStorage.getItem(KEPT);

  it('shows the last launch’s store front at once, then the service’s answer', async () => {
    await openStore();
    await relaunch();
    // With the service held back, whatever the page shows next can only come from the kept store
    // front.
    const answer = holdIndex();
    await openStore();
    screen.getByRole('header', { name: '绿茶' });
    screen.getByRole('button', { name: LONGJING });
    screen.getByRole('button', { name: `今日爆款：${TIEGUANYIN}` });
    expect(dots()).toEqual([true, false]);

    await answer(
      envelope({ data: { ...indexData, category_list: [{ category_name: '红茶', product_list: [teaB] }] } }),
    );
    screen.getByRole('header', { name: '红茶' });
    expect(screen.queryByRole('header', { name: '绿茶' })).toBeNull();
  });

  it('stays on the kept store front without a network, with the usual toast', async () => {
    await openStore();
    await relaunch();
    // Puts the real call back, so that the failure passes through the app's own request code down
    // to fetch. The other three loads stay stubbed.
    getAppIndex.mockRestore();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await openStore();
    screen.getByText('请求异常');
    screen.getByRole('header', { name: '绿茶' });
    screen.getByRole('button', { name: LONGJING });
  });

  it('is not covered by a kept one read after the service answered', async () => {
    await openStore();
    await relaunch();
    let release: () => void = () => undefined;
    // Bound before the spy is installed; otherwise the delayed read would call the mock again
    // instead of the store.
    const read = SpUtils.getObject.bind(SpUtils);
    jest
      .spyOn(SpUtils, 'getObject')
      .mockImplementation((key) => new Promise((resolve) => (release = () => resolve(read(key)))));
    getAppIndex.mockResolvedValue(
      envelope({ data: { ...indexData, category_list: [{ category_name: '红茶', product_list: [teaB] }] } }),
    );
    await openStore();
    screen.getByRole('header', { name: '红茶' });
    // The kept index arrives now, when a service answer is already on screen, and the page has to
    // drop it.
    await act(async () => release());
    await settle();
    screen.getByRole('header', { name: '红茶' });
    expect(screen.queryByRole('header', { name: '绿茶' })).toBeNull();
  });

  // Takes the key out altogether, whereas the other cases keep it with a value of the wrong kind.
  const { task_api_url: _, ...withoutTaskAddress } = indexData;
  // Three launches: the first keeps a good store front, the second gets the bad answer, and the
  // third opens with the service held back, so it shows what survived the second.
  it.each<[string, JsonMap]>([
    ['refused', envelope({ data: null }, 500)],
    ['without a category list', envelope({ data: { ...indexData, category_list: null } })],
    [
      'with an object for a product list',
      envelope({ data: { ...indexData, category_list: [{ category_name: '红茶', product_list: { 0: teaB } }] } }),
    ],
    ['without the task address', envelope({ data: withoutTaskAddress })],
  ])('keeps the good one when the next answer comes %s', async (_case, bad) => {
    await openStore();
    await relaunch();
    getAppIndex.mockResolvedValue(bad);
    await openStore();
    await relaunch();
    holdIndex();
    await openStore();
    screen.getByRole('header', { name: '绿茶' });
    screen.getByRole('button', { name: LONGJING });
  });

  // Nobody is logged in in these cases, which is why a value kept for merchant 10001 counts as
  // another merchant's.
  it.each<[string, string]>([
    ['text that is no JSON', '{"version":1,"merchant_id":"","da'],
    ['an older shape', JSON.stringify({ category_list: indexData.category_list })],
    ['a broken list', JSON.stringify({ version: 1, merchant_id: '', data: { category_list: 'x' } })],
    ['another merchant’s', JSON.stringify({ version: 1, merchant_id: '10001', data: { category_list: [] } })],
  ])('ignores and drops a kept value of %s', async (_case, stored) => {
    await AsyncStorage.setItem(KEPT, stored);
    const answer = holdIndex();
    await openStore();
    screen.getByRole('header', { name: 'Tavimo' });
    expect(screen.queryByRole('header', { name: '绿茶' })).toBeNull();
    // The service has not answered yet, so the value was removed on reading and not overwritten by
    // a newer one.
    expect(await keptText()).toBeNull();
    // The page works on, and keeps the service's good answer instead.
    await answer(envelope({ data: indexData }));
    screen.getByRole('header', { name: '绿茶' });
    // Gives the idle write its chance before the store is read.
    await settle();
    expect(JSON.parse((await keptText()) ?? '{}')).toMatchObject({ version: 1, merchant_id: '' });
  });

  it('keeps no answer too big for the store, forgets the older one, and says so in the log', async () => {
    await openStore();
    await settle();
    expect(await keptText()).not.toBeNull();
    const log = LogUtils.capture();
    const big = longIndex(1);
    // The names alone come to 1500 × 80 = 120,000 characters, before ids and prices are added.
    const products = Array.from({ length: 1500 }, (_, i) => ({
      ...teaA,
      product_id: i,
      product_name: '茶'.repeat(80),
    }));
    big.category_list = [{ category_name: '普洱', product_list: products }];
    getAppIndex.mockResolvedValue(envelope({ data: big }));
    await pull();
    await settle();
    log.stop();
    screen.getByRole('header', { name: '普洱' });
    // The page shows the big answer, yet the earlier kept index is gone too: the next launch
    // starts without one instead of showing outdated goods.
    expect(await keptText()).toBeNull();
    expect(log.lines).toContainEqual(expect.stringMatching(/^商城首页数据不保存：过大（\d+ 字符）$/));
  });

  it('keeps only what the page shows, never the session token', async () => {
    logIn();
    // A distinctive token, set over the short one from logIn, so that finding it in the kept text
    // could not be chance.
    AppContext.token = 'tok-7f3a9c';
    // The session id and the user data stand right beside the lists, so storing the answer as it
    // came would keep them as well.
    getAppIndex.mockResolvedValue(
      envelope({ data: { ...indexData, session_id: 'tok-7f3a9c', user_data: { mobile: '13800138000' } } }),
    );
    await openStore();
    await settle();
    const kept = (await keptText()) ?? '';
    // Proves that something was kept; on an empty text the checks below would pass without showing
    // anything.
    expect(kept).toContain('明前龙井');
    expect(kept).not.toContain('tok-7f3a9c');
    expect(kept).not.toContain('13800138000');
    // One prefix covers the task address, image and video fields, none of which may be kept.
    expect(kept).not.toContain('task_');
  });
});
