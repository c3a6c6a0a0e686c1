/*
 * Mounts the web navigator and checks its drawing of the stack: which screen shows, what each
 * screen learns of its route and focus, and when state changes are reported. Tests act through
 * NavigatorUtils, then read the result from the rendered text, from navigatorRef or from a log the
 * probe screens write. navigatorRef is shared by all of them, so a mounted navigator is needed
 * before it takes any action.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { View } from 'react-native';

import { AppNavigator } from './app_navigator.web';
import type { AppNavigatorProps } from './app_navigator_types';
import { Text } from '../screen_ratio_adapter/design_text';
import { describeNavigatorUtils, SCREENS } from '../test_utils/navigator_cases';
import { navigatorRef, useFocusEffect, useIsFocused, useRouteKey, useRouteParams } from '../utils/navigation';
import { NavigatorUtils } from '../utils/navigator_utils';

describeNavigatorUtils('the web', AppNavigator);

/** A web page's stand-in: the address it was opened with, its route key, and whether it is on top. */
function AddressPage() {
  // Key, address and focus go into one text, so a single lookup proves that all three belong to
  // the same screen.
  const key = useRouteKey();
  const { url } = useRouteParams<'WebViewInAppPage'>();
  return <Text>{`${url} ${key} ${useIsFocused() ? '在上' : '在下'}`}</Text>;
}

/** What the focus effects of the screens below did, in order. */
const focusLog: string[] = [];

const focusProbe = (name: string) =>
  function FocusProbe() {
    // The callback must keep its identity between renders: a fresh one each time would run the
    // effect again on a redraw, and the log would no longer show focus changes alone.
    useFocusEffect(
      useCallback(() => {
        focusLog.push(`${name} on`);
        return () => void focusLog.push(`${name} off`);
      }, []),
    );
    return <Text>{name}</Text>;
  };

const topKey = () => navigatorRef.getCurrentRoute()?.key ?? '';
const routeNames = () => (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name);

function renderStack(screens: AppNavigatorProps['screens'] = SCREENS) {
  return render(
    <AppNavigator screens={screens} initialRouteName="SplashPage" onStateChange={NavigatorUtils.onStateChange} />,
  );
}

describe('the web stack', () => {
  beforeEach(() => {
    // The log outlives each test, so it is emptied in place before the next one.
    focusLog.length = 0;
  });

  it('shows the top screen only; those below are neither drawn nor read out', () => {
    render(<AppNavigator screens={SCREENS} initialRouteName="SplashPage" />);
    act(() => void NavigatorUtils.push('/login'));
    screen.getByText('登录页');
    expect(screen.queryByText('首页')).toBeNull();
    screen.getByText('首页', { includeHiddenElements: true }); // hidden, still mounted
  });

  it('gives each screen its own parameters and key; a covered screen knows it is below, a replaced one is new', () => {
    renderStack({ ...SCREENS, WebViewInAppPage: AddressPage });
    act(() => void NavigatorUtils.push('WebViewInAppPage', { url: 'http://a/1' }));
    const first = topKey();
    screen.getByText(`http://a/1 ${first} 在上`);

    act(() => void NavigatorUtils.push('WebViewInAppPage', { url: 'http://a/2' }));
    const second = topKey();
    expect(second).not.toBe(first);
    screen.getByText(`http://a/2 ${second} 在上`);
    screen.getByText(`http://a/1 ${first} 在下`, { includeHiddenElements: true });

    act(() => NavigatorUtils.replace(first, 'WebViewInAppPage', { url: 'http://a/3' }));
    // The replaced screen lies under the top one, so topKey() would still give the second; index 1
    // is the place just above SplashPage.
    const replaced = navigatorRef.getRootState()?.routes[1]?.key ?? '';
    expect([first, second]).not.toContain(replaced);
    screen.getByText(`http://a/3 ${replaced} 在下`, { includeHiddenElements: true });
    expect(screen.queryByText(`http://a/1 ${first} 在下`, { includeHiddenElements: true })).toBeNull();
  });

  it('moves the focus effects to the screen that replaces the top one or is uncovered, off the one that leaves', () => {
    renderStack({
      SplashPage: focusProbe('splash'),
      '/login': focusProbe('login'),
      WebViewInAppPage: focusProbe('web'),
    });
    expect(focusLog).toEqual(['splash on']);

    act(() => void NavigatorUtils.push('/login'));
    // splice(0) hands back the entries and empties the log, so the next step sees its own alone.
    // "splash on" is still here because the check before did not empty it. On a push the new
    // screen gains focus before the covered one loses it.
    expect(focusLog.splice(0)).toEqual(['splash on', 'login on', 'splash off']);

    act(() => NavigatorUtils.replace(topKey(), 'WebViewInAppPage', { url: 'http://a/1' }));
    // Here the order is the other way round: the leaving screen's cleanup runs before the new
    // screen's effect. SplashPage, covered throughout, logs nothing.
    expect(focusLog.splice(0)).toEqual(['login off', 'web on']);

    act(() => NavigatorUtils.close(topKey()));
    expect(focusLog).toEqual(['web off', 'splash on']);
    screen.getByText('splash');
  });

  it('is ready once mounted, then tells each change it has drawn, and takes nothing once unmounted', async () => {
    const onReady = jest.fn();
    const onStateChange = jest.fn();
    expect(navigatorRef.isReady()).toBe(false);
    const { unmount } = render(
      <AppNavigator screens={SCREENS} initialRouteName="SplashPage" onReady={onReady} onStateChange={onStateChange} />,
    );
    expect(navigatorRef.isReady()).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The first state is announced through onReady alone; onStateChange starts with the first
    // change after it.
    expect(onStateChange).not.toHaveBeenCalled();

    act(() => void NavigatorUtils.push('SearchPage'));
    expect(onStateChange).toHaveBeenCalledTimes(1);
    expect(onStateChange).toHaveBeenLastCalledWith(navigatorRef.getRootState());
    expect(routeNames()).toEqual(['SplashPage', 'SearchPage']);

    unmount();
    expect(navigatorRef.isReady()).toBe(false);
    // With no navigator mounted the push settles with undefined instead of staying pending, so a
    // caller awaiting it does not hang.
    await expect(NavigatorUtils.push('SearchPage')).resolves.toBeUndefined();
    expect(onStateChange).toHaveBeenCalledTimes(1);
  });

  it('settles a push that was closed again before the screens were drawn', async () => {
    renderStack();
    let closedWith: unknown = 'pending';
    // Both actions share one act, so React draws nothing between them: the pushed screen comes and
    // goes without being mounted, yet its promise must still settle with the popped value.
    await act(async () => {
      void NavigatorUtils.push('SearchPage').then((r) => (closedWith = r));
      NavigatorUtils.pop('at once');
    });
    expect(closedWith).toBe('at once');
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('starts afresh when mounted again (a restart after a render error): its first route alone, under a new key', () => {
    const { rerender } = render(
      <View>
        <AppNavigator key="before" screens={SCREENS} initialRouteName="SplashPage" />
      </View>,
    );
    act(() => void NavigatorUtils.push('SearchPage'));
    // Read before the rerender, since afterwards the root state holds the new stack only.
    const before = (navigatorRef.getRootState()?.routes ?? []).map((r) => r.key);

    // The changed key makes React unmount the old navigator and mount the new one in the same
    // update, so the new stack must not be lost to the old one's cleanup.
    rerender(
      <View>
        <AppNavigator key="after" screens={SCREENS} initialRouteName="SplashPage" />
      </View>,
    );
    expect(routeNames()).toEqual(['SplashPage']);
    expect(before).not.toContain(topKey());
    screen.getByText('首页');
    expect(screen.queryByText(/搜索页/, { includeHiddenElements: true })).toBeNull();
  });
});
