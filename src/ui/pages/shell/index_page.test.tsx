/*
 * Runs the home shell with three probe pages in place of its real tabs and checks tab changes, tab
 * events, the back key and the start-up requests. `openShell` mounts the shell on a route stack
 * and lets its first requests finish; a test then taps, fires events or presses back, and reads
 * the visible text, the route names, the events heard or the log. The clock is faked, so time
 * passes only when a test advances it. Creation counts and bus subscriptions live at module level,
 * which is why the hooks around each test reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView } from 'react-native';

import { Api } from '../../../api/api';
import { AppContext } from '../../../app_context';
import { BuildSettings } from '../../../config/build_settings';
import { EventFlag, type AppEvent } from '../../../config/event_flag';
import { exitApp } from '../../../platform/app_exit';
import { BackKey } from '../../../platform/back_key';
import { deviceInfo } from '../../../platform/device_info';
import { Text } from '../../../screen_ratio_adapter/design_text';
import { firstLaunch } from '../../../test_utils/fresh_launch';
import { DialogHost } from '../../dialog/dialog_host';
import { renderRoot, stackRouteNames } from '../../../test_utils/render_root';
import { DialogUtils } from '../../../utils/dialog_utils';
import { LogUtils } from '../../../base/log_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useTabShown } from '../../../hooks/use_tab_shown';
import { IndexPage } from './index_page';

// Jest hoists this above the imports, so the shell and this file both get the same mock.
jest.mock('../../../platform/app_exit', () => ({ exitApp: jest.fn() }));

/** Each tab is a probe that counts how often it was created and keeps a counter of its own. */
const created = { store: 0, message: 0, mine: 0 };
/**
 * Called once per tab at module level, so each component keeps its identity. Calling it during a
 * render would give React a new type each time, remounting the page and spoiling the counts.
 */
function probe(name: keyof typeof created, title: string) {
  return function Probe() {
    // Local state is lost on unmount, so a count that survives tab changes proves the page stayed
    // mounted.
    const [taps, setTaps] = useState(0);
    const isTabShown = useTabShown();
    // With no dependencies the effect runs on mount only, so this counts creations and not
    // renders.
    useEffect(() => {
      created[name] += 1;
    }, []);
    return (
      <ScrollView testID={`${name}-scroll`}>
        <Text>{title}</Text>
        <Text>{`${title}${isTabShown ? '在前' : '在后'}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`${title}计数`} onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${title}计数${taps}`}</Text>
        </Pressable>
      </ScrollView>
    );
  };
}
const PROBES = { store: probe('store', '商城页'), message: probe('message', '消息页'), mine: probe('mine', '我的页') };
function Shell() {
  return <IndexPage pages={PROBES} />;
}

const ok = (data: unknown) => ({ success: true, message: { code: 200, content: '获取成功' }, data });

/**
 * Hears only what is fired after the call, so a test calls it once the shell is open and any
 * preparation is done. The returned array keeps filling as events arrive.
 */
function heardEvents(): AppEvent[] {
  const heard: AppEvent[] = [];
  const stop = EventFlag.eventBus.on((e) => heard.push(e));
  afterEachStops.push(stop);
  return heard;
}
const afterEachStops: (() => void)[] = [];

/**
 * Advancing by 0 ms lets resolved promises and timers already due run, inside `act` so that the
 * resulting renders are applied.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tab = (caption: string) => screen.getByRole('tab', { name: caption });
/**
 * The query matches whole texts, so "商城页" does not match "商城页在前" or "商城页计数0". It also skips
 * elements hidden from accessibility, which leaves out pages that are built but not in front.
 */
const shownPage = () => ['商城页', '消息页', '我的页'].filter((t) => screen.queryByText(t) !== null);

async function openShell() {
  renderRoot('IndexPage', { IndexPage: Shell }, ['IndexPage', '/login', 'WebViewInAppPage']);
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await firstLaunch();
  created.store = created.message = created.mine = 0;
  // The shell sends both requests as it loads, so they need answers before `openShell`; a test
  // that wants another answer spies again first.
  jest.spyOn(Api, 'checkVersion').mockResolvedValue(ok({ vesion_no: 1 }));
  jest.spyOn(Api, 'init').mockResolvedValue(ok({ screenImage: 'https://pic.example/load.png' }));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no subscription is stopped a
  // second time after a later test.
  afterEachStops.splice(0).forEach((stop) => stop());
  act(() => DialogHost.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `exitApp` is a mock made once for the whole file; clearing its calls lets the next test count
  // from zero.
  jest.clearAllMocks();
});

describe('IndexPage tabs', () => {
  it('starts on the store; logged out, "消息" and "我的" ask for a login and leave the store shown', async () => {
    await openShell();
    expect(shownPage()).toEqual(['商城页']);
    expect(tab('商城')).toBeSelected();
    const toast = jest.spyOn(ToastUtils, 'showToast');
    fireEvent.press(tab('消息'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('请先登录！');
    expect(stackRouteNames()).toEqual(['IndexPage', '/login']);

    // Leaves the login screen without logging in: the refused tap must not take effect afterwards.
    await act(async () => NavigatorUtils.pop());
    expect(tab('商城')).toBeSelected();
    expect(shownPage()).toEqual(['商城页']);
    // A page is built on the first jump to it, and the refused login returned before any jump.
    expect(created.message).toBe(0);

    AppContext.isLogin = true; // as after a login
    fireEvent.press(tab('消息'));
    await settle();
    expect(shownPage()).toEqual(['消息页']);
    expect(tab('消息')).toBeSelected();
  });

  it('creates each page once and keeps its state across tab changes', async () => {
    AppContext.isLogin = true;
    await openShell();
    fireEvent.press(screen.getByRole('button', { name: '商城页计数' }));
    fireEvent.press(screen.getByRole('button', { name: '商城页计数' }));
    fireEvent.press(tab('我的'));
    fireEvent.press(tab('消息'));
    fireEvent.press(tab('商城'));
    await settle();
    // `getByText` throws when nothing matches, so the line is an assertion by itself. Two taps
    // give 2; a page rebuilt on the way back would show 0.
    screen.getByText('商城页计数2');
    expect(created).toEqual({ store: 1, message: 1, mine: 1 });
  });

  it('tells each page whether its tab is the one shown', async () => {
    AppContext.isLogin = true;
    await openShell();
    fireEvent.press(tab('我的'));
    await settle();
    // The page behind stays mounted but is hidden from accessibility, so finding its text needs
    // this option.
    const hidden = { includeHiddenElements: true };
    screen.getByText('我的页在前');
    screen.getByText('商城页在后', hidden);
    fireEvent.press(tab('商城'));
    await settle();
    screen.getByText('商城页在前');
    screen.getByText('我的页在后', hidden);
  });

  // Columns are the name, the tabs tapped in order, the events and the log lines. The open or
  // close event precedes "RefreshTab", because a tap jumps first and fires the refresh last.
  // Tapping the tab already shown makes no jump yet still fires "RefreshTab".
  it.each<[string, string[], AppEvent[], string[]]>([
    ['into the message tab', ['消息'], ['OpenRefreshMessage', 'RefreshTab'], ['===进入消息页面']],
    [
      'from the message tab to the mine tab',
      ['消息', '我的'],
      ['OpenRefreshMessage', 'RefreshTab', 'CloseRefreshMessage', 'RefreshTab'],
      ['===进入消息页面', '===准备离开消息页面'],
    ],
    ['from the store to the mine tab', ['我的'], ['RefreshTab'], []],
    ['on the tab already shown', ['商城'], ['RefreshTab'], []],
  ])('a tap %s', async (_, taps, events, lines) => {
    AppContext.isLogin = true;
    await openShell();
    const heard = heardEvents();
    const log = LogUtils.capture();
    for (const caption of taps) fireEvent.press(tab(caption));
    await settle();
    log.stop();
    expect(heard).toEqual(events);
    expect(log.lines).toEqual(lines);
  });
});

describe('tab events', () => {
  it.each<[AppEvent, string]>([
    ['GoToHomeTwo', '消息页'],
    ['GoToHomeThree', '我的页'],
    ['GoToHomeOne', '商城页'],
  ])('%s shows %s without the login gate or "RefreshTab"', async (event, page) => {
    await openShell();
    // The shell already starts on the store, so it is moved away first; otherwise the jump would
    // do nothing and the test would pass regardless.
    if (event === 'GoToHomeOne') {
      act(() => EventFlag.eventBus.fire('GoToHomeThree'));
      await settle();
    }
    const heard = heardEvents();
    act(() => EventFlag.eventBus.fire(event));
    await settle();
    expect(shownPage()).toEqual([page]);
    // Nobody is logged in here, so a tap on these tabs would have pushed "/login"; an event jumps
    // directly.
    expect(stackRouteNames()).toEqual(['IndexPage']);
    expect(heard.filter((e) => e === 'RefreshTab')).toEqual([]);
  });

  it('answers "GoToHomeFour", a tab it does not have, with the store front', async () => {
    await openShell();
    // Starting from the message tab makes the return to the store visible and adds the
    // "CloseRefreshMessage" expected below.
    act(() => EventFlag.eventBus.fire('GoToHomeTwo'));
    await settle();
    const heard = heardEvents();
    act(() => EventFlag.eventBus.fire('GoToHomeFour'));
    await settle();
    expect(shownPage()).toEqual(['商城页']);
    expect(tab('商城')).toBeSelected();
    expect(heard).toEqual(['GoToHomeFour', 'CloseRefreshMessage']);
  });
});

describe('back key on the shell', () => {
  it('ends the program on a second press 0.9 s after the first', async () => {
    await openShell();
    const toast = jest.spyOn(ToastUtils, 'showToast');
    act(() => void BackKey.press());
    expect(toast).toHaveBeenCalledWith('再次返回，退出程序');
    // The fake clock also drives `Date.now()`, which the shell compares: 900 ms is within its 1000
    // ms, so the second press exits without another toast.
    await act(() => jest.advanceTimersByTimeAsync(900));
    act(() => void BackKey.press());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('ends it at exactly 1 s, and only warns again at 1.5 s', async () => {
    await openShell();
    const toast = jest.spyOn(ToastUtils, 'showToast');
    act(() => void BackKey.press());
    await act(() => jest.advanceTimersByTimeAsync(1500));
    act(() => void BackKey.press());
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
    // The second press came 1500 ms after the first, so it only warned and restarted the window.
    // This one comes exactly 1000 ms after that warning, and the limit is inclusive.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => void BackKey.press());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to a back-closable dialog, even once the shell has regained focus', async () => {
    await openShell();
    act(() => DialogUtils.showConfirmDialog({ onConfirm: jest.fn(), text: '先处理弹框' }));
    // Going to another screen and back makes the shell drop its back handler and register it anew,
    // now later than the dialog opened. The dialog must still get the key first.
    await act(async () => void NavigatorUtils.push('/login'));
    await act(async () => NavigatorUtils.pop());
    const toast = jest.spyOn(ToastUtils, 'showToast');
    act(() => void BackKey.press());
    expect(screen.queryByText('先处理弹框')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    act(() => void BackKey.press());
    expect(toast).toHaveBeenCalledWith('再次返回，退出程序'); // the shell has the key back
  });

  it('leaves the back key to a screen pushed above it', async () => {
    await openShell();
    await act(async () => void NavigatorUtils.push('/login'));
    // False means no handler took the key: the shell's was removed when it lost focus. Two presses
    // with no time between them would have ended the program had it still been listening.
    expect(BackKey.press()).toBe(false);
    expect(BackKey.press()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('start-up requests', () => {
  // iOS updates through its store: it is offered nothing and the service is not even asked.
  const updatesItself = Platform.OS === 'android';
  // Columns are the name, whether the build updates itself, the installed build as text, the
  // service's version number, and whether an update is offered. Against "5", 6 is offered while 5
  // and 4 are not; "x5" cannot be compared, so even 6 is not offered.
  it.each<[string, boolean, string, unknown, boolean]>([
    ['a newer build', true, '5', 6, true],
    ['the installed build', true, '5', 5, false],
    ['an older build', true, '5', 4, false],
    ['a build number that is no integer', true, 'x5', 6, false],
    ['a newer build in a store build, which never updates itself', false, '5', 6, false],
  ])('version check: %s', async (_, selfUpdate, build, versionNo, offeredWhereItUpdates) => {
    // Has to be in place before `openShell`, since the shell checks the version as it loads.
    jest.replaceProperty(BuildSettings, 'selfUpdate', selfUpdate);
    jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue(build);
    const check = jest
      .spyOn(Api, 'checkVersion')
      .mockResolvedValue(ok({ vesion_no: versionNo, vesion_remark: '更新说明' }));
    await openShell();
    const offered = updatesItself && offeredWhereItUpdates;
    expect(screen.queryByText('发现新版本') !== null).toBe(offered);
    expect(screen.queryByText('更新说明') !== null).toBe(offered);
    // Where no update can be offered the service is not even asked.
    expect(check.mock.calls.length > 0).toBe(updatesItself && selfUpdate);
  });

  it('stores the load-screen image for the next launch, and keeps it when the request fails', async () => {
    await openShell();
    expect(await SpUtils.getString('screenImage')).toBe('https://pic.example/load.png');
    // Unmounting and opening again stands for a second launch over the same stored preferences.
    screen.unmount();
    jest
      .spyOn(Api, 'init')
      .mockResolvedValue({ success: false, message: { code: -1, content: '请求异常' }, data: null });
    await openShell();
    // An unsuccessful reply returns before anything is written, so the address from the first
    // launch remains.
    expect(await SpUtils.getString('screenImage')).toBe('https://pic.example/load.png');
  });
});
