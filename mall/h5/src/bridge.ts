import { BRIDGE_READY_EVENT, type TavimoBridge } from '../../../src/platform/bridge_protocol';

export { BRIDGE_READY_EVENT, type TavimoBridge };

declare global {
  interface Window {
    TavimoBridge?: TavimoBridge;
    /** Called by the app with the uploaded photo after showChooseImageSheet. */
    setAndroidImage?: (message: unknown) => void;
  }
}

/** Where the bridge appears: the window in a page, any event target in a test. */
export type BridgeHost = EventTarget & { TavimoBridge?: TavimoBridge };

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

/** Shown for a call in a plain browser, where no app installs the bridge. */
export const OUTSIDE_APP_TEXT = '请在 Tavimo App 中打开';
/** Shown for a call the app refused: a handler this version does not offer, or one that failed. */
export const NOT_OFFERED_TEXT = '当前版本暂不支持该功能，请更新 Tavimo App';

/** A call's outcome: the app's answer, or a short text for the shopper saying why there is none. */
export type BridgeOutcome = { answered: true; value: unknown } | { answered: false; notice: string };

/**
 * Calls an app handler. What went wrong is told in words for the shopper, never with the
 * rejection's own text (the app's English, meant for developers, which goes to the console).
 */
export async function bridgeOutcome(
  name: string,
  args: readonly unknown[],
  host: BridgeHost = window,
  waitMs = BRIDGE_WAIT_MS,
): Promise<BridgeOutcome> {
  const bridge = await waitForBridge(host, waitMs);
  if (bridge === null) return { answered: false, notice: OUTSIDE_APP_TEXT };
  try {
    return { answered: true, value: await bridge.callHandler(name, ...args) };
  } catch (error) {
    console.warn(`TavimoBridge.callHandler(${name}) was refused`, error);
    return { answered: false, notice: NOT_OFFERED_TEXT };
  }
}
