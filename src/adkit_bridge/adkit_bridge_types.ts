import type { AdEvent } from './entity/ad_event';

export type AdListener = (event: AdEvent) => void;

/** The advertising plug-in; every call may fail with a PlatformException. */
export interface AdPluginApi {
  initAd(): Promise<boolean>;
  checkAndReqPermission(): Promise<boolean>;
  showSplashAd(): Promise<boolean>;
  showInterstitialAd(): Promise<boolean>;
  showRewardVideoAd(): Promise<boolean>;
  /** Takes the event stream over from any earlier listener; returns its own end. */
  onEventListener(listener: AdListener): () => void;
}
