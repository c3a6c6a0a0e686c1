import { HOME_ROUTE, type RootStackParamList, type RouteName } from '../config/route_names';
import { appStack, navigatorRef } from './navigation';
import type { StackState } from './navigation_types';

/** The application's one navigator, as each platform has it; code without a screen of its own drives it through `NavigatorUtils`. */
export { navigatorRef };

/** What each pushed screen was closed with, and who is waiting for it. */
const results = new Map<string, unknown>();
const waiters = new Map<string, (result: unknown) => void>();

function stackKeys(state: StackState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((r) => r.key));
}

function hasRoute(routeKey: string): boolean {
  return appStack.getRootState()?.routes.some((r) => r.key === routeKey) ?? false;
}

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> = undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export const NavigatorUtils = {
  /**
   * Pushes a screen; the promise settles when that screen leaves the stack, with the value it
   * was closed with (`undefined` when it was simply left).
   */
  push<N extends RouteName, R = unknown>(name: N, ...args: Args<N>): Promise<R | undefined> {
    if (!appStack.isReady()) return Promise.resolve(undefined);
    const before = stackKeys(appStack.getRootState());
    appStack.push(name, args[0]);
    const added = [...stackKeys(appStack.getRootState())].find((k) => !before.has(k));
    if (added === undefined) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => waiters.set(added, (r) => resolve(r as R | undefined)));
  },

  /**
   * Closes the top screen with a result. The last screen of a stack that was cleared (the
   * login opened after a session ended) gives way to the home shell instead of a blank window.
   */
  pop(result?: unknown): void {
    if (!appStack.isReady()) return;
    const route = appStack.getCurrentRoute();
    if (route) results.set(route.key, result);
    if (appStack.canGoBack()) appStack.goBack();
    else NavigatorUtils.replaceAll(HOME_ROUTE);
  },

  /**
   * Closes one screen by its route key with a result, wherever it is on the stack: a screen that
   * finishes after awaited work must not close whatever was pushed above it meanwhile. Nothing
   * happens when that screen has already left.
   */
  close(routeKey: string, result?: unknown): void {
    if (!appStack.isReady() || !hasRoute(routeKey)) return;
    results.set(routeKey, result);
    if (appStack.canGoBack()) appStack.remove(routeKey);
    else NavigatorUtils.replaceAll(HOME_ROUTE);
  },

  /**
   * Puts another screen in the place of one screen, found by its route key; the screens below
   * (and any above) stay. Nothing happens when that screen has already left.
   */
  replace<N extends RouteName>(routeKey: string, name: N, ...args: Args<N>): void {
    if (!appStack.isReady() || !hasRoute(routeKey)) return;
    appStack.replace(routeKey, name, args[0]);
  },

  /** Opens "/login" with nothing left below it. */
  openLoginClearingStack(): void {
    NavigatorUtils.replaceAll('/login');
  },

  /** Replaces the whole stack by one screen. */
  replaceAll<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!appStack.isReady()) return;
    appStack.reset(name, args[0]);
  },

  /** Wired to the navigator's state notices: settles the waits of screens that have left. */
  onStateChange(state: StackState | undefined): void {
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
