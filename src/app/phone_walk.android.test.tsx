/*
 * Walks the app on Android as one long session: start, login, then in and out of the cart, an
 * order page and the settings. Each screen opened is left with the back key, and the stack is
 * compared after each return, so every leg starts from the home route alone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { callBridgeFromTopPage, logIn, phoneWalk, startApp, tap } from '../test_utils/phone_walk';

const walk = phoneWalk();

it('runs on Android', () => expect(Platform.OS).toBe('android'));

it('walks from the splash through a login to every main screen and back with the back key', async () => {
  await startApp();
  await logIn();
  expect(walk.routeNames()).toEqual(['IndexPage']);
  await tap('tab', '我的');
  await tap('button', '购物车');
  await waitFor(() => expect(walk.routeNames()).toEqual(['IndexPage', 'ShopCartPage']));
  await screen.findByRole('header', { name: '购物车' });
  await walk.pressBack();
  expect(walk.routeNames()).toEqual(['IndexPage']);

  await tap('tab', '消息');
  await screen.findByRole('tab', { name: '消息', selected: true });

  await tap('tab', '我的');
  await tap('button', '待付款');
  await waitFor(() => expect(walk.routeNames()).toEqual(['IndexPage', 'WebViewInAppPage']));
  // The call made from the web page opens the cart above that page instead of replacing it, so two
  // back presses are needed to reach home.
  await expect(callBridgeFromTopPage('gotoShopCart')).resolves.toBeNull();
  await waitFor(() => expect(walk.routeNames()).toEqual(['IndexPage', 'WebViewInAppPage', 'ShopCartPage']));
  await walk.pressBack();
  expect(walk.routeNames()).toEqual(['IndexPage', 'WebViewInAppPage']);
  await walk.pressBack();
  await waitFor(() => expect(walk.routeNames()).toEqual(['IndexPage']));

  await tap('button', '设置');
  await screen.findByRole('header', { name: '设置' });
  await walk.pressBack();
  expect(walk.routeNames()).toEqual(['IndexPage']);
});
