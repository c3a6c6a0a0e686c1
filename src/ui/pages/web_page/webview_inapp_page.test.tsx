/*
 * Drives the in-app web page through `AppNavigator` with a mocked native web view, and checks what
 * the shopper sees and what leaves the page. A test opens the page over another screen, then plays
 * the native side by calling the props the mocked view received: load start, progress, load end,
 * error, navigation request. The order of those calls is the scenario, since Android and iOS
 * report a failed load differently. Results are read from the rendered screen, the view's recorded
 * calls, the spy on `Linking.openURL` and captured log lines. The mocked views and that spy are
 * shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { AppNavigator } from '../../../app/app_navigator';
import type { AdListener } from '../../../adkit_bridge/adkit_bridge_types';
import { AdEvent } from '../../../adkit_bridge/entity/ad_event';
import { BuildSettings } from '../../../config/build_settings';
import { BackKey } from '../../../platform/back_key';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { mockWebViews, nativeEvents } from '../../../test_utils/react_native_webview_mock';
import { isJsonMap, mapOf, textOf } from '../../../base/json_utils';
import { LogUtils } from '../../../base/log_utils';
import { navigatorRef, NavigatorUtils } from '../../../utils/navigator_utils';
import { WebViewInAppPage } from './webview_inapp_page';

const H5 = 'https://h5.example.com';
/**
 * Holds nothing that needs encoding, so the view's source can be compared with it unchanged. The
 * route and the token sit behind the "#", and the Referer expected further down is `H5` alone,
 * without them.
 */
const START = `${H5}/#/pages/shop/shop_details?productId=7&merchant_id=20001&session_token=tok-123`;
const CASHIER_ORIGIN = 'https://wx.pay.example';

function Opener() {
  return <Text>打开它的页面</Text>;
}

/**
 * The same plain screen serves below the web page and above it: the tests only need something to
 * return to and something to push.
 */
const SCREENS = { IndexPage: Opener, WebViewInAppPage, SearchPage: Opener };

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockWebViews.reset();
  jest.replaceProperty(BuildSettings, 'wxPayOrigin', CASHIER_ORIGIN);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear(); // the preset's Linking is already a mock, and spying on it keeps its calls
});
// `restoreAllMocks` also puts back the replaced `wxPayOrigin`, not just the spies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page pushed over the screen that opened it, as callers do; `closed` is what they wait on. */
async function openWebPage(url = START) {
  // The navigator has to be mounted first, because the push goes through it.
  render(<AppNavigator screens={SCREENS} initialRouteName="IndexPage" onStateChange={NavigatorUtils.onStateChange} />);
  // Starts as a promise of a text, so that a test expecting `undefined` on close cannot pass on
  // this initial value.
  let closed: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    closed = NavigatorUtils.push('WebViewInAppPage', { url });
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await openWebPage()` wait until the page is closed.
  return { closed };
}

/**
 * A function rather than a constant, as the view does not exist until the page is opened and its
 * props change with the renders.
 */
const view = () => mockWebViews.last();
const isOpen = () => navigatorRef.getCurrentRoute()?.name === 'WebViewInAppPage';

function loadStart() {
  act(() => view().props.onLoadStart?.(nativeEvents.navigation({ loading: true })));
}

async function loadEnd(page: { title?: string | null; canGoBack?: boolean } = {}) {
  // The async `act` lets the page's wait for the document title settle, so the title and the
  // hidden progress bar can be checked right after.
  await act(async () => view().props.onLoadEnd?.(nativeEvents.navigation(page)));
}

/** A navigation the page starts: true when the web view may follow it. */
function navigate(url: string): boolean | undefined {
  // `act` does not hand back what its callback returns, so the answer is carried out through this
  // variable.
  let allowed: boolean | undefined;
  act(() => {
    allowed = view().props.onShouldStartLoadWithRequest?.(nativeEvents.request(url));
  });
  return allowed;
}

describe('WebViewInAppPage', () => {
  it('opens the address with the loading title, the progress bar and the first-load spinner', async () => {
    await openWebPage();
    screen.getByRole('header', { name: '加载中...' });
    screen.getByLabelText('加载进度');
    screen.getByLabelText('正在加载');
    expect(view().props.source).toEqual({ uri: START });
  });

  it('writes the address to the debug log once, with the session and the conversation masked', async () => {
    const log = LogUtils.capture();
    await openWebPage(`${H5}/#/pages/msg/chat?parameter=eyJzaG9wIjoxfQ==&session_token=tok-123`);
    log.stop();
    // The exact list proves that later renders do not log the address again. Host and route stay
    // readable; only the two parameter values are masked.
    expect(log.lines).toEqual([`网页Url：${H5}/#/pages/msg/chat?parameter=***&session_token=***`]);
  });

  it('encodes Chinese text and blanks of the address before loading it', async () => {
    await openWebPage(`${H5}/#/pages/category/searchList?search=绿 茶&session_token=`);
    expect(view().props.source).toEqual({
      uri: `${H5}/#/pages/category/searchList?search=%E7%BB%BF%20%E8%8C%B6&session_token=`,
    });
  });

  it('shows the spinner only on the first load and the progress bar on every load', async () => {
    await openWebPage();
    // The native view reports a fraction and the page shows a percentage: 0.3 becomes 30.
    act(() => view().props.onLoadProgress?.(nativeEvents.progress(0.3)));
    expect(screen.getByLabelText('加载进度').props.accessibilityValue).toMatchObject({ now: 30 });
    await loadEnd({ title: '铁观音礼盒' });
    screen.getByRole('header', { name: '铁观音礼盒' });
    expect(screen.queryByLabelText('加载进度')).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();

    // A second load brings back the bar only: a load's start resets the finished flag, while the
    // first-load flag stays false.
    loadStart();
    screen.getByLabelText('加载进度');
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('takes an empty document title, and keeps the last title when the page has none', async () => {
    await openWebPage();
    await loadEnd({ title: '商品详情' });
    loadStart();
    // `null` means the document has no title, so the last one stays; the empty text below is a
    // title and replaces it.
    await loadEnd({ title: null });
    screen.getByRole('header', { name: '商品详情' });
    loadStart();
    await loadEnd({ title: '' });
    expect(screen.queryByRole('header', { name: '商品详情' })).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('');
  });

  it('hears the ad plug-in from its first showing until it is closed', async () => {
    const stop = jest.fn();
    let listener: AdListener | undefined;
    // Keeps the listener the page registers, so the test can send it an event, and returns the
    // stop function the page must call when it goes.
    jest.spyOn(AdPlugin, 'onEventListener').mockImplementation((l) => {
      listener = l;
      return stop;
    });
    await openWebPage();
    // Capturing starts after the opening, which keeps the address line out of the expected list.
    const log = LogUtils.capture();
    act(() => listener?.(new AdEvent('onAdClosed', 'done')));
    log.stop();
    expect(log.lines).toEqual(['onEventListener:type:onAdClosed msg:done']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('a page that cannot be shown', () => {
  // Functions, because `view()` has something to return only once the test has opened the page.
  const failures = [
    { failure: 'no answer from its server', fail: () => view().props.onError?.(nativeEvents.error(-6, 'refused')) },
    { failure: 'an error status', fail: () => view().props.onHttpError?.(nativeEvents.httpError(502)) },
  ];

  it.each(failures)(
    'after $failure, shows the no-network view in the page area, titled as failed',
    async ({ fail }) => {
      await openWebPage();
      // The iOS order: the error first, then an end of load whose title must not replace the
      // failure title.
      act(fail);
      // Android reports the load's end before its error, iOS after: the failure wins either way.
      await loadEnd({ title: 'Webpage not available' });
      screen.getByText('暂无网络噢~');
      screen.getByRole('button', { name: '点击重试' });
      screen.getByRole('header', { name: '加载失败' });
      expect(screen.queryByLabelText('加载进度')).toBeNull();
      expect(screen.queryByLabelText('正在加载')).toBeNull();
    },
  );

  it('retries by reloading, and the page comes back with its title once it loads', async () => {
    await openWebPage();
    loadStart();
    // The Android order: the error page's own title is shown for a moment, then the error
    // overwrites it.
    await loadEnd({ title: 'Webpage not available' });
    act(() => view().props.onError?.(nativeEvents.error(-2, 'no connection')));
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(view().reload).toHaveBeenCalledTimes(1);

    // The reload alone leaves the no-network view up; the start of the new load takes it away.
    loadStart();
    expect(screen.queryByText('暂无网络噢~')).toBeNull();
    await loadEnd({ title: '商品详情' });
    screen.getByRole('header', { name: '商品详情' });
  });
});

describe('back and close', () => {
  const pressArrow = () => act(() => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  const pressBackKey = () => act(() => void BackKey.press());

  // Both controls must act alike once the view exists; the first entry of each row only names the
  // test.
  it.each([
    ['the back arrow', pressArrow],
    ['the back key', pressBackKey],
  ])('%s walks back through the web history, then closes the page', async (_control, press) => {
    const { closed } = await openWebPage();
    await loadEnd({ canGoBack: true });
    await press();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);

    // With no history left the same press closes the page: `goBack` still counts one call, and the
    // opener's promise resolves without a result.
    await loadEnd({ canGoBack: false });
    await press();
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  // The cross skips the history check that the arrow and the back key go through.
  it('the close cross closes the page even with web history', async () => {
    const { closed } = await openWebPage();
    await loadEnd({ canGoBack: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(view().goBack).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('before the web view exists, the arrow does nothing and the back key closes', async () => {
    // With creation held back the page has no controller. The arrow checks for one and ignores the
    // tap, while the back key falls through to closing, so the shopper is not stuck.
    mockWebViews.holdCreation();
    await openWebPage();
    await pressArrow();
    expect(isOpen()).toBe(true);
    await pressBackKey();
    expect(isOpen()).toBe(false);
  });

  it('leaves the back key to the screen above it once another is pushed', async () => {
    await openWebPage();
    await loadEnd({ canGoBack: true });
    // The web page stays mounted below with history to walk, so `goBack` would be called here if
    // it still held the key.
    await act(async () => void NavigatorUtils.push('SearchPage'));
    await pressBackKey();
    expect(view().goBack).not.toHaveBeenCalled();
  });
});

describe('navigation rules', () => {
  it('hands telephone links to the dialler and payment-app links to the system; the page stays', async () => {
    await openWebPage();
    expect(navigate('tel:400-800-1234')).toBe(false);
    expect(navigate('weixin://wap/pay?prepayid=wx1')).toBe(false);
    // The scheme is matched whatever its case, and the address is handed on exactly as the page
    // wrote it.
    expect(navigate('ALIPAYS://platformapi/startapp')).toBe(false);
    expect(openURL.mock.calls).toEqual([
      ['tel:400-800-1234'],
      ['weixin://wap/pay?prepayid=wx1'],
      ['ALIPAYS://platformapi/startapp'],
    ]);
    expect(view().props.source).toEqual({ uri: START });
    expect(isOpen()).toBe(true);
  });

  it('refuses a frame inside the page the dialler and the payment apps, with a log line', async () => {
    await openWebPage();
    const log = LogUtils.capture();
    let allowed: (boolean | undefined)[] = [];
    act(() => {
      // The same kinds of address are opened from the main frame in the test above; only
      // `isTopFrame: false` makes the difference.
      allowed = ['tel:400-800-1234', 'alipays://platformapi/startapp'].map((url) =>
        view().props.onShouldStartLoadWithRequest?.({ ...nativeEvents.request(url), isTopFrame: false }),
      );
    });
    log.stop();
    expect(allowed).toEqual([false, false]);
    expect(openURL).not.toHaveBeenCalled();
    // The line names the scheme alone, so neither the number nor the payment parameters reach the
    // log.
    expect(log.lines).toEqual(['子框架的跳转被拒绝：tel:', '子框架的跳转被拒绝：alipays:']);
  });

  it('lets web addresses load in the page', async () => {
    await openWebPage();
    expect(navigate(`${H5}/#/pages/shop/submitOrder`)).toBe(true);
    expect(navigate('http://img.example.com/a.png')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  /** The Referer of each load of `uri` that reached the native view, whatever the header's spelling. */
  function cashierLoads(uri: string): (string | undefined)[] {
    // Reads the recorded loads, not the `source` prop: paying twice at one address leaves equal
    // sources, but must count as two loads.
    return view()
      .loads.filter((source) => isJsonMap(source) && source.uri === uri)
      .map((source) => {
        const headers = Object.entries(mapOf(mapOf(source).headers));
        return textOf(headers.find(([name]) => name.toLowerCase() === 'referer')?.[1]);
      });
  }

  it('loads the WeChat Pay cashier again, once, with the Referer of its starting address', async () => {
    await openWebPage();
    const cashier = `${CASHIER_ORIGIN}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1`;
    // The navigation itself is cancelled, and the page issues its own load of the same address
    // with the header added.
    expect(navigate(cashier)).toBe(false);
    expect(cashierLoads(cashier)).toEqual([H5]);
    // The web view asks again about the load it was given: that one goes through.
    expect(navigate(cashier)).toBe(true);
    await loadEnd();
    // The shopper went back and pays again: a new navigation, loaded again with its Referer,
    // although the view's source was already this very address.
    expect(navigate(cashier)).toBe(false);
    // Two entries, not three: the load that was let through in between was not issued again.
    expect(cashierLoads(cashier)).toEqual([H5, H5]);
  });

  it('is not fooled by a cashier load that the web view never asks about', async () => {
    await openWebPage();
    const cashier = `${CASHIER_ORIGIN}/pay?id=1`;
    // Sets the one-time pass, which nothing uses here.
    navigate(cashier);
    // Android loads a given address without asking; its end clears the pass.
    await loadEnd();
    // Were the pass still set, this would be true and the cashier would open without its Referer.
    expect(navigate(cashier)).toBe(false);
  });
});
