import {
  BaseNavigationContainer,
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type EventMapBase,
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem, type ScreenStackProps } from 'react-native-screens';

import { routeScreens, type AppNavigatorProps } from './app_navigator_types';
import { ColorConfig } from '../config/color_config';
import type { RouteName } from '../config/route_names';
import { navigatorRef } from '../utils/navigation_container_ref';

/*
 * Android and iOS: React Navigation's stack router drawn by react-native-screens' native stack, so
 * each screen is a platform screen with the platform's own push and pop transitions and, on iOS,
 * the edge swipe back. Every screen draws its own bar, so the native bars stay hidden, and the app
 * needs none of the header, theming and linking code of React Navigation's own native stack.
 */

type StackState = StackNavigationState<ParamListBase>;
type StackNavigation = NavigationHelpers<ParamListBase, EventMapBase>;

interface SceneProps {
  route: StackState['routes'][number];
  /** The route's screen, inside its navigation and route context. */
  render: () => ReactNode;
  focused: boolean;
  navigation: StackNavigation;
}

const HIDDEN_BAR = { hidden: true } as const;

function Scene({ route, render, focused, navigation }: SceneProps) {
  return (
    <ScreenStackItem
      screenId={route.key}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      // Android's back key and back gesture reach the app as the back key (see `AppNavigator`).
      gestureEnabled={Platform.OS === 'android' ? false : undefined}
      nativeBackButtonDismissalEnabled={false}
      stackPresentation="push"
      replaceAnimation="push"
      headerConfig={HIDDEN_BAR}
      contentStyle={styles.content}
      onDismissed={(event) => {
        // The platform has already taken the screen off (iOS's swipe back): the stack follows. The
        // pop names the screen, so a late notice for one that has left already pops nothing.
        navigation.dispatch({
          ...StackActions.pop(event.nativeEvent.dismissCount),
          source: route.key,
          target: navigation.getState().key,
        });
      }}
    >
      {render()}
    </ScreenStackItem>
  );
}

type StackProps = StackRouterOptions & { children: ReactNode };

/*
 * The container behind the screens shows through their transitions. Typed as the package's
 * props: the type check of the web side reads react-native-screens' web stack, a plain view.
 */
const STACK: Pick<ScreenStackProps, 'style' | 'nativeContainerStyle'> = {
  style: { flex: 1 },
  nativeContainerStyle: { backgroundColor: ColorConfig.navigatorBackground },
};

function NativeStack({ initialRouteName, children }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    Record<string, never>,
    object,
    EventMapBase
  >(StackRouter, { initialRouteName, children });
  return (
    <NavigationContent>
      <ScreenStack {...STACK}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (descriptor === undefined) return null;
          return (
            <Scene
              key={route.key}
              route={route}
              render={descriptor.render}
              focused={index === state.index}
              navigation={navigation}
            />
          );
        })}
      </ScreenStack>
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(NativeStack)() as {
  Navigator: ComponentType<StackProps>;
  Screen: ComponentType<{ name: RouteName; component: ComponentType }>;
};

/** Android and iOS: the stack on the platforms' native screens; the back key pops it while it can. */
export function AppNavigator(props: AppNavigatorProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigatorRef.isReady() || !navigatorRef.canGoBack()) return false;
      navigatorRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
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
  content: { backgroundColor: ColorConfig.navigatorBackground },
});
