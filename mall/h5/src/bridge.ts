/** What the app installs on the window for its pages. */
export interface TavimoBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

declare global {
  interface Window {
    TavimoBridge?: TavimoBridge;
    /** Called by the app with the uploaded photo after showChooseImageSheet. */
    setAndroidImage?: (message: unknown) => void;
  }
}

/** Where the bridge appears: the window in a page, any event target in a test. */
export type BridgeHost = EventTarget & { TavimoBridge?: TavimoBridge };

export const BRIDGE_READY_EVENT = 'TavimoBridgeReady';
const BRIDGE_WAIT_MS = 3000;

/** The bridge, once the app has installed it; null when none comes within the wait (a plain browser). */
export function waitForBridge(host: BridgeHost = window, waitMs = BRIDGE_WAIT_MS): Promise<TavimoBridge | null> {
  if (host.TavimoBridge) return Promise.resolve(host.TavimoBridge);
  return new Promise((resolve) => {
    const settle = (): void => {
      clearTimeout(timer);
      host.removeEventListener(BRIDGE_READY_EVENT, settle);
      resolve(host.TavimoBridge ?? null);
    };
    const timer = setTimeout(settle, waitMs);
    host.addEventListener(BRIDGE_READY_EVENT, settle);
  });
}

/** Calls an app handler and gives its answer; null outside the app. A refused call rejects. */
export async function callBridge(name: string, ...args: unknown[]): Promise<unknown> {
  const bridge = await waitForBridge();
  return bridge === null ? null : bridge.callHandler(name, ...args);
}
