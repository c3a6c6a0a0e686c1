import { ListenerStore } from '../utils/listener_store';
import { LogUtils } from '../base/log_utils';

export type AfterSplash = typeof import('./after_splash');

/** The navigator, the screens and the hosts, once their code has run; null before. */
export const afterSplash = new ListenerStore<AfterSplash | null>(null);

let loading: Promise<AfterSplash | null> | null = null;

/**
 * Fetches and runs the code of everything after the splash screen (one chunk on the web build),
 * once. A failed fetch is logged and answers null; the next call tries again.
 */
export function loadAfterSplash(): Promise<AfterSplash | null> {
  // The one loop of imports the client has, and the one dynamic import: the code after the splash
  // (after_splash → routes → launch_splash and the splash screen) imports this module, which
  // runs that code only once the splash is drawn, when everything it needs is loaded.
  // eslint-disable-next-line no-restricted-syntax
  loading ??= import('./after_splash').then(
    (loaded) => {
      afterSplash.set(loaded);
      return loaded;
    },
    (e: unknown) => {
      LogUtils.d(`页面代码未载入: ${String(e)}`);
      loading = null;
      return null;
    },
  );
  return loading;
}
