import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/core';

import { HOME_ROUTE, type RootStackParamList, type RouteName } from '../config/route_names';

/** The application's one navigator; code without a screen of its own reaches it here. */
export const navigatorRef = createNavigationContainerRef<RootStackParamList>();

/** What each pushed screen was closed with, and who is waiting for it. */
const results = new Map<string, unknown>();
const waiters = new Map<string, (result: unknown) => void>();

function stackKeys(state: NavigationState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((r) => r.key));
}

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> = undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export const NavigatorUtils = {
  /**
   * Pushes a screen; the promise settles when that screen leaves the stack, with the value it
   * was closed with (`undefined` when it was simply left).
   */
  push<N extends RouteName, R = unknown>(name: N, ...args: Args<N>): Promise<R | undefined> {
    if (!navigatorRef.isReady()) return Promise.resolve(undefined);
    const before = stackKeys(navigatorRef.getRootState());
    navigatorRef.dispatch(StackActions.push(name, args[0]));
    const added = [...stackKeys(navigatorRef.getRootState())].find((k) => !before.has(k));
    if (added === undefined) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => waiters.set(added, (r) => resolve(r as R | undefined)));
  },

  /**
   * Closes the top screen with a result. The last screen of a stack that was cleared (the
   * login opened after a session ended) gives way to the home shell instead of a blank window.
   */
  pop(result?: unknown): void {
    if (!navigatorRef.isReady()) return;
    const route = navigatorRef.getCurrentRoute();
    if (route) results.set(route.key, result);
    if (navigatorRef.canGoBack()) navigatorRef.dispatch(StackActions.pop());
    else NavigatorUtils.replaceAll(HOME_ROUTE);
  },

  /**
   * Closes one screen by its route key with a result, wherever it is on the stack: a screen that
   * finishes after awaited work must not close whatever was pushed above it meanwhile. Nothing
   * happens when that screen has already left.
   */
  close(routeKey: string, result?: unknown): void {
    if (!navigatorRef.isReady()) return;
    const state: NavigationState | undefined = navigatorRef.getRootState();
    if (state === undefined || !state.routes.some((r) => r.key === routeKey)) return;
    results.set(routeKey, result);
    // The routes keep their keys, so the screens that stay keep their state.
    const routes = state.routes.filter((r) => r.key !== routeKey);
    if (routes.length === 0) NavigatorUtils.replaceAll(HOME_ROUTE);
    else navigatorRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  },

  /**
   * Puts another screen in the place of one screen, found by its route key; the screens below
   * (and any above) stay. Nothing happens when that screen has already left.
   */
  replace<N extends RouteName>(routeKey: string, name: N, ...args: Args<N>): void {
    if (!navigatorRef.isReady()) return;
    const state: NavigationState | undefined = navigatorRef.getRootState();
    if (state === undefined || !state.routes.some((r) => r.key === routeKey)) return;
    navigatorRef.dispatch({ ...StackActions.replace(name, args[0]), source: routeKey, target: state.key });
  },

  /** Opens "/login" with nothing left below it. */
  openLoginClearingStack(): void {
    NavigatorUtils.replaceAll('/login');
  },

  /** Replaces the whole stack by one screen. */
  replaceAll<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!navigatorRef.isReady()) return;
    navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  },

  /** Wired to the container's state notices: settles the waits of screens that have left. */
  onStateChange(state: NavigationState | undefined): void {
    const present = stackKeys(state);
    for (const [key, resolve] of [...waiters]) {
      if (present.has(key)) continue;
      waiters.delete(key);
      const result = results.get(key);
      results.delete(key);
      resolve(result);
    }
  },
};
