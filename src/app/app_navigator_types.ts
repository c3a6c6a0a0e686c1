import type { ComponentType } from 'react';

import type { RouteName } from '../config/route_names';
import type { StackState } from '../utils/navigation_types';

/** The one navigator of the app, a stack driven through `utils/navigation`; the phones and the web each have their own. */
export interface AppNavigatorProps {
  /** The screen of each route the stack may show. */
  screens: Readonly<Partial<Record<RouteName, ComponentType>>>;
  initialRouteName: RouteName;
  onReady?: () => void;
  onStateChange?: (state: StackState | undefined) => void;
}

/** The routes that have a screen, each with its screen, for the navigators to list. */
export function routeScreens(screens: AppNavigatorProps['screens']): [RouteName, ComponentType][] {
  return (Object.keys(screens) as RouteName[]).flatMap((name) => {
    const screen = screens[name];
    return screen === undefined ? [] : [[name, screen]];
  });
}
