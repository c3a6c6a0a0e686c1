import { memo, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeScreens, type AppNavigatorProps } from './app_navigator_types';
import { ColorConfig } from '../config/color_config';
import type { StackRoute } from '../utils/navigation_types';
import { navigatorRef, StackScreenContext } from '../utils/navigation.web';

/**
 * The web build: the app's own stack (`utils/navigation.web.ts`), drawn as the screens on it laid
 * over each other with only the top one shown, and no transitions (as the native stack draws
 * itself on the web). The app draws its own bars; `WebHistory` keeps the addresses.
 */
export function AppNavigator({ screens, initialRouteName, onReady, onStateChange }: AppNavigatorProps) {
  const [first] = useState(() => navigatorRef.firstState(initialRouteName));
  const state = useSyncExternalStore(navigatorRef.subscribe, () => navigatorRef.stateFrom(first));
  const table = useMemo(() => new Map<string, ComponentType>(routeScreens(screens)), [screens]);

  useLayoutEffect(() => navigatorRef.open(first), [first]);
  useEffect(() => (onReady === undefined ? undefined : navigatorRef.addListener('ready', onReady)), [onReady]);
  useEffect(
    () => (onStateChange === undefined ? undefined : navigatorRef.addListener('state', onStateChange)),
    [onStateChange],
  );
  // After the listeners above: the first state drawn makes the stack ready.
  useEffect(() => navigatorRef.shown(state), [state]);

  return (
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const Screen = table.get(route.name);
        return Screen === undefined ? null : (
          <Scene key={route.key} route={route} focused={i === state.index} Screen={Screen} />
        );
      })}
    </View>
  );
}

interface SceneProps {
  route: StackRoute;
  focused: boolean;
  Screen: ComponentType;
}

/** One screen of the stack; it draws again only when its route or its place on top changes. */
const Scene = memo(function Scene({ route, focused, Screen }: SceneProps) {
  const screen = useMemo(() => ({ route, focused }), [route, focused]);
  // The same element each time: a change of place reaches only the screen's route hooks.
  const content = useMemo(() => <Screen />, [Screen]);
  return (
    // Screens below the top keep their state but are neither drawn nor read out.
    <View style={[styles.screen, !focused && styles.below]} aria-hidden={!focused}>
      <StackScreenContext.Provider value={screen}>{content}</StackScreenContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.navigatorBackground },
  below: { display: 'none' },
});
