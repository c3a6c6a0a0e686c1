import type { BridgeHost, TavimoBridge } from './bridge';
import { BRIDGE_READY_EVENT, waitForBridge } from './bridge';

const bridge: TavimoBridge = { callHandler: () => Promise.resolve(null) };

describe('waitForBridge', () => {
  it('answers at once when the app installed the bridge before the page ran', async () => {
    const host: BridgeHost = Object.assign(new EventTarget(), { TavimoBridge: bridge });
    await expect(waitForBridge(host, 10_000)).resolves.toBe(bridge);
  });

  it('waits for the ready event when the bridge comes later', async () => {
    const host: BridgeHost = new EventTarget();
    const waiting = waitForBridge(host, 10_000);
    setTimeout(() => {
      host.TavimoBridge = bridge;
      host.dispatchEvent(new Event(BRIDGE_READY_EVENT));
    }, 5);
    await expect(waiting).resolves.toBe(bridge);
  });

  it('gives null in a plain browser once the wait is over', async () => {
    await expect(waitForBridge(new EventTarget(), 20)).resolves.toBeNull();
  });
});
