import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { RootStackParamList, RouteName } from '../config/route_names';
import { Text } from '../screen_ratio_adapter/design_text';
import { DialogLayer } from '../ui/dialog/dialog_host';
import { LoadingOverlayHost } from '../ui/dialog/loading_host';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';
import { ToastHost } from '../ui/dialog/toast_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens a test renders for real, by route; every other route gets a stand-in. */
export type ScreenTable = Partial<Record<RouteName, ComponentType>>;

/** Says which route opened and with what, for the screens a test does not render. */
function StandIn() {
  const route = useRoute();
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      {route.params === undefined ? null : <Text>{`params:${JSON.stringify(route.params)}`}</Text>}
    </View>
  );
}

/**
 * The navigator as the root starts it, with `first` alone on the stack (the splash screen, or
 * the shell after the stack was replaced), and the hosts beside it. Every route has a screen:
 * those not in `screens` are stand-ins.
 */
export function renderRoot(first: RouteName, screens: ScreenTable, routes: readonly RouteName[]) {
  return render(
    <>
      <NavigationContainer ref={navigatorRef} onStateChange={NavigatorUtils.onStateChange}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((route) => (
            <Stack.Screen key={route} name={route} component={screens[route] ?? StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogLayer />
      <LoadingOverlayHost />
      <ToastHost />
    </>,
  );
}

/** The route names on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigatorRef.isReady() ? (navigatorRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}
