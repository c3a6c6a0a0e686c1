/*
 * Sends back presses to the mounted native navigator and checks who handles each. With three
 * screens on the stack, two presses pop down to the first; the third finds nothing to go back to,
 * so the navigator declines it and BackHandler calls exitApp.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AppNavigator } from './app_navigator';
import { SCREENS } from '../test_utils/navigator_cases';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';

const routeNames = () => (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * BackHandler listens for this device event, so emitting it runs the handler AppNavigator
 * subscribed.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

it('pops on the back key while a screen is above the first, then leaves the key to the system', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(<AppNavigator screens={SCREENS} initialRouteName="SplashPage" />);
  act(() => void NavigatorUtils.push('SearchPage'));
  act(() => void NavigatorUtils.push('/login'));
  pressBack();
  pressBack();
  expect(routeNames()).toEqual(['SplashPage']);
  expect(exit).not.toHaveBeenCalled();
  pressBack();
  expect(routeNames()).toEqual(['SplashPage']);
  expect(exit).toHaveBeenCalledTimes(1);
});
