import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '../app/app_navigator';
import type { RouteName } from '../config/route_names';
import { Text } from '../screen_ratio_adapter/design_text';
import { DialogLayer } from '../ui/dialog/dialog_host';
import { LoadingOverlayHost } from '../ui/dialog/loading_host';
import { useRouteParams } from '../utils/navigation';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';
import { ToastHost } from '../ui/dialog/toast_host';

/** The screens a test renders for real, by route; every other route gets a stand-in. */
export type ScreenTable = Partial<Record<RouteName, ComponentType>>;

/** Says which route opened and with what, for the screens a test does not render. */
const standIn = (name: RouteName) =>
  function StandIn() {
    const params: object | undefined = useRouteParams();
    return (
      <View>
        <Text>{`route:${name}`}</Text>
        {params === undefined ? null : <Text>{`params:${JSON.stringify(params)}`}</Text>}
      </View>
    );
  };

/**
 * The navigator as the root starts it, with `first` alone on the stack (the splash screen, or
 * the shell after the stack was replaced), and the hosts beside it. Every route has a screen:
 * those not in `screens` are stand-ins.
 */
export function renderRoot(first: RouteName, screens: ScreenTable, routes: readonly RouteName[]) {
  return render(
    <>
      <AppNavigator
        screens={Object.fromEntries(routes.map((route) => [route, screens[route] ?? standIn(route)]))}
        initialRouteName={first}
        onStateChange={NavigatorUtils.onStateChange}
      />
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
