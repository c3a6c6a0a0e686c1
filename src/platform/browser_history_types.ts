/**
 * The browser's own history, on the web build: the address shows the screen on top, and the
 * browser's back button works as the phones' back key. On the phones there is no such thing.
 */
export interface BrowserHistory {
  /**
   * From now on each press of the browser's back button calls `onBack` and leaves the app's
   * pages open; returns the function that stops it.
   */
  follow(onBack: () => void): () => void;
  /** The navigator changed: `address` is the top screen's, `depth` how many screens are stacked. */
  show(address: string, depth: number): void;
  /**
   * An embedded frame that goes away leaves the steps it added to the browser's history behind,
   * where a back press would show nothing; the app steps back over them at once.
   */
  dropFrameSteps(steps: number): void;
  /** The app has ended: the back button is the browser's again. */
  release(): void;
}
