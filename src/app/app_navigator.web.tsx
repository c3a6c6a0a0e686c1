import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/core';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeScreens, type AppNavigatorProps } from './app_navigator_types';
import { ColorConfig } from '../config/color_config';
import type { RouteName } from '../config/route_names';
import { navigatorRef } from '../utils/navigator_utils';

interface WebStackProps {
  initialRouteName: RouteName;
  children: ReactNode;
}

/**
 * The stack as the browser shows it: React Navigation's own stack router, focus events and
 * route hooks, drawn as the screens on the stack laid over each other with only the top one
 * shown, and no transitions (as the native stack draws itself on the web). The app draws its own
 * bars, so no header code comes along.
 */
function WebStackNavigator({ initialRouteName, children }: WebStackProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, { initialRouteName, children });
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const isTop = i === state.index;
        return (
          // Screens below the top keep their state but are neither drawn nor read out.
          <View key={route.key} style={[styles.screen, !isTop && styles.below]} aria-hidden={!isTop}>
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

interface WebStack {
  Navigator: ComponentType<WebStackProps>;
  Screen: ComponentType<{ name: RouteName; component: ComponentType }>;
}

const Stack: WebStack = createNavigatorFactory(WebStackNavigator)();

/** The web build: React Navigation's core container and a stack of its own (no linking: `WebHistory` keeps the addresses). */
export function AppNavigator(props: AppNavigatorProps) {
  return (
    <BaseNavigationContainer ref={navigatorRef} onReady={props.onReady} onStateChange={props.onStateChange}>
      <Stack.Navigator initialRouteName={props.initialRouteName}>
        {routeScreens(props.screens).map(([name, screen]) => (
          <Stack.Screen key={name} name={name} component={screen} />
        ))}
      </Stack.Navigator>
    </BaseNavigationContainer>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.navigatorBackground },
  below: { display: 'none' },
});
