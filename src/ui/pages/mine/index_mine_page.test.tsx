/*
 * Mounts the mine page under a navigator with the three account calls of Api replaced by spies,
 * and checks what it shows and requests while logged out, logged in and when events fire.
 * beforeEach makes a fresh launch and installs default answers; a test that needs others changes
 * them before the request it cares about. Tests then act through press, closeTop or the event bus,
 * and settle so that pending promises and renders finish before they assert. The order of logIn
 * and openMine matters: logging in first exercises the load at mount, logging in afterwards
 * exercises the event paths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { EventFlag } from '../../../config/event_flag';
import { logInForTest } from '../../../test_utils/account_fixtures';
import { firstLaunch } from '../../../test_utils/fresh_launch';
import { MINE_DATA } from '../../../test_utils/mine_fixtures';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import { shownToast } from '../../../test_utils/render_screen';
import type { JsonMap } from '../../../base/json_utils';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { IndexMinePage } from './index_mine_page';

/**
 * Builds an answer in which success follows the code: envelope({ data: null }, 500) has success
 * false and message.code 500, while the default code gives true and 200. extra is spread last, so
 * a success or message in it would replace the one built here.
 */
const envelope = (extra: JsonMap, code = 200) => ({
  success: code === 200,
  message: { code, content: code === 200 ? '获取成功' : '服务繁忙' },
  ...extra,
});
/**
 * The number appears masked in the header, as 138****8000, and in full in the page addresses.
 */
const USER = { mobile: '13800138000', nickname: '小茶' };

/**
 * Set by stub before each test, so a test can count calls or swap one answer without spying again.
 */
let getMineInfo: jest.SpyInstance;
let getUserInfo: jest.SpyInstance;
let getShopCartCount: jest.SpyInstance;

/**
 * A test that calls this again does so before openMine, because the logged-in page asks for its
 * data as soon as it mounts. A cartCount of null stays null, as a default replaces only undefined;
 * the page reads it as 0 and draws no badge.
 */
function stub(mine: JsonMap = MINE_DATA, cartCount: unknown = 100) {
  getMineInfo = jest.spyOn(Api, 'getMineInfo').mockResolvedValue(envelope({ data: mine }));
  // Ispartner and user_data sit beside data, not in it, so the user record is read although data
  // is null.
  getUserInfo = jest
    .spyOn(Api, 'getUserInfo')
    .mockResolvedValue(envelope({ data: null, Ispartner: 1, user_data: { ...USER, real_name: '林小茶' } }));
  getShopCartCount = jest.spyOn(Api, 'getShopCartCount').mockResolvedValue(envelope({ data: cartCount }));
}

/**
 * Advancing by zero milliseconds runs the timers already due and lets promise chains move on; act
 * applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * getByRole throws unless exactly one button has the name, so a press also proves that the control
 * is present and unique.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Undefined when the route in front has no params or no url among them.
 */
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;
/**
 * The pop ends the push that the page is awaiting, which starts its reloads; callers settle
 * afterwards so that those requests have been made.
 */
const closeTop = () => act(async () => NavigatorUtils.pop());
/**
 * The labels of the cells that the page gives a count; its other cells draw no badge.
 */
const BADGED = ['待付款', '待发货', '待收货', '退货/售后', '购物车'] as const;
/** The text on each cell's badge, null where the cell shows none. */
const badgeTexts = () =>
  Object.fromEntries(
    BADGED.map((label) => {
      // The pattern needs one text with at least one character, so a badge drawn empty fails the
      // test instead of passing as a value.
      const badge = screen.queryByTestId(`badge-${label}`);
      return [label, badge === null ? null : String(within(badge).getByText(/./).props.children)];
    }),
  );
const avatarUri = () => (screen.getByLabelText('头像').props.source as { uri?: string }[] | undefined)?.[0]?.uri;

/**
 * The tests expect this session to have merchant id 10001 and token tok-1.
 */
const logIn = () => logInForTest(USER);

async function openMine() {
  // Besides the page itself, the list names the routes it pushes, so that a press has somewhere to
  // land.
  renderRoot('IndexPage', { IndexPage: IndexMinePage }, [
    'IndexPage',
    '/login',
    'WebViewInAppPage',
    'ShopCartPage',
    'SettingPage',
  ]);
  // Lets the loads started at mount answer and render before the caller looks at the screen.
  await settle();
}

beforeEach(async () => {
  // Comes before the launch and the page, so that timers they start are the fake ones settle can
  // advance.
  jest.useFakeTimers();
  await firstLaunch();
  stub();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real Api methods back, so no spy or changed answer reaches the next test.
  jest.restoreAllMocks();
});

describe('IndexMinePage logged out', () => {
  it('asks for a login, shows "0.0" twice, no badges, no promotions, no referrer or number, and loads nothing', async () => {
    await openMine();
    screen.getByRole('header', { name: '我的钱包' });
    screen.getByRole('button', { name: '立即登录' });
    // Whitespace is trimmed before matching: the balance's two trailing blanks included.
    expect(screen.getAllByText('0.0')).toHaveLength(2);
    expect(badgeTexts()).toEqual({ 待付款: null, 待发货: null, 待收货: null, '退货/售后': null, 购物车: null });
    expect(screen.queryByRole('button', { name: '会员卡' })).toBeNull();
    expect(screen.queryByText(/用户上级|手机号码|会员到期/)).toBeNull();
    expect(getMineInfo).not.toHaveBeenCalled();
    expect(getShopCartCount).not.toHaveBeenCalled();
  });

  // A null toast marks the controls that go to the login directly: the header, the wallet halves,
  // 查看订单, and 联系我们, the one cell whose checkLogin is false. The rest pass through requireLogin,
  // which shows the toast.
  it.each([
    ['立即登录', null],
    ['账户余额(元)', null],
    ['我的积分', null],
    ['查看订单', null],
    ['联系我们', null],
    ['收货地址', '请先登录！'],
    ['待付款', '请先登录！'],
    ['购物车', '请先登录！'],
    ['设置', '请先登录！'],
  ])('"%s" opens the login, with the toast %p', async (control, toast) => {
    await openMine();
    await press(control);
    expect(stackRouteNames()).toEqual(['IndexPage', '/login']);
    expect(shownToast()).toBe(toast);
  });
});

describe('IndexMinePage logged in', () => {
  it('loads the account, the user record and the cart count at once, and shows them', async () => {
    await logIn();
    await openMine();
    // The second argument is showLoading, which is true when _getMineInfo is called without one,
    // as it is at mount.
    expect(getMineInfo).toHaveBeenCalledWith('10001', true);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
    screen.getByText('林小茶');
    screen.getByText('黄金会员');
    screen.getByText('用户上级：139****9000');
    screen.getByText('手机号码：138****8000');
    screen.getByText('会员到期：2027-12-31');
    screen.getByText('128.50  ');
    screen.getByText('360');
    expect(avatarUri()).toBe('https://pic/avatar.png');
    // The fixture's counts 5, 99, 120 and 0 become "5", "99", "99+" and no badge. The stub's cart
    // count of 100 is the lowest that reads "99+".
    expect(badgeTexts()).toEqual({ 待付款: '5', 待发货: '99', 待收货: '99+', '退货/售后': null, 购物车: '99+' });
    screen.getByRole('button', { name: '会员卡' });
    screen.getByRole('button', { name: '我的团队' });
    // The user record is stored, the partner flag before it.
    expect(AppContext.user).toEqual({ ...USER, real_name: '林小茶' });
    expect(await SpUtils.getInt('isPartner')).toBe(1);
  });

  it('a visitor keeps the grade badge without promotions; no end date, referrer or name falls back', async () => {
    await logIn();
    // The empty texts read as absent, and with user_info empty the name falls to the stored
    // nickname. 游客 is the one known grade that hides the promotions.
    stub({ grade_name: '游客', effective_date: '', recommend_mobile: '', user_info: {} }, null);
    await openMine();
    screen.getByText('游客');
    screen.getByText('小茶');
    expect(screen.queryByRole('button', { name: '会员卡' })).toBeNull();
    expect(screen.queryByText(/会员到期|用户上级/)).toBeNull();
    expect(badgeTexts()['购物车']).toBeNull();
  });

  it('an empty grade still shows its badge, empty, and the member promotions', async () => {
    await logIn();
    stub({ grade_name: '' }, null);
    await openMine();
    // The search stays inside the badge, and the identity normalizer compares the raw text, so a
    // grade made of blanks would not pass as empty.
    expect(within(screen.getByTestId('grade-badge')).getByText('', { normalizer: (t) => t })).toBeOnTheScreen();
    screen.getByRole('button', { name: '会员卡' });
    screen.getByRole('button', { name: '我的团队' });
  });

  it('a refused answer changes nothing', async () => {
    await logIn();
    // With code 500 the page returns before it reads data, so the name and both wallet halves keep
    // their starting values.
    getMineInfo.mockResolvedValue(envelope({ data: null }, 500));
    await openMine();
    screen.getByText('欢迎使用Tavimo');
    expect(screen.getAllByText('0.0')).toHaveLength(2);
  });

  // The rows cover the three kinds of address: a fixed extra (state=1), one read from the loaded
  // account (totalintegral=360), and none.
  it.each([
    ['待付款', `${AppConfig.h5OrderList}?userPhone=13800138000&nickName=小茶&session_token=tok-1&state=1`],
    ['我的积分', `${AppConfig.h5Integral}?userPhone=13800138000&nickName=小茶&session_token=tok-1&totalintegral=360`],
    ['提现设置', `${AppConfig.h5CashSetting}?userPhone=13800138000&nickName=小茶&session_token=tok-1`],
    ['会员卡', `${AppConfig.h5Openacardlist}?userPhone=13800138000&nickName=小茶&session_token=tok-1`],
  ])(
    '"%s" opens its page, and closing it reloads the account with the overlay and the cart count',
    async (control, url) => {
      await logIn();
      await openMine();
      await press(control);
      expect(openedUrl()).toBe(url);
      // Forgets the calls made at mount but keeps the stubbed answers, so the checks below see
      // only what the close triggers.
      getMineInfo.mockClear();
      getShopCartCount.mockClear();
      await closeTop();
      await settle();
      expect(getMineInfo).toHaveBeenCalledWith('10001', true);
      expect(getShopCartCount).toHaveBeenCalledTimes(1);
    },
  );

  it('"购物车" opens the cart, and its close reloads the count and the account', async () => {
    await logIn();
    await openMine();
    // Changed once the mount has loaded 100, so the "7" at the end can only come from the reload
    // on close.
    getShopCartCount.mockResolvedValue(envelope({ data: 7 }));
    await press('购物车');
    expect(stackRouteNames()).toEqual(['IndexPage', 'ShopCartPage']);
    await closeTop();
    await settle();
    // One call from the mount and one from the close.
    expect(getShopCartCount).toHaveBeenCalledTimes(2);
    expect(getMineInfo).toHaveBeenCalledTimes(2);
    expect(badgeTexts()['购物车']).toBe('7');
  });

  it('"设置" opens the settings, and its close reloads the account without the overlay', async () => {
    await logIn();
    await openMine();
    await press('设置');
    expect(stackRouteNames()).toEqual(['IndexPage', 'SettingPage']);
    getMineInfo.mockClear();
    await closeTop();
    await settle();
    expect(getMineInfo).toHaveBeenCalledWith('10001', false);
  });
});

describe('IndexMinePage events', () => {
  it('"RefreshUserInfo" after a logout empties the figures and the badges but keeps the avatar', async () => {
    await logIn();
    await openMine();
    await act(async () => {
      // No event is fired by hand here: the logout itself has to lead the page into the branch
      // that resets the figures and the cart count.
      await AppContext.logout();
    });
    await settle();
    screen.getByRole('button', { name: '立即登录' });
    expect(screen.queryByText('林小茶')).toBeNull();
    expect(Object.values(badgeTexts()).every((b) => b === null)).toBe(true);
    expect(screen.queryByRole('button', { name: '会员卡' })).toBeNull();
    expect(screen.queryByText(/用户上级|手机号码|会员到期/)).toBeNull();
    // The header state is not part of that reset, so the avatar stays although the name line now
    // reads 立即登录.
    expect(avatarUri()).toBe('https://pic/avatar.png');
  });

  it('"RefreshUserInfo" after a login loads the account with the overlay and the user record', async () => {
    await openMine();
    await logIn();
    await act(async () => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    expect(getMineInfo).toHaveBeenCalledWith('10001', true);
    // Once in total, so the refresh asked for at mount, without a session, made no request.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    screen.getByText('林小茶');
  });

  it('"RefreshUserInfo" after a login shows the new account\'s cart badge and order counts at once', async () => {
    await openMine();
    // Fixes the starting point: the badges seen at the end are due to the event and not to the
    // mount.
    expect(badgeTexts()).toEqual({ 待付款: null, 待发货: null, 待收货: null, '退货/售后': null, 购物车: null });
    await logIn();
    await act(async () => EventFlag.eventBus.fire('RefreshUserInfo'));
    await settle();
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
    expect(badgeTexts()).toEqual({ 待付款: '5', 待发货: '99', 待收货: '99+', '退货/售后': null, 购物车: '99+' });
  });

  it('"RefreshTab" reloads all three without the overlay, only while logged in', async () => {
    await openMine();
    await act(async () => EventFlag.eventBus.fire('RefreshTab'));
    await settle();
    // The second fire below does load, so the tab counts as in front here and it is the missing
    // session that stops this one.
    expect(getMineInfo).not.toHaveBeenCalled();
    await logIn();
    await act(async () => EventFlag.eventBus.fire('RefreshTab'));
    await settle();
    expect(getMineInfo).toHaveBeenCalledWith('10001', false);
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(getShopCartCount).toHaveBeenCalledTimes(1);
  });
});
