import type { NavigationState } from '@react-navigation/core';
import type { ComponentType } from 'react';

import type { RouteName } from '../config/route_names';

/** The one navigator of the app, a stack held by `navigatorRef`; the phones and the web draw it differently. */
export interface AppNavigatorProps {
  /** The screen of each route the stack may show. */
  screens: Readonly<Partial<Record<RouteName, ComponentType>>>;
  initialRouteName: RouteName;
  onReady?: () => void;
  onStateChange?: (state: NavigationState | undefined) => void;
}

/** The routes that have a screen, each with its screen, for the navigators to list. */
export function routeScreens(screens: AppNavigatorProps['screens']): [RouteName, ComponentType][] {
  return (Object.keys(screens) as RouteName[]).flatMap((name) => {
    const screen = screens[name];
    return screen === undefined ? [] : [[name, screen]];
  });
}
