/*
 * Draws advertisements as plain DOM overlays on the document body. A show call resolves once its
 * overlay is on the page; the reward and the closing come later through `emit`. That reads the
 * module-level `listener` at the moment of the event, so a listener registered while an overlay is
 * open hears the rest of its events, and without one they are dropped.
 */
import type { AdListener, AdPluginApi } from './adkit_bridge_types';
import { AdEvent } from './entity/ad_event';

/*
 * The browser has no advertising SDK. This stand-in behaves like one so the flows that depend
 * on it run in a browser: no splash (the countdown path runs), a closable interstitial, and a
 * reward "video" that counts down, then reports the reward and its closing.
 */
export const REWARD_SECONDS = 5;

let listener: AdListener | null = null;

function emit(eventType: string, msg?: string): void {
  listener?.(AdEvent.fromJson({ eventType, msg }));
}

function overlay(label: string): { box: HTMLDivElement; close: () => void } {
  const shade = document.createElement('div');
  shade.setAttribute('role', 'dialog');
  shade.setAttribute('aria-label', label);
  shade.style.cssText =
    'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.8);display:flex;align-items:center;justify-content:center;font:16px sans-serif;color:#fff';
  const box = document.createElement('div');
  box.style.cssText = 'width:300px;padding:24px;border-radius:8px;background:#333;text-align:center';
  shade.appendChild(box);
  document.body.appendChild(shade);
  return { box, close: () => shade.remove() };
}

function closeButton(text: string, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = text;
  button.setAttribute('aria-label', text);
  button.style.cssText = 'margin-top:16px;padding:8px 20px;border-radius:16px;border:0;background:#F4DCC3;color:#222';
  button.onclick = onPress;
  return button;
}

export const AdPlugin: AdPluginApi = {
  initAd: async () => true,
  checkAndReqPermission: async () => true,
  showSplashAd: async () => false,

  async showInterstitialAd() {
    const { box, close } = overlay('插屏广告');
    box.append('插屏广告（演示）');
    box.appendChild(
      closeButton('关闭广告', () => {
        // The overlay goes before the event, so a listener that opens another one at once does not
        // stack it on this one.
        close();
        emit('onAdClosed');
      }),
    );
    return true;
  },

  async showRewardVideoAd() {
    const { box, close } = overlay('激励视频广告');
    const line = document.createElement('p');
    box.appendChild(line);
    let left = REWARD_SECONDS;
    // Each run draws the seconds left, then schedules the next. From 5 the text reads 5s at once
    // and 1s after four seconds; the run at five seconds finds 0 and goes on to the reward. The
    // close button is added only there, so onAdClosed cannot come before onReward.
    const tick = () => {
      line.textContent = `激励视频（演示）${left}s`;
      if (left > 0) {
        left -= 1;
        setTimeout(tick, 1000);
        return;
      }
      emit('onReward');
      line.textContent = '奖励已发放';
      box.appendChild(
        closeButton('关闭广告', () => {
          close();
          emit('onAdClosed');
        }),
      );
    };
    tick();
    return true;
  },

  onEventListener(next: AdListener) {
    listener = next;
    return () => {
      if (listener === next) listener = null;
    };
  },
};
