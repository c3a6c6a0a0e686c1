/*
 * What the client and the mall's pages agree on for the JavaScript bridge. The client's web views
 * and the stand-in's pages (mall/h5) both import it, so it stays free of imports itself.
 */

/** Dispatched on the page's window once `window.TavimoBridge` is there. */
export const BRIDGE_READY_EVENT = 'TavimoBridgeReady';

/** The page's global the bridge stands under. */
export const BRIDGE_GLOBAL = 'TavimoBridge';

/** The page's global through which a native web view's client settles a call. */
export const BRIDGE_SETTLE_GLOBAL = '__tavimoBridgeSettle';

/** What the app installs on the window for its pages. */
export interface TavimoBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

/**
 * What the page-side script posts over a native web view's message channel, marked with the
 * web view's nonce and the id the document made up for itself.
 */
export type PageMessage = { tavimoBridge: string; document: string } & (
  { type: 'hello'; id: '0' } | { type: 'call'; id: string; name: string; args: unknown[] }
);
