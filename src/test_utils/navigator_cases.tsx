import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import type { AppNavigatorProps } from '../app/app_navigator_types';
import { HOME_ROUTE } from '../config/route_names';
import { Text } from '../screen_ratio_adapter/design_text';
import { useFocusEffect, useIsFocused, useRouteFocus } from '../utils/navigation';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';

const page = (title: string) =>
  function Page() {
    return (
      <View>
        <Text>{title}</Text>
      </View>
    );
  };

/** What the search page heard of its route: focus events, the focus flag, and focus effects. */
const heard: string[] = [];

/** A screen with state of its own (taps), telling how the navigator's focus reaches it. */
function SearchPage() {
  const navigation = useRouteFocus();
  const isFocused = useIsFocused();
  const [taps, setTaps] = useState(0);
  // addListener returns its own unsubscribe function, which the effect hands back as cleanup, so a
  // removed page stops writing to the log.
  useEffect(() => navigation.addListener('focus', () => heard.push('focus')), [navigation]);
  useEffect(() => navigation.addListener('blur', () => heard.push('blur')), [navigation]);
  useFocusEffect(
    useCallback(() => {
      heard.push('effect');
      return () => heard.push('effect ends');
    }, []),
  );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="点一下" onPress={() => setTaps((t) => t + 1)}>
      <Text>{`搜索页 ${taps} ${isFocused ? '在上' : '在下'}`}</Text>
    </Pressable>
  );
}

export const SCREENS = {
  SplashPage: page('首页'),
  '/login': page('登录页'),
  SearchPage,
  IndexPage: page('主页'),
};

function routeNames(): string[] {
  // Before a navigator is mounted there is no root state, and the list is then empty.
  return (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** Pushes a screen: its route key, and what its push has settled with ('pending' until it does). */
function pushWatched(name: 'SearchPage' | '/login') {
  // A distinct starting value is needed because undefined is itself a valid result, that of a
  // screen simply left.
  let closedWith: unknown = 'pending';
  // The void makes the callback return nothing, so act stays synchronous and does not wait for a
  // push that settles only when its screen goes.
  act(() => void NavigatorUtils.push(name).then((r) => (closedWith = r)));
  // The key is that of the top route, so it has to be read before anything else is pushed.
  // closedWith is a function so that a later call sees the settled value, not 'pending'.
  return { key: navigatorRef.getCurrentRoute()?.key ?? '', closedWith: () => closedWith };
}

/**
 * What the screens rely on from the one navigator, for either way of drawing it: push results,
 * the cleared stack, replacing and closing by key, focus events and the state of screens below.
 */
export function describeNavigatorUtils(platform: string, AppNavigator: ComponentType<AppNavigatorProps>): void {
  describe(`NavigatorUtils on ${platform}`, () => {
    beforeEach(() => {
      // Emptied in place, because the page's listeners push into this same array.
      heard.length = 0;
    });

    function renderStack() {
      render(
        <AppNavigator screens={SCREENS} initialRouteName="SplashPage" onStateChange={NavigatorUtils.onStateChange} />,
      );
    }

    it('settles a push with the value its screen was closed with, or undefined when simply left', async () => {
      renderStack();
      const closed = pushWatched('SearchPage');
      expect(routeNames()).toEqual(['SplashPage', 'SearchPage']);
      // The async act lets the push's then callback run before the result is checked.
      await act(async () => NavigatorUtils.pop(1));
      expect(closed.closedWith()).toBe(1);

      const left = pushWatched('SearchPage');
      await act(async () => navigatorRef.goBack());
      expect(left.closedWith()).toBeUndefined();
    });

    it('opens "/login" with nothing below it; closing it lands on the home screen', async () => {
      renderStack();
      act(() => void NavigatorUtils.push('SearchPage'));
      act(() => NavigatorUtils.openLoginClearingStack());
      expect(routeNames()).toEqual(['/login']);
      screen.getByText('登录页');
      await act(async () => NavigatorUtils.pop());
      expect(routeNames()).toEqual([HOME_ROUTE]);
    });

    it('replaces one screen by its key, keeping the ones below and above, and settles its push', async () => {
      renderStack();
      const search = pushWatched('SearchPage');
      act(() => void NavigatorUtils.push('/login'));
      await act(async () => NavigatorUtils.replace(search.key, 'IndexPage'));
      expect(routeNames()).toEqual(['SplashPage', 'IndexPage', '/login']);
      expect(search.closedWith()).toBeUndefined();

      // A screen that has left is not brought back by a late replacement.
      await act(async () => NavigatorUtils.replace(search.key, 'SearchPage'));
      expect(routeNames()).toEqual(['SplashPage', 'IndexPage', '/login']);
    });

    it('closes a screen below the top by its key; the top one stays as it was', async () => {
      renderStack();
      const login = pushWatched('/login');
      act(() => void NavigatorUtils.push('SearchPage'));
      await act(async () => NavigatorUtils.close(login.key, 'done'));
      expect(routeNames()).toEqual(['SplashPage', 'SearchPage']);
      expect(login.closedWith()).toBe('done');
    });

    it('tells a screen when it comes to the top and leaves it, and keeps its state below another', async () => {
      renderStack();
      act(() => void NavigatorUtils.push('SearchPage'));
      screen.getByText('搜索页 0 在上');
      fireEvent.press(screen.getByRole('button', { name: '点一下' }));
      // The press rendered the page again, yet the log holds only the two entries from opening.
      expect(heard).toEqual(['effect', 'focus']);

      act(() => void NavigatorUtils.push('/login'));
      expect(heard).toEqual(['effect', 'focus', 'blur', 'effect ends']);
      await act(async () => NavigatorUtils.pop());
      // On return the focus event precedes the effect, the reverse of the first opening.
      expect(heard).toEqual(['effect', 'focus', 'blur', 'effect ends', 'focus', 'effect']);
      // The count is still 1, so the page stayed mounted under the login page.
      screen.getByText('搜索页 1 在上');
    });
  });
}
