/** A page cannot end its tab: leave it in a plain, clearly exited state instead. It is never shown again. */
export function exitApp(_onShownAgain?: () => void): void {
  document.title = 'Tavimo';
  document.body.innerHTML =
    '<p role="status" style="font:16px sans-serif;text-align:center;margin-top:40vh">Tavimo 已退出</p>';
}
