import type { AppEvent } from '../../../config/event_flag';
import type { AppStateSource } from '../../../platform/app_state_types';
import { LogUtils } from '../../../base/log_utils';
import { onRoutePushed, type RouteFocus } from '../../../utils/route_observer';

/** How often the conversation list is asked for while it polls. */
export const POLL_MS = 3000;

/** What drives the polling: the tab events of the home shell, the program's life, the navigator. */
export interface MessagePollingSources {
  events: { on(listener: (event: AppEvent) => void): () => void };
  appState: AppStateSource;
  route: RouteFocus;
  isLogin: () => boolean;
}

/**
 * The message list's loads from its first show until the returned function is called when it
 * closes. Polling runs only while the list's tab is shown (the shell tells through its events),
 * the program is in the foreground and a shopper is logged in; a screen pushed over the shell
 * does not stop it. Ticks do not wait for the answer before: the last answer to arrive wins.
 */
export function startMessagePolling(load: (showLoading: boolean) => void, sources: MessagePollingSources): () => void {
  let shown = true;
  // Another tab of the shell is shown.
  let paused = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    LogUtils.d('Hello refresh time');
    // A logout is noticed here, at the next tick.
    if (!shown || !sources.isLogin()) stopTimer();
    else load(false);
  };
  const startTimer = () => {
    if (timer !== null) return;
    timer = setInterval(tick, POLL_MS);
    if (shown && sources.isLogin()) load(false);
  };

  load(true);
  const stopEvents = sources.events.on((event) => {
    if (event === 'CloseRefreshMessage') {
      paused = true;
      stopTimer();
    } else if (event === 'OpenRefreshMessage') {
      paused = false;
      if (shown && sources.isLogin()) startTimer();
    }
  });
  const stopLifecycle = sources.appState.onChange((state) => {
    if (state === 'background') stopTimer();
    // Back in front on another tab: the list is brought up to date once, without polling.
    else if (paused) load(false);
    else startTimer();
  });
  const stopRoute = onRoutePushed(sources.route, () => {
    LogUtils.d('Page entered foreground');
    startTimer();
  });

  return () => {
    shown = false;
    stopRoute();
    stopLifecycle();
    stopTimer();
    stopEvents();
  };
}
