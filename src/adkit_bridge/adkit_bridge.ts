import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { BuildSettings } from '../config/build_settings';
import { PlatformException } from '../platform/platform_exception';
import type { AdListener, AdPluginApi } from './adkit_bridge_types';
import { AdEvent } from './entity/ad_event';

const METHOD_CHANNEL = 'adkit_bridge';
const EVENT_CHANNEL = 'adkit_bridge_event';

type Method = 'initAd' | 'checkAndReqPermission' | 'showSplashAd' | 'showInterstitialAd' | 'showRewardVideoAd';
type NativeAdModule = NativeModule & Partial<Record<Method, (args?: Record<string, unknown>) => Promise<unknown>>>;

function nativeModule(name: string): NativeAdModule | undefined {
  return (NativeModules as Record<string, NativeAdModule | undefined>)[name];
}

async function invoke(method: Method, args?: Record<string, unknown>): Promise<boolean> {
  const fn = nativeModule(METHOD_CHANNEL)?.[method];
  if (fn === undefined) {
    throw new PlatformException(
      'MissingPluginException',
      `No implementation found for method ${method} on channel ${METHOD_CHANNEL}`,
    );
  }
  try {
    // A native method is called with exactly the arguments it declares: none when there is no map.
    return (await (args === undefined ? fn() : fn(args))) === true;
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : 'error';
    throw new PlatformException(code, e instanceof Error ? e.message : String(e));
  }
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
      if (current === subscription) current = null;
    };
  },
};
