import { ListenerStore } from './utils/listener_store';

export type AfterSplash = typeof import('./after_splash');

/** The navigator, the screens and the hosts, once their code has run; null before. */
export const afterSplash = new ListenerStore<AfterSplash | null>(null);

let loading: Promise<AfterSplash> | null = null;

/**
 * Fetches and runs the code of everything after the splash screen (one chunk on the web build),
 * once; a failed fetch is tried again on the next call.
 */
export function loadAfterSplash(): Promise<AfterSplash> {
  loading ??= import('./after_splash').then(
    (loaded) => {
      afterSplash.set(loaded);
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
