/*
 * Renders the whole application root under jest and drives it through navigation, session start, a
 * failing screen and window changes. The tests share module-level state: the code kept in
 * `afterSplash`, the navigator reference, the dialog and toast utilities and the window
 * dimensions. So each test that renders `MyApp` unmounts it, and whatever a test arms, silences or
 * resizes it also puts back before it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppContext } from './app_context';
import { loadAfterSplash } from './app/load_after_splash';
import { MyApp, runMyAPP } from './main';
import { Text } from './screen_ratio_adapter/design_text';
import { du } from './screen_ratio_adapter/screen_ratio_adapter';
import { firstLaunch, restartProcess } from './test_utils/fresh_launch';
import { DialogUtils } from './utils/dialog_utils';
import { LogUtils } from './base/log_utils';
import { navigatorRef } from './utils/navigation';
import { ScreenUtils } from './utils/screen_utils';
import { ToastUtils } from './utils/toast_utils';

/** A screen that fails to render while armed. */
const mockBomb = { armed: false };
// Jest lifts this call above the imports, and its factory may only name outer variables that start
// with `mock`. `mockBomb` is read when the page renders, not when the factory runs, so it is
// initialised by then.
jest.mock('./ui/pages/search/search_page', () => ({
  SearchPage: () => {
    if (mockBomb.armed) throw new Error('搜索页坏了 ?session_token=tok-secret-9');
    return null;
  },
}));

// As on the phones, the code after the splash screen is in before the root draws (the web's
// splash-first start is in launch_splash.test.tsx).
beforeAll(async () => {
  // Without this `Hosts` draws nothing, and the toast test would have no host to show its text.
  // The promise is cached, so one call serves the whole file.
  await loadAfterSplash();
});

/** Renders the root and lets its first screen finish its start-up work inside act. */
async function renderRoot() {
  const view = render(<MyApp />);
  // The zero timeout lets promise callbacks that are already queued run first, and their state
  // updates are flushed before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('MyApp', () => {
  it('routes "/login" by name and hosts the toast above every screen', async () => {
    const view = await renderRoot();
    await act(async () => navigatorRef.push('/login', undefined));
    expect(navigatorRef.getCurrentRoute()?.name).toBe('/login');
    act(() => ToastUtils.showToast('你好'));
    screen.getByText('你好');
    view.unmount();
  });

  it('sets the screen ratio from the window on every build', async () => {
    const view = await renderRoot(); // the jest window: 750 x 1334 at scale 2, so 1500 physical pixels wide
    // 1500 physical pixels over the 375 design units of the width give 4.
    expect(ScreenUtils.instance.ratio).toBe(4);
    view.unmount();
  });
});

describe('runMyAPP', () => {
  it('starts the session from the stores with the code after the splash screen', async () => {
    await firstLaunch();
    await AppContext.saveToken('tok-1');
    restartProcess();
    runMyAPP();
    // `runMyAPP` returns nothing to await, so the token is polled for.
    await waitFor(() => expect(AppContext.token).toBe('tok-1'));
    expect(AppContext.isLogin).toBe(true);
  });
});

describe('a render error', () => {
  it('shows "出错了" instead of an empty window, logs it masked, and "重新加载" starts the app again', async () => {
    const view = await renderRoot();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    const log = LogUtils.capture();
    // Opened before the failure, so that its absence afterwards proves something: `DialogLayer`
    // sits inside the error boundary and goes away with the screens.
    act(() => DialogUtils.showConfirm2Dialog('出错前的弹框'));
    mockBomb.armed = true;
    await act(async () => navigatorRef.push('SearchPage', undefined));
    screen.getByRole('header', { name: '出错了' });
    expect(screen.queryByText('出错前的弹框')).toBeNull();
    log.stop();
    // The page's message must reach the log, so the next check cannot pass merely because nothing
    // was logged.
    expect(log.lines.some((l) => l.includes('页面出错') && l.includes('搜索页坏了'))).toBe(true);
    expect(log.lines.join('\n')).not.toContain('tok-secret-9');

    // Disarmed before the reload, so the page can render again without throwing.
    mockBomb.armed = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('出错了')).toBeNull();
    expect(navigatorRef.getCurrentRoute()?.name).toBe('SplashPage');
    expect(screen.queryByText('出错前的弹框')).toBeNull(); // the dialog does not come back with the screens
    quiet.mockRestore();
    view.unmount();
  });
});

describe('a window that changes after start', () => {
  // Queries the screen on each call, so it sees the style of the latest render.
  const frameStyle = () => StyleSheet.flatten(screen.getByTestId('app-frame').props.style);

  it('draws the layout scaled so that the shorter side still spans 375 design units', async () => {
    const start = Dimensions.get('window');
    const view = await renderRoot();
    expect(frameStyle().transform).toBeUndefined();
    expect(du(375)).toBe(start.width);

    // Split screen: the window is now 500 wide and 900 high.
    act(() => Dimensions.set({ window: { ...start, width: 500, height: 900 } }));
    // With the 750 wide start window this is 2/3: the frame is laid out 750 x 1350 and drawn 500 x
    // 900. `du` keeps its start value, so 375 units are still 750 before scaling.
    const scale = 500 / start.width;
    expect(frameStyle()).toMatchObject({ width: 500 / scale, height: 900 / scale, transform: [{ scale }] });
    expect(du(375) * scale).toBeCloseTo(500);

    // Returning to the start size brings the scale back to 1, which drops the transform, and
    // leaves the global dimensions as later tests expect them.
    act(() => Dimensions.set({ window: start }));
    expect(frameStyle().transform).toBeUndefined();
    view.unmount();
  });
});

describe('Text', () => {
  it('ignores the system font scale', () => {
    render(<Text>价格</Text>);
    expect(screen.getByText('价格').props.allowFontScaling).toBe(false);
  });
});
