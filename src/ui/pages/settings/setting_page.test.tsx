/*
 * Opens the settings screen with a logged-in shopper and checks its rows, the version check, cache
 * clearing, logout and the advertising calls. Spies set before each case give the screen version
 * 1.2.0, build 5 and 1.50 KB of cache, and single cases override them for another answer. Taps go
 * through `hands`, and outcomes are read from toasts, dialogs, the route stack or captured log
 * lines. The fake timers and the spies are undone after each case.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import type { AdListener } from '../../../adkit_bridge/adkit_bridge_types';
import { AdEvent } from '../../../adkit_bridge/entity/ad_event';
import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { AppConfig } from '../../../config/app_config';
import { BuildSettings } from '../../../config/build_settings';
import { deviceInfo } from '../../../platform/device_info';
import { PlatformException } from '../../../platform/platform_exception';
import { logInForTest, OK, refusal, shopper } from '../../../test_utils/account_fixtures';
import { describeOn, itOn } from '../../../test_utils/on_phone';
import { stackRouteNames } from '../../../test_utils/render_root';
import { currentRoute, openScreen, shownToast } from '../../../test_utils/render_screen';
import { CacheUtil } from '../../../utils/cache_utils';
import { LogUtils } from '../../../base/log_utils';
import { navigatorRef } from '../../../utils/navigator_utils';
import { SettingPage } from './setting_page';

let hands: ReturnType<typeof shopper>;
/**
 * The callbacks given to the ad plug-in, kept so that a case can fire an event itself.
 */
let adListeners: AdListener[];
/**
 * Returned by the mocked onEventListener as its unsubscribe function; the call count shows whether
 * listening stopped.
 */
let adUnsubscribed: jest.Mock;

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const open = () => openScreen('SettingPage', { SettingPage });
/**
 * Takes all buttons in rendered order, so the bar's '返回' and '信息' come before the rows.
 */
const rowTitles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Gives undefined while a row carries no value text.
 */
const valueOf = (title: string) => screen.getByRole('button', { name: title }).props.accessibilityValue?.text;
/**
 * A successful version reply; the parameter is unknown so that a case can also pass undefined as
 * the build number.
 */
const version = (vesionNo: unknown) => ({ ...OK, data: { vesion_no: vesionNo, vesion_remark: '修复已知问题' } });

beforeEach(async () => {
  jest.useFakeTimers();
  await logInForTest();
  hands = shopper();
  jest.spyOn(deviceInfo, 'versionName').mockReturnValue('1.2.0');
  jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue('5');
  jest.spyOn(CacheUtil, 'totalFormat').mockResolvedValue('1.50 KB');
  jest.spyOn(CacheUtil, 'clear').mockResolvedValue();
  adListeners = [];
  adUnsubscribed = jest.fn();
  jest.spyOn(AdPlugin, 'onEventListener').mockImplementation((listener) => {
    adListeners.push(listener);
    return adUnsubscribed;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SettingPage rows', () => {
  itOn('android')('lists the rows under "设置" with the version and the measured cache', async () => {
    await open();
    screen.getByRole('header', { name: '设置' });
    expect(rowTitles()).toEqual(['返回', '信息', '个人信息', '账户与安全', '通用', '检查更新', '清除缓存', '退出登录']);
    expect(valueOf('检查更新')).toBe('版本 1.2.0');
    expect(valueOf('清除缓存')).toBe('1.50 KB');
  });

  it('shows the cache row empty until the first measurement arrives', async () => {
    let measured: (text: string) => void = () => undefined;
    // The promise executor runs at once, so `measured` holds the resolver before the page opens,
    // and the measurement stays pending until it is called.
    jest.spyOn(CacheUtil, 'totalFormat').mockReturnValue(new Promise((resolve) => (measured = resolve)));
    await open();
    expect(valueOf('清除缓存')).toBeUndefined();
    measured('0.00 B');
    await settle();
    expect(valueOf('清除缓存')).toBe('0.00 B');
  });

  it('has no "检查更新" on iOS or in a store build: "清除缓存" follows "通用"', async () => {
    // iOS updates through its store whatever the build; an Android build does so when it is a store's.
    if (Platform.OS === 'android') jest.replaceProperty(BuildSettings, 'selfUpdate', false);
    await open();
    // slice(2) drops the two bar buttons and leaves the rows.
    expect(rowTitles().slice(2)).toEqual(['个人信息', '账户与安全', '通用', '清除缓存', '退出登录']);
  });

  it.each([
    ['个人信息', `${AppConfig.h5UserInfo}?session_token=tok-1`],
    ['通用', `${AppConfig.h5General}?session_token=tok-1`],
  ])('"%s" opens its mall page with the session', async (title, url) => {
    await open();
    await hands.tap(title);
    expect(currentRoute()).toBe('WebViewInAppPage');
    // The whole params object is compared, so the address must be the only value passed on.
    expect(navigatorRef.getCurrentRoute()?.params).toEqual({ url });
  });

  it('"账户与安全" opens the account security screen', async () => {
    await open();
    await hands.tap('账户与安全');
    expect(currentRoute()).toBe('AccountSecurityPage');
  });
});

describeOn('android')('SettingPage version check', () => {
  // The installed build is 5, so the first case is the edge where both are equal: an update needs
  // a greater number. A reply without a number also counts as up to date.
  it.each<[string, unknown]>([
    ['the installed build', 5],
    ['no build number', undefined],
  ])('says "已是最新版本" for %s', async (_, vesionNo) => {
    jest.spyOn(Api, 'checkVersion').mockResolvedValue(version(vesionNo));
    await open();
    await hands.tap('检查更新');
    expect(shownToast()).toBe('已是最新版本');
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('opens the update dialog for one build more', async () => {
    // 6 against the installed 5 is the smallest step that counts as newer; the dialog shows the
    // reply's vesion_remark.
    jest.spyOn(Api, 'checkVersion').mockResolvedValue(version(6));
    await open();
    await hands.tap('检查更新');
    screen.getByText('发现新版本');
    screen.getByText('修复已知问题');
    expect(shownToast()).toBeNull();
  });

  it('adds nothing to a refused check', async () => {
    // The refusal is returned by the mocked Api method itself, so a toast seen here would come
    // from its caller.
    jest.spyOn(Api, 'checkVersion').mockResolvedValue(refusal('服务繁忙'));
    await open();
    await hands.tap('检查更新');
    expect(shownToast()).toBeNull();
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});

describe('SettingPage cache and logout', () => {
  it('clears the cache after "是否清除缓存" is confirmed, then says so and measures again', async () => {
    await open();
    // Changed only after opening: the first measurement gave 1.50 KB, so 0.00 B in the row shows
    // that a second one was made.
    jest.spyOn(CacheUtil, 'totalFormat').mockResolvedValue('0.00 B');
    await hands.tap('清除缓存');
    screen.getByText('是否清除缓存');
    // The tap only brings up the question; nothing may be deleted before '确认'.
    expect(CacheUtil.clear).not.toHaveBeenCalled();
    await hands.tap('确认');
    expect(CacheUtil.clear).toHaveBeenCalledTimes(1);
    expect(shownToast()).toBe('清除成功');
    expect(valueOf('清除缓存')).toBe('0.00 B');
  });

  it('says nothing when the clearing stops at a file it cannot delete', async () => {
    jest.spyOn(CacheUtil, 'clear').mockRejectedValue(new Error('EACCES'));
    await open();
    // Capturing starts after the page has opened, which keeps lines logged on opening out of the
    // exact comparison below.
    const log = LogUtils.capture();
    await hands.tap('清除缓存');
    await hands.tap('确认');
    log.stop();
    expect(shownToast()).toBeNull();
    expect(valueOf('清除缓存')).toBe('1.50 KB');
    expect(log.lines).toEqual(['清除缓存未完成: Error: EACCES']);
  });

  it('logs out after "是否退出登录" is confirmed and closes the page', async () => {
    await open();
    await hands.tap('退出登录');
    screen.getByText('是否退出登录');
    await hands.tap('确认');
    expect(AppContext.isLogin).toBe(false);
    // The settings route has left the stack, not just been covered by another.
    expect(stackRouteNames()).toEqual(['IndexPage']);
  });

  // Both dialogs share the same checks, so each case also shows that the other action did not run.
  it.each(['清除缓存', '退出登录'])('changes nothing when "%s" is cancelled', async (title) => {
    await open();
    await hands.tap(title);
    await hands.tap('取消');
    expect(CacheUtil.clear).not.toHaveBeenCalled();
    expect(AppContext.isLogin).toBe(true);
    expect(stackRouteNames()).toEqual(['IndexPage', 'SettingPage']);
  });
});

describe('SettingPage advertising', () => {
  it('draws the information icon in the white of the bar', async () => {
    await open();
    const icon = screen.getByRole('button', { name: '信息' });
    // Only the colour is fixed here; the icon's other text styles may change freely.
    expect(within(icon).getByText('i').props.style).toEqual(expect.objectContaining({ color: '#ffffff' }));
  });

  // The answers are functions, so the rejected promise is made only when the page asks; built in
  // the table, it would reject with no handler attached. 'Hello' is logged first whatever the
  // answer, followed by one line for the outcome.
  it.each<[string, () => Promise<boolean>, string]>([
    ['shown', async () => true, '---激励视频广告成功---'],
    ['not shown', async () => false, '---激励视频广告失败---'],
    [
      'a plug-in failure',
      () => Promise.reject(new PlatformException('E_NOFILL', 'no fill')),
      '---激励视频广告失败:PlatformException(E_NOFILL, no fill)---',
    ],
  ])('the hidden icon asks for a reward video and logs the answer: %s', async (_, answer, line) => {
    const show = jest.spyOn(AdPlugin, 'showRewardVideoAd').mockImplementation(answer);
    await open();
    const log = LogUtils.capture();
    await hands.tap('信息');
    log.stop();
    expect(show).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['Hello', line]);
  });

  it('logs every ad event while shown, and stops listening once closed', async () => {
    await open();
    // One opened page subscribes once; a second listener would log each event twice.
    expect(adListeners).toHaveLength(1);
    const log = LogUtils.capture();
    // The event is built without a message, which the log line shows as msg:null.
    adListeners[0]?.(AdEvent.fromJson({ eventType: 'onReward' }));
    log.stop();
    expect(log.lines).toEqual(['onEventListener:onReward msg:null']);
    await hands.tap('返回');
    // Closing the page has to call the function that the subscription returned, and only once.
    expect(adUnsubscribed).toHaveBeenCalledTimes(1);
  });
});
