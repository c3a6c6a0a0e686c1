import { createContext, useContext, useEffect, useMemo } from 'react';

import type { RootStackParamList, RouteName } from '../config/route_names';
import type { FocusEffect, StackControl, StackRoute, StackState } from './navigation_types';
import type { RouteFocus } from './route_observer';

/*
 * The app's one stack, on every platform: the routes with their keys, names and parameters,
 * changed at once by `NavigatorUtils` and drawn by `app/app_navigator.tsx` (the phones' native
 * screens) or `app/app_navigator.web.tsx` (the web's views). Once the navigator has drawn a change,
 * the screen that came to the top hears "focus" and the one it covers or replaced "blur".
 */

type FocusChange = 'focus' | 'blur';

/** The state a mounted navigator began with, its state now, and the last one it has drawn. */
interface Open {
  readonly first: StackState;
  now: StackState;
  shown: StackState | undefined;
}

export interface AppStack extends StackControl {
  /** The notices of the navigator: once ready (with its first state), then after each change it has drawn. */
  addListener(type: 'ready' | 'state', listener: (state: StackState) => void): () => void;
  /** The state a navigator about to mount begins with; it takes effect with `open`. */
  firstState(name: RouteName): StackState;
  /** The navigator that began with `first` is mounted; the returned function is for its unmounting. */
  open(first: StackState): () => void;
  /** What the navigator that began with `first` draws: `first` itself until it is open. */
  stateFrom(first: StackState): StackState;
  /** Called at each change of the state, for the drawing. */
  subscribe(listener: () => void): () => void;
  /**
   * The platform itself took `count` screens off, the one with `key` and those just below it (iOS's
   * swipe back): the stack follows. A late notice, for a screen that has left already, takes nothing.
   */
  dismissed(key: string, count: number): void;
  /** The navigator has drawn `state`: focus moves to its top, and the notices go out. */
  shown(state: StackState): void;
  isFocused(key: string): boolean;
  onFocusChange(key: string, change: FocusChange, listener: () => void): () => void;
}

function stackOf(routes: readonly StackRoute[]): StackState {
  return { index: routes.length - 1, routes };
}

const topOf = (state: StackState): StackRoute | undefined => state.routes[state.index];

function createAppStack(): AppStack {
  let open: Open | null = null;
  // Keys are never given twice, not even by a navigator mounted afresh: a push's result is kept by key.
  let made = 0;
  const draws = new Set<() => void>();
  const notices = { ready: new Set<(state: StackState) => void>(), state: new Set<(state: StackState) => void>() };
  const focusListeners = new Set<{ key: string; change: FocusChange; listener: () => void }>();

  const routeOf = (name: RouteName, params: object | undefined): StackRoute => {
    made += 1;
    return { key: `${name}-${made}`, name, params };
  };
  const change = (next: (routes: readonly StackRoute[]) => StackState | null) => {
    if (open === null) return;
    const state = next(open.now.routes);
    if (state === null) return;
    open.now = state;
    for (const draw of [...draws]) draw();
  };
  const tell = (key: string | undefined, what: FocusChange) => {
    for (const l of [...focusListeners]) if (l.key === key && l.change === what) l.listener();
  };

  return {
    isReady: () => open !== null,
    getRootState: () => open?.now,
    getCurrentRoute: () => (open === null ? undefined : topOf(open.now)),
    canGoBack: () => (open?.now.routes.length ?? 0) > 1,
    addListener(type, listener) {
      notices[type].add(listener);
      return () => void notices[type].delete(listener);
    },
    push: (name, params) => change((routes) => stackOf([...routes, routeOf(name, params)])),
    goBack: () => change((routes) => (routes.length > 1 ? stackOf(routes.slice(0, -1)) : null)),
    remove(key) {
      change((routes) => {
        const kept = routes.filter((r) => r.key !== key);
        return kept.length === routes.length || kept.length === 0 ? null : stackOf(kept);
      });
    },
    replace(key, name, params) {
      change((routes) =>
        routes.some((r) => r.key === key)
          ? stackOf(routes.map((r) => (r.key === key ? routeOf(name, params) : r)))
          : null,
      );
    },
    reset: (name, params) => change(() => stackOf([routeOf(name, params)])),
    dismissed(key, count) {
      change((routes) => {
        const at = routes.findIndex((r) => r.key === key);
        // The first screen stays: the platform never takes the bottom of a stack off.
        return at < 1 ? null : stackOf([...routes.slice(0, Math.max(at - count + 1, 1)), ...routes.slice(at + 1)]);
      });
    },

    firstState: (name) => stackOf([routeOf(name, undefined)]),
    open(first) {
      const opened: Open = { first, now: first, shown: undefined };
      open = opened;
      return () => {
        if (open === opened) open = null;
      };
    },
    stateFrom: (first) => (open?.first === first ? open.now : first),
    subscribe(draw) {
      draws.add(draw);
      return () => void draws.delete(draw);
    },
    shown(state) {
      if (open === null || open.shown === state) return;
      const was = open.shown;
      open.shown = state;
      if (was === undefined) {
        for (const l of [...notices.ready]) l(state);
        return;
      }
      const from = topOf(was)?.key;
      const to = topOf(state)?.key;
      if (from !== to) {
        tell(from, 'blur');
        tell(to, 'focus');
      }
      for (const l of [...notices.state]) l(state);
    },
    isFocused: (key) => open !== null && topOf(open.now)?.key === key,
    onFocusChange(key, what, listener) {
      const entry = { key, change: what, listener };
      focusListeners.add(entry);
      return () => void focusListeners.delete(entry);
    },
  };
}

/** The one navigator of the app; code without a screen of its own reaches it here. */
export const navigatorRef: AppStack = createAppStack();
export const appStack: StackControl = navigatorRef;

/** What the navigator tells each screen it draws: its route, and whether it is the top one. */
export interface StackScreen {
  readonly route: StackRoute;
  readonly focused: boolean;
}

export const StackScreenContext = createContext<StackScreen | null>(null);

function useStackScreen(): StackScreen {
  const screen = useContext(StackScreenContext);
  if (screen === null) throw new Error('A route hook was called outside the screens of the navigator.');
  return screen;
}

/** The key of the route that holds the calling screen. */
export function useRouteKey(): string {
  return useStackScreen().route.key;
}

/** The parameters the calling screen, the route `N`, was opened with. */
export function useRouteParams<N extends RouteName>(): Readonly<RootStackParamList[N]> {
  return useStackScreen().route.params as Readonly<RootStackParamList[N]>;
}

/** Whether the calling screen is the top one, as last drawn. */
export function useIsFocused(): boolean {
  return useStackScreen().focused;
}

/** Whether the calling screen's route is on top, and when it comes there or leaves. */
export function useRouteFocus(): RouteFocus {
  const { key } = useStackScreen().route;
  return useMemo(
    () => ({
      isFocused: () => navigatorRef.isFocused(key),
      addListener: (change: FocusChange, listener: () => void) => navigatorRef.onFocusChange(key, change, listener),
    }),
    [key],
  );
}

/** Runs `effect` while the calling screen is on top, cleaning it up when it leaves the top or changes. */
export function useFocusEffect(effect: FocusEffect): void {
  const route = useRouteFocus();
  useEffect(() => {
    let cleanup: (() => void) | undefined;
    let focused = false;
    const begin = () => {
      if (focused) return;
      focused = true;
      const ends = effect();
      cleanup = typeof ends === 'function' ? ends : undefined;
    };
    const end = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (route.isFocused()) begin();
    const stopFocus = route.addListener('focus', begin);
    const stopBlur = route.addListener('blur', end);
    return () => {
      end();
      stopFocus();
      stopBlur();
    };
  }, [effect, route]);
}
