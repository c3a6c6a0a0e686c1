/*
 * Checks how a page finds the app's bridge and how a handler call becomes an outcome for the
 * shopper. A bare EventTarget plays the window, with or without a bridge object on it, so the
 * cases need no real page. In the outcome cases console.warn is replaced before each test and
 * restored after it, so a refusal can be asserted without printing.
 */
import type { BridgeHost, TavimoBridge } from './bridge';
import { BRIDGE_READY_EVENT, bridgeOutcome, NOT_OFFERED_TEXT, OUTSIDE_APP_TEXT, waitForBridge } from './bridge';

const bridge: TavimoBridge = { callHandler: () => Promise.resolve(null) };

describe('waitForBridge', () => {
  it('answers at once when the app installed the bridge before the page ran', async () => {
    const host: BridgeHost = Object.assign(new EventTarget(), { TavimoBridge: bridge });
    await expect(waitForBridge(host, 10_000)).resolves.toBe(bridge);
  });

  it('waits for the ready event when the bridge comes later', async () => {
    const host: BridgeHost = new EventTarget();
    const waiting = waitForBridge(host, 10_000);
    // The property is set before the event is dispatched because the listener reads
    // host.TavimoBridge the moment the event arrives; in the other order it would resolve to null.
    // At 5 ms against a wait of 10 seconds, the answer has to come from the event and not from the
    // timer.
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

describe('bridgeOutcome', () => {
  const hostWith = (callHandler: TavimoBridge['callHandler']): BridgeHost =>
    Object.assign(new EventTarget(), { TavimoBridge: { callHandler } });
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('gives the app’s answer, null included', async () => {
    await expect(
      bridgeOutcome(
        'login',
        [],
        hostWith(() => Promise.resolve(null)),
      ),
    ).resolves.toEqual({
      answered: true,
      value: null,
    });
    // Echoing the call shows that the args array is spread into separate parameters: one object
    // goes in, and the handler's rest parameter holds that one object, not an array inside an
    // array.
    const echo = hostWith((name, ...args) => Promise.resolve({ name, args }));
    await expect(bridgeOutcome('showRewardVideoAd', [{ sessionToken: 't' }], echo)).resolves.toEqual({
      answered: true,
      value: { name: 'showRewardVideoAd', args: [{ sessionToken: 't' }] },
    });
  });

  it.each([
    ['a name the app does not offer', new Error('TavimoBridge: no handler named shareToMoon')],
    ['a page the app does not trust', new Error('TavimoBridge: this page may not call the client')],
    ['a handler that failed', 'disk full'],
  ])('tells the shopper in plain words about %s, never the error text', async (_case, reason) => {
    const outcome = await bridgeOutcome(
      'shareToMoon',
      [],
      hostWith(() => Promise.reject(reason)),
    );
    expect(outcome).toEqual({ answered: false, notice: NOT_OFFERED_TEXT });
    // The raw reason must still reach the console unchanged, since the notice alone would not tell
    // a developer which of the three refusals happened.
    expect(warn).toHaveBeenCalledWith('TavimoBridge.callHandler(shareToMoon) was refused', reason);
  });

  it('asks for the app when the page is opened in a plain browser', async () => {
    await expect(bridgeOutcome('gotoShopCart', [], new EventTarget(), 20)).resolves.toEqual({
      answered: false,
      notice: OUTSIDE_APP_TEXT,
    });
    expect(OUTSIDE_APP_TEXT).toBe('请在 Tavimo App 中打开');
  });
});
