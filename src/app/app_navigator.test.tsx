import { act, render, screen } from '@testing-library/react-native';
import { ScreenStackItem } from 'react-native-screens';

import { AppNavigator } from './app_navigator';
import { SCREENS } from '../test_utils/navigator_cases';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';

const routeNames = () => (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name);

function renderStack() {
  render(<AppNavigator screens={SCREENS} initialRouteName="SplashPage" onStateChange={NavigatorUtils.onStateChange} />);
}

/** Pushes a screen: its route key, and what its push has settled with ('pending' until it does). */
function pushWatched(name: 'SearchPage' | '/login') {
  let closedWith: unknown = 'pending';
  act(() => void NavigatorUtils.push(name).then((r) => (closedWith = r)));
  return { key: navigatorRef.getCurrentRoute()?.key ?? '', closedWith: () => closedWith };
}

/**
 * How react-native-screens tells that the platform itself took screens off (iOS's swipe back):
 * the handler of the native screen drawn for `routeKey`, to call now or after it has left.
 */
function dismissalOf(routeKey: string): (dismissCount: number) => void {
  const item = screen.UNSAFE_getAllByType(ScreenStackItem).find((i) => i.props.screenId === routeKey);
  if (item === undefined) throw new Error(`no native screen for ${routeKey}`);
  const { onDismissed } = item.props;
  return (dismissCount) => act(() => onDismissed?.({ nativeEvent: { dismissCount } } as never));
}

describe("the phones' native stack", () => {
  it.each([
    [1, ['SplashPage', 'SearchPage'], '搜索页 0 在上'],
    [2, ['SplashPage'], '首页'],
  ])('follows the platform taking %i screen(s) off, settling their pushes', async (count, left, uncovered) => {
    renderStack();
    const search = pushWatched('SearchPage');
    const login = pushWatched('/login');
    dismissalOf(login.key)(count);
    await act(async () => undefined);
    expect(routeNames()).toEqual(left);
    // The screen uncovered is read out again; the ones taken off are gone, not just hidden.
    screen.getByText(uncovered);
    expect(screen.queryByText('登录页', { includeHiddenElements: true })).toBeNull();
    expect(login.closedWith()).toBeUndefined();
    expect(search.closedWith()).toBe(count === 2 ? undefined : 'pending');
  });

  it('ignores a late notice for a screen the app had already closed', async () => {
    renderStack();
    pushWatched('SearchPage');
    const login = pushWatched('/login');
    const dismissed = dismissalOf(login.key);
    await act(async () => NavigatorUtils.pop('done'));
    expect(login.closedWith()).toBe('done');
    dismissed(1);
    expect(routeNames()).toEqual(['SplashPage', 'SearchPage']);
  });

  it('draws every screen of the stack; those below the top are not read out', () => {
    renderStack();
    act(() => void NavigatorUtils.push('/login'));
    screen.getByText('登录页');
    expect(screen.queryByText('首页')).toBeNull();
    screen.getByText('首页', { includeHiddenElements: true });
  });
});
