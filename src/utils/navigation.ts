import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/core';

import type { RootStackParamList, RouteName } from '../config/route_names';
import { navigatorRef } from './navigation_container_ref';
import type { StackControl } from './navigation_types';
import type { RouteFocus } from './route_observer';

/*
 * Android and iOS: React Navigation's native stack holds the screens (`app/app_navigator.tsx`).
 * Screens and utilities reach it only through this module, so that the web build, which has a
 * stack of its own (`navigation.web.ts`), carries no React Navigation code at all.
 */

export { useFocusEffect, useIsFocused } from '@react-navigation/core';

export { navigatorRef };

export const appStack: StackControl = {
  isReady: () => navigatorRef.isReady(),
  getRootState: () => navigatorRef.getRootState(),
  getCurrentRoute: () => navigatorRef.getCurrentRoute(),
  canGoBack: () => navigatorRef.canGoBack(),
  addListener: (type, listener) => navigatorRef.addListener(type, listener),
  push: (name, params) => navigatorRef.dispatch(StackActions.push(name, params)),
  goBack: () => navigatorRef.dispatch(StackActions.pop()),
  remove(key) {
    const state: NavigationState | undefined = navigatorRef.getRootState();
    if (state === undefined) return;
    // The routes keep their keys, so the screens that stay keep their state.
    const routes = state.routes.filter((r) => r.key !== key);
    navigatorRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  },
  replace(key, name, params) {
    const state: NavigationState | undefined = navigatorRef.getRootState();
    if (state === undefined) return;
    navigatorRef.dispatch({ ...StackActions.replace(name, params), source: key, target: state.key });
  },
  reset: (name, params) => navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
};

/** The key of the route that holds the calling screen. */
export function useRouteKey(): string {
  return useRoute().key;
}

/** The parameters the calling screen, the route `N`, was opened with. */
export function useRouteParams<N extends RouteName>(): Readonly<RootStackParamList[N]> {
  return useRoute<RouteProp<RootStackParamList, N>>().params as Readonly<RootStackParamList[N]>;
}

/** Whether the calling screen's route is on top, and when it comes there or leaves. */
export function useRouteFocus(): RouteFocus {
  return useNavigation();
}
