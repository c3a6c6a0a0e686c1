import type { ComponentType } from 'react';

import type { RouteName } from '../config/route_names';
import type { StackState } from '../utils/navigation_types';

/** The one navigator of the app, drawing the stack of `utils/navigation`: the phones and the web each draw it their own way. */
export interface AppNavigatorProps {
  /** The screen of each route the stack may show. */
  screens: Readonly<Partial<Record<RouteName, ComponentType>>>;
  initialRouteName: RouteName;
  onReady?: () => void;
  onStateChange?: (state: StackState | undefined) => void;
}
