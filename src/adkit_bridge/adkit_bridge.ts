/*
 * Sends each advertising call over one method channel and hands the native events, parsed into
 * AdEvent, to one listener. The boolean of a show call answers the call itself; later events reach
 * the app only through that listener. The module-level `current` holds the live subscription, so a
 * new listener replaces the earlier one.
 */
import { NativeEventEmitter } from 'react-native';

import { BuildSettings } from '../config/build_settings';
import { invokeNative, nativeModule } from '../platform/native_channel';
import type { AdListener, AdPluginApi } from './adkit_bridge_types';
import { AdEvent } from './entity/ad_event';

const METHOD_CHANNEL = 'adkit_bridge';
const EVENT_CHANNEL = 'adkit_bridge_event';

type Method = 'initAd' | 'checkAndReqPermission' | 'showSplashAd' | 'showInterstitialAd' | 'showRewardVideoAd';

async function invoke(method: Method, args?: Record<string, unknown>): Promise<boolean> {
  // Strict comparison: null, 1 or 'true' from the native side all become false, while a rejection
  // passes through to the caller.
  return (await invokeNative(METHOD_CHANNEL, method, args)) === true;
}

let current: { remove(): void } | null = null;

export const AdPlugin: AdPluginApi = {
  initAd: () => invoke('initAd', { appKey: BuildSettings.adAppKey, isDebug: true }),
  checkAndReqPermission: () => invoke('checkAndReqPermission'),
  showSplashAd: () => invoke('showSplashAd', { adId: BuildSettings.adSplashId }),
  showInterstitialAd: () => invoke('showInterstitialAd', { adId: BuildSettings.adInterstitialId }),
  showRewardVideoAd: () => invoke('showRewardVideoAd', { adId: BuildSettings.adRewardVideoId }),

  onEventListener(listener: AdListener): () => void {
    current?.remove();
    current = null;
    const module = nativeModule(EVENT_CHANNEL);
    if (module === undefined) return () => undefined;
    const subscription = new NativeEventEmitter(module).addListener(EVENT_CHANNEL, (event: unknown) => {
      if (event === null || event === undefined) return;
      listener(AdEvent.fromJson(event));
    });
    current = subscription;
    return () => {
      subscription.remove();
      // An older listener's end may be called after a newer one took over; it must not clear the
      // newer subscription.
      if (current === subscription) current = null;
    };
  },
};
