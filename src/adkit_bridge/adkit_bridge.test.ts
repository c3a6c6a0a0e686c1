/*
 * Runs the advertising bridge against fake native modules, placed in React Native's
 * `NativeModules` under the names the bridge looks up. Method calls go through `adkit_bridge`, and
 * events through `adkit_bridge_event` with a mocked emitter whose listeners the tests call by
 * hand. Each test registers just the modules it needs, and they are removed afterwards, so a test
 * that registers none sees a build without the plug-in.
 */
import { NativeModules } from 'react-native';

import { PlatformException } from '../platform/platform_exception';
import { AdPlugin } from './adkit_bridge';
import { AdEvent } from './entity/ad_event';

type Emit = (event: unknown) => void;
let mockEmitters: Emit[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. The list is read when a listener is added or removed, by which time it
// has been initialised.
jest.mock('react-native/Libraries/EventEmitter/NativeEventEmitter', () => ({
  __esModule: true,
  default: class {
    addListener(_name: string, listener: Emit) {
      mockEmitters.push(listener);
      // Removal replaces the array instead of changing it, so a loop already running over the old
      // one is not disturbed.
      return { remove: () => (mockEmitters = mockEmitters.filter((e) => e !== listener)) };
    }
  },
}));

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.adkit_bridge;
  delete modules.adkit_bridge_event;
  mockEmitters = [];
});

describe('AdPlugin', () => {
  it('fails as a platform error when the plug-in is absent', async () => {
    await expect(AdPlugin.showSplashAd()).rejects.toBeInstanceOf(PlatformException);
  });

  it('passes the fixed arguments and reads a yes/no answer', async () => {
    const initAd = jest.fn(async () => true);
    const showSplashAd = jest.fn(async () => 'yes');
    modules.adkit_bridge = { initAd, showSplashAd };
    await expect(AdPlugin.initAd()).resolves.toBe(true);
    await expect(AdPlugin.showSplashAd()).resolves.toBe(false); // anything but true is "not shown"
    // Only the shape of the key is checked, 16 upper-case hex digits, so replacing it with another
    // of that form keeps the test passing.
    expect(initAd).toHaveBeenCalledWith({ appKey: expect.stringMatching(/^[0-9A-F]{16}$/), isDebug: true });
    expect(showSplashAd).toHaveBeenCalledWith({ adId: expect.stringMatching(/^[0-9A-F]{32}$/) });
  });

  it('calls a method without arguments with none at all, as native arity checks demand', async () => {
    // Answers true only for an empty argument list; even an explicit `undefined` would make the
    // length 1 and the answer false.
    const checkAndReqPermission = jest.fn(async (...args: unknown[]) => args.length === 0);
    modules.adkit_bridge = { checkAndReqPermission };
    await expect(AdPlugin.checkAndReqPermission()).resolves.toBe(true);
  });

  it('turns a native rejection into a PlatformException with its code', async () => {
    modules.adkit_bridge = {
      // A native rejection reaches JavaScript as an Error carrying a `code`, which is imitated
      // here.
      showRewardVideoAd: () => Promise.reject(Object.assign(new Error('no fill'), { code: 'E_NOFILL' })),
    };
    await expect(AdPlugin.showRewardVideoAd()).rejects.toMatchObject({ code: 'E_NOFILL', message: 'no fill' });
  });

  it('hands events only to the newest listener, skipping empty ones', () => {
    modules.adkit_bridge_event = { addListener: jest.fn(), removeListeners: jest.fn() };
    const older = jest.fn();
    const newer = jest.fn();
    AdPlugin.onEventListener(older);
    const stopNewer = AdPlugin.onEventListener(newer);
    // Each listener still registered gets an empty event and then a real one, so the single call
    // expected below shows that the null was skipped.
    for (const emit of mockEmitters) {
      emit(null);
      emit({ eventType: 'onReward' });
    }
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(newer).toHaveBeenCalledWith(new AdEvent('onReward', null));
    stopNewer();
    expect(mockEmitters).toHaveLength(0); // the older listener does not come back
  });
});

describe('AdEvent.fromJson', () => {
  // A missing `msg` and an `eventType` that is not a string both become null: the number 3 is
  // dropped, not turned into "3".
  it.each([
    [{ eventType: 'onAdError', msg: 'timeout' }, new AdEvent('onAdError', 'timeout')],
    [{ eventType: 'onAdClosed' }, new AdEvent('onAdClosed', null)],
    [{ eventType: 3, msg: null }, new AdEvent(null, null)],
  ])('%o', (json, expected) => expect(AdEvent.fromJson(json)).toEqual(expected));
});
