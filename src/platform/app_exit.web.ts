import { BrowserHistory } from './browser_history';

/**
 * A page cannot end its tab: leave it in a plain, clearly exited state instead. It is never shown
 * again, and the browser's back button leaves it.
 */
export function exitApp(_onShownAgain?: () => void): void {
  BrowserHistory.release();
  document.title = 'Tavimo';
  document.body.innerHTML =
    '<p role="status" style="font:16px sans-serif;text-align:center;margin-top:40vh">Tavimo 已退出</p>';
}
