import { useCallback, useEffect, useRef } from 'react';

import { AppContext } from '../app_context';
import type { AppEvent } from '../config/event_flag';
import { useEvent } from './use_event';
import { useIsMounted } from './use_is_mounted';

export interface MallCallOptions {
  /**
   * Drop the answer too when the session it was asked under has ended or another has begun
   * meanwhile: for an answer that belongs to one shopper's account.
   */
  sessionBound?: boolean;
}

/**
 * Asks, and hands the answer to `apply` only while the screen is still open (and, when bound, the
 * session unchanged). Settles once the answer has been applied or dropped.
 */
export type MallCall = <T>(
  ask: () => Promise<T>,
  apply: (answer: T) => void | Promise<void>,
  options?: MallCallOptions,
) => Promise<void>;

/**
 * Asks the mall on a screen's behalf: the returned call keeps late answers off a screen that has
 * closed (and, when bound, off a session that has changed). The request layer's overlay and
 * toasts are untouched: an answer dropped here has already been shown or refused there.
 */
export function useMallCall(): MallCall {
  const isMounted = useIsMounted();
  return useCallback<MallCall>(
    async (ask, apply, options = {}) => {
      const asked = AppContext.token;
      const answer = await ask();
      if (!isMounted()) return;
      if (options.sessionBound === true && AppContext.token !== asked) return;
      await apply(answer);
    },
    [isMounted],
  );
}

/**
 * A screen's loads: `load` runs when the screen is first shown (with `null`) and again on each of
 * the `reloadOn` events (with that event), always the latest `load` the screen rendered.
 */
export function useMallLoad(load: (event: AppEvent | null) => void, reloadOn: readonly AppEvent[] = []): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    latest.current(null);
  }, []);
  useEvent(reloadOn, (event) => latest.current(event));
}
