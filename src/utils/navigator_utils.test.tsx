import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HOME_ROUTE, type RootStackParamList } from '../route_names';
import { Text } from '../screen_ratio_adapter/design_text';
import { navigatorRef, NavigatorUtils } from './navigator_utils';

const Stack = createNativeStackNavigator<RootStackParamList>();
const page = (title: string) =>
  function Page() {
    return (
      <View>
        <Text>{title}</Text>
      </View>
    );
  };

function renderStack() {
  render(
    <NavigationContainer ref={navigatorRef} onStateChange={NavigatorUtils.onStateChange}>
      <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashPage" component={page('首页')} />
        <Stack.Screen name="/login" component={page('登录页')} />
        <Stack.Screen name="SearchPage" component={page('搜索页')} />
        <Stack.Screen name="IndexPage" component={page('主页')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function routeNames(): string[] {
  return (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name);
}

describe('NavigatorUtils', () => {
  it('settles a push with the value its screen was closed with, or undefined when simply left', async () => {
    renderStack();
    let closedWith: unknown = 'pending';
    act(() => void NavigatorUtils.push('SearchPage').then((r) => (closedWith = r)));
    expect(routeNames()).toEqual(['SplashPage', 'SearchPage']);
    await act(async () => NavigatorUtils.pop(1));
    expect(closedWith).toBe(1);

    act(() => void NavigatorUtils.push('SearchPage').then((r) => (closedWith = r)));
    await act(async () => navigatorRef.goBack());
    expect(closedWith).toBeUndefined();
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
    let closedWith: unknown = 'pending';
    act(() => void NavigatorUtils.push('SearchPage').then((r) => (closedWith = r)));
    const searchKey = navigatorRef.getCurrentRoute()?.key ?? '';
    act(() => void NavigatorUtils.push('/login'));
    await act(async () => NavigatorUtils.replace(searchKey, 'IndexPage'));
    expect(routeNames()).toEqual(['SplashPage', 'IndexPage', '/login']);
    expect(closedWith).toBeUndefined();

    // A screen that has left is not brought back by a late replacement.
    await act(async () => NavigatorUtils.replace(searchKey, 'SearchPage'));
    expect(routeNames()).toEqual(['SplashPage', 'IndexPage', '/login']);
  });
});
