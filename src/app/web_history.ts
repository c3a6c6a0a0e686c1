import { BuildSettings } from '../config/build_settings';
import { exitApp } from '../platform/app_exit';
import { BackKey } from '../platform/back_key';
import { BrowserHistory } from '../platform/browser_history';
import { WEB_PATHS, type RouteName } from '../config/route_names';
import { appStack } from '../utils/navigation';
import type { StackState } from '../utils/navigation_types';
import { NavigatorUtils } from '../utils/navigator_utils';

/**
 * A press of the back key as the phones handle it: a dialog or a screen takes it if it wants it
 * (the web page walks its own history first, the home shell asks for a second press); else the
 * top screen closes, and on the last one the program ends.
 */
export function pressBack(): void {
  if (BackKey.press()) return;
  if (appStack.isReady() && appStack.canGoBack()) NavigatorUtils.pop();
  else exitApp();
}

/** A screen's address on the web build. Parameters stay out of it: a web page's carries the session. */
export function webAddressOf(name: RouteName): string {
  return `${BuildSettings.webBasePath}/${WEB_PATHS[name]}`;
}

/**
 * The browser's history follows the navigator on the web build: each screen has its own address,
 * and the back button is the back key. A reload starts the app afresh from the splash screen,
 * whatever address it was at.
 */
export const WebHistory = {
  /** Before the root shows: from then on the back button presses the back key. */
  start(): () => void {
    return BrowserHistory.follow(pressBack);
  },
  /** Wired to the navigator's ready and state notices. */
  onStateChange(state: StackState | undefined): void {
    const top = state?.routes[state.index];
    if (top !== undefined) BrowserHistory.show(webAddressOf(top.name as RouteName), state?.routes.length ?? 1);
  },
};
