import type { BrowserHistory as BrowserHistorySeam } from './browser_history_types';

/** Android and iOS have no browser history: the system back key reaches the app through `BackKey`. */
export const BrowserHistory: BrowserHistorySeam = {
  follow: () => () => undefined,
  show: () => undefined,
  dropFrameSteps: () => undefined,
  release: () => undefined,
};
