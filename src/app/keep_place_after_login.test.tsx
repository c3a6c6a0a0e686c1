/*
 * Runs the real login, registration and in-app web page screens on a small stack above an empty
 * home, under a fake clock, with the Api calls it needs stubbed. Each test works the screens by
 * their labels and buttons, then checks the route names left on the stack and what they carry: the
 * address in one case, the phone number in the other. Every action that starts asynchronous work
 * is followed by a settle, because the next assertion reads the state that work leaves behind.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { Api } from '../api/api';
import { AppContext } from '../app_context';
import { BuildSettings } from '../config/build_settings';
import { mockWebViews } from '../test_utils/react_native_webview_mock';
import { renderRoot, stackRouteNames } from '../test_utils/render_root';
import { firstLaunch } from '../test_utils/fresh_launch';
import { openPageDocument } from '../test_utils/web_page_document';
import { DeviceUtils } from '../utils/device_utils';
import type { JsonMap } from '../base/json_utils';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';
import { ROUTES } from './routes';

/*
 * The shopper keeps their place across a login: a mall page that asks for one comes back at its
 * address under the new session, and a registration hands its number to the login screen.
 */

// The mall's own pages: only an address there carries the session.
const H5 = BuildSettings.h5Origin;
/**
 * Ends with an empty token; after the login the same address is expected back with tok-new in that
 * place and productId=7 untouched.
 */
const PRODUCT = `${H5}/#/pages/shop/shop_details?productId=7&session_token=`;
const MOBILE = '13900000001';
const ok = (extra: JsonMap = {}): JsonMap => ({
  success: true,
  message: { code: 200, content: '成功' },
  data: null,
  ...extra,
});
const SESSION = ok({ session_id: 'tok-new', user_data: { mobile: MOBILE }, Ispartner: 0, merchant_id: '10001' });

let user: ReturnType<typeof userEvent.setup>;
/**
 * Moving the clock by 0 ms runs the timers already due and the promise callbacks waiting between
 * them; act applies the renders they cause before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const type = (label: string, text: string) => user.type(screen.getByLabelText(label), text);
const tap = (name: string, role: 'button' | 'checkbox' | 'link' = 'button') =>
  user.press(screen.getByRole(role, { name }));
const openedUrl = () => (navigatorRef.getCurrentRoute()?.params as { url?: string } | undefined)?.url;

function Blank() {
  return null;
}

beforeEach(async () => {
  // Comes first, so that timers started by the launch and the screens belong to the fake clock.
  jest.useFakeTimers();
  await firstLaunch();
  mockWebViews.reset();
  jest.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  jest.spyOn(Api, 'login').mockResolvedValue(SESSION);
  // userEvent waits on timers between its events, so it has to be given the means to advance the
  // faked clock.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A null mobile leaves the number field as it is, so the login can only succeed with the number
 * that was already filled in.
 */
async function logInWithPassword(mobile: string | null) {
  if (mobile !== null) await type('手机号', mobile);
  await type('密码', 'abc12345');
  await tap('我已阅读并同意', 'checkbox');
  await tap('登 录');
  await settle();
}

describe("keeping the shopper's place", () => {
  it("a mall page's login opens that page again at its address, under the new session", async () => {
    const screens = { IndexPage: Blank, WebViewInAppPage: ROUTES.WebViewInAppPage, '/login': ROUTES['/login'] };
    renderRoot('IndexPage', screens, ['IndexPage', 'WebViewInAppPage', '/login']);
    await act(async () => {
      void NavigatorUtils.push('WebViewInAppPage', { url: PRODUCT });
    });
    const page = await openPageDocument(mockWebViews.last(), PRODUCT);
    await page.call('TavimoBridge.callHandler("login")');
    await settle();
    // The web page has left the stack while the login shows, so what is found after the login is a
    // page opened anew, not one uncovered.
    expect(stackRouteNames()).toEqual(['IndexPage', '/login']);

    await logInWithPassword(MOBILE);
    expect(AppContext.token).toBe('tok-new');
    expect(stackRouteNames()).toEqual(['IndexPage', 'WebViewInAppPage']);
    expect(openedUrl()).toBe(`${H5}/#/pages/shop/shop_details?productId=7&session_token=tok-new`);
  });

  it('"马上登录" after a registration opens the login screen with the new number filled in', async () => {
    jest.spyOn(Api, 'register').mockResolvedValue(ok());
    jest.spyOn(Api, 'getMobileCode').mockResolvedValue(ok());
    const screens = { IndexPage: Blank, '/login': ROUTES['/login'], RegisterPage: ROUTES.RegisterPage };
    renderRoot('IndexPage', screens, ['IndexPage', '/login', 'RegisterPage']);
    // Kept rather than awaited: the promise answers only when the login is through, so waiting
    // here would block the steps that get there.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = NavigatorUtils.push('/login');
    });
    await tap('注册', 'link');
    await type('姓名', '林小茶');
    await type('账号', MOBILE);
    await type('密码', 'abc12345');
    await type('确认密码', 'abc12345');
    await type('邀请码', 'TAV888');
    await tap('获取验证码');
    await settle();
    await type('验证码', '123456');
    await tap('我已阅读并同意', 'checkbox');
    await tap('提交注册');
    await settle();
    await tap('马上登录');
    await settle();

    expect(stackRouteNames()).toEqual(['IndexPage', '/login']);
    expect(screen.getByLabelText('手机号').props.value).toBe(MOBILE);
    await logInWithPassword(null);
    expect(Api.login).toHaveBeenCalledWith(MOBILE, '', 'abc12345', 'device-1');
    // The promise of the first push still answers true after the detour through registration, so
    // the caller that opened the login learns that it succeeded.
    await expect(closed).resolves.toBe(true);
  });
});
