import type { RouteName } from '../config/route_names';

/** One screen on the stack: its key stays while the screen does, whatever is pushed above it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** What a screen runs while it is on top; what it returns, if a function, undoes it when the screen leaves the top. */
export type FocusEffect = () => undefined | void | (() => void);

/** The stack, bottom first; `index` is the top's. */
export interface StackState {
  readonly index: number;
  readonly routes: readonly StackRoute[];
}

/**
 * The one navigator of the app as `NavigatorUtils` drives it (`navigation.ts`, on every
 * platform). Every change is made at once (the state read next has it); the screens are drawn and
 * told of it a moment later.
 */
export interface StackControl {
  /** False until a navigator is mounted: changes asked before then are lost. */
  isReady(): boolean;
  getRootState(): StackState | undefined;
  getCurrentRoute(): StackRoute | undefined;
  canGoBack(): boolean;
  addListener(type: 'ready', listener: () => void): () => void;
  push(name: RouteName, params: object | undefined): void;
  /** Closes the top screen. */
  goBack(): void;
  /** Takes one screen off the stack by its key; the others keep their keys and state. Never the last one. */
  remove(key: string): void;
  /** Puts a new screen in the place of the one with `key`. */
  replace(key: string, name: RouteName, params: object | undefined): void;
  /** The whole stack becomes one new screen. */
  reset(name: RouteName, params: object | undefined): void;
}
