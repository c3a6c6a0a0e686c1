import {
  BRIDGE_GLOBAL,
  BRIDGE_READY_EVENT,
  BRIDGE_SETTLE_GLOBAL,
  type PageMessage,
  type TavimoBridge,
} from '../bridge_protocol';

/** What the script uses of a page's window inside a native web view. */
export interface PageWindow {
  ReactNativeWebView: { postMessage(message: string): void };
  Event: new (type: string) => Event;
  dispatchEvent(event: Event): unknown;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function randomPart(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * The page-side bridge of a native web view: runs in the page (built into one script by
 * scripts/build_page_bridge.ts), so it may use nothing but the page's own globals. Each document
 * it lands in makes up its own id and announces it ("hello"); calls carry that id and a number of
 * their own, and only an answer for this document and a call still waiting settles anything.
 * Running it again in the same document changes nothing.
 */
export function installPageBridge(win: PageWindow, nonce: string): void {
  if (Object.prototype.hasOwnProperty.call(win, BRIDGE_GLOBAL)) return;
  const documentId = randomPart() + randomPart();
  const pending = new Map<string, PendingCall>();
  let nextId = 0;
  const post = (message: PageMessage) => win.ReactNativeWebView.postMessage(JSON.stringify(message));

  const settle = (forDocument: string, id: string, ok: boolean, text: string): void => {
    const call = forDocument === documentId ? pending.get(id) : undefined;
    if (call === undefined) return;
    pending.delete(id);
    if (ok) call.resolve(JSON.parse(text));
    else call.reject(new Error(text));
  };
  Object.defineProperty(win, BRIDGE_SETTLE_GLOBAL, { value: settle });

  const bridge: TavimoBridge = {
    callHandler: (name: string, ...args: unknown[]) =>
      new Promise((resolve, reject) => {
        nextId += 1;
        const id = String(nextId);
        pending.set(id, { resolve, reject });
        post({ tavimoBridge: nonce, document: documentId, type: 'call', id, name: String(name), args });
      }),
  };
  Object.defineProperty(win, BRIDGE_GLOBAL, { value: Object.freeze(bridge) });
  post({ tavimoBridge: nonce, document: documentId, type: 'hello', id: '0' });
  win.dispatchEvent(new win.Event(BRIDGE_READY_EVENT));
}
