import type { JsonMap } from '../base/json_utils';
import { LoadingUtils } from '../utils/loading_utils';
import { LOADING_TEXT } from './requests';

interface Waiting {
  answer: Promise<JsonMap>;
  settled: boolean;
}

const waiting = new Map<string, Waiting>();
/** Requests the screen has sent itself: sent ahead now, their answers would only go stale. */
const tooLate = new Set<string>();

/**
 * Requests sent before the screen that shows their answers is drawn (the store front's, while the
 * splash screen shows). Each answer is handed over once, to the first call that asks for the same
 * request; every later call asks the service again. Once that first call has come, the request is
 * no longer sent ahead.
 */
export const AskedAhead = {
  /** Sends `send()` now unless the same request waits already; null when the screen has asked for it. */
  ask(key: string, send: () => Promise<JsonMap>): Promise<JsonMap> | null {
    if (tooLate.has(key)) return null;
    const kept = waiting.get(key);
    if (kept !== undefined) return kept.answer;
    const entry: Waiting = { answer: send(), settled: false };
    // The request layer never rejects: every outcome is an envelope.
    void entry.answer.then(() => (entry.settled = true));
    waiting.set(key, entry);
    return entry.answer;
  },

  /**
   * The answer asked ahead for `key`, taken away; null when there is none. While it is still on
   * its way the loading overlay shows, as the request itself would have shown it, if `showLoading`.
   */
  take(key: string, showLoading: boolean): Promise<JsonMap> | null {
    tooLate.add(key);
    const entry = waiting.get(key);
    if (entry === undefined) return null;
    waiting.delete(key);
    if (!showLoading || entry.settled) return entry.answer;
    LoadingUtils.show(LOADING_TEXT);
    return entry.answer.then((answer) => {
      LoadingUtils.hide();
      return answer;
    });
  },

  /** Forgets what was asked ahead: each test starts as a launch does. */
  clear(): void {
    waiting.clear();
    tooLate.clear();
  },
};
