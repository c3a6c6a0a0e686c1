import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';

import type { AppNavigatorProps } from './app_navigator_types';
import type { RouteName } from '../config/route_names';
import { navigatorRef, StackScreenContext } from '../utils/navigation';
import type { StackRoute } from '../utils/navigation_types';

/*
 * What the phones' navigator and the web's share: both draw the app's one stack
 * (`utils/navigation.ts`), each in its own way.
 */

/** The routes that have a screen, each with its screen. */
function routeScreens(screens: AppNavigatorProps['screens']): [RouteName, ComponentType][] {
  return (Object.keys(screens) as RouteName[]).flatMap((name) => {
    const screen = screens[name];
    return screen === undefined ? [] : [[name, screen]];
  });
}

/**
 * What a navigator draws: the stack, begun with its first route alone, bottom first, each route
 * with its screen (a route without one is left out). Once a state is drawn (these effects run
 * after the commit that put it on the screen), the stack is ready or tells its change, and focus
 * moves to the new top.
 */
export function useDrawnStack({ screens, initialRouteName, onReady, onStateChange }: AppNavigatorProps): SceneProps[] {
  const [first] = useState(() => navigatorRef.firstState(initialRouteName));
  const state = useSyncExternalStore(navigatorRef.subscribe, () => navigatorRef.stateFrom(first));
  const screenOf = useMemo(() => new Map<string, ComponentType>(routeScreens(screens)), [screens]);

  useLayoutEffect(() => navigatorRef.open(first), [first]);
  useEffect(() => (onReady === undefined ? undefined : navigatorRef.addListener('ready', onReady)), [onReady]);
  useEffect(
    () => (onStateChange === undefined ? undefined : navigatorRef.addListener('state', onStateChange)),
    [onStateChange],
  );
  // After the listeners above: the first state drawn makes the stack ready.
  useEffect(() => navigatorRef.shown(state), [state]);
  return state.routes.flatMap((route, i) => {
    const Screen = screenOf.get(route.name);
    return Screen === undefined ? [] : [{ route, focused: i === state.index, Screen }];
  });
}

export interface SceneProps {
  route: StackRoute;
  focused: boolean;
  Screen: ComponentType;
}

/** One route's screen, told its route and whether it is on top. */
export function SceneContent({ route, focused, Screen }: SceneProps) {
  const screen = useMemo(() => ({ route, focused }), [route, focused]);
  // The same element each time: a change of place reaches only the screen's route hooks.
  const content = useMemo(() => <Screen />, [Screen]);
  return <StackScreenContext.Provider value={screen}>{content}</StackScreenContext.Provider>;
}
