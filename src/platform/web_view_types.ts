/**
 * A named function the mall's pages reach with `window.TavimoBridge.callHandler(name, ...args)`.
 * It gets the call's arguments decoded from JSON; what it returns (or resolves with) goes back
 * to the page as JSON, nothing as null. A throw or rejection rejects the page's promise.
 */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** What a screen may ask of its embedded web view once the view exists. */
export interface WebViewController {
  /** Loads an address in this web view, with extra request headers. */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** The current document's title; null when the web view has none to give. */
  getTitle(): Promise<string | null>;
  /**
   * Calls the main frame's global function `name` with one text and resolves with its value as
   * JSON carries it; null when there is no such function, it failed, or its value has no JSON
   * form. The phones evaluate the call as a script (`name('text')`); a browser, which may run no
   * script in a page of another origin, has the page call it.
   */
  callPageFunction(name: string, text: string): Promise<unknown>;
  /** Offers a handler to the mall's pages under a name; a second one under the same name replaces the first. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

export type NavigationPolicy = 'allow' | 'cancel';

/** Why a page could not be shown: its server did not answer (no connection, refused, timed out), or answered with an error status. */
export type LoadFailure = { kind: 'unreachable' } | { kind: 'http'; status: number };

export interface PlatformWebViewProps {
  /** Loaded once, without extra headers, when the view is made. */
  initialUrl: string;
  /** The view exists: its controller, once for the life of the view. */
  onCreated(controller: WebViewController): void;
  onLoadStart(): void;
  /** A page load has ended, whether it succeeded or not. */
  onLoadStop(): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  /**
   * The main document of a load could not be shown. Whatever the view would draw instead (the
   * platform's own error page) is the screen's to cover; the load may still report its stop.
   */
  onLoadError(failure: LoadFailure): void;
  /**
   * Asked before the view follows a navigation the page starts; `isMainFrame` is false for one
   * inside a frame of the page.
   */
  shouldOverrideUrlLoading(url: string, isMainFrame: boolean): NavigationPolicy;
}
