/**
 * @jest-environment jsdom
 */
import { AdPlugin, REWARD_SECONDS } from './adkit_bridge.web';
import type { AdEvent } from './entity/ad_event';

/**
 * The array is still empty when it is returned and fills as events arrive. The listener is never
 * ended here, so a second call takes the stream over from the first.
 */
function listen(): AdEvent[] {
  const heard: AdEvent[] = [];
  AdPlugin.onEventListener((e) => heard.push(e));
  return heard;
}

function pressClose(): void {
  const button = document.querySelector<HTMLButtonElement>('button[aria-label="关闭广告"]');
  if (button === null) throw new Error('no close button');
  button.click();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // An overlay left open by one test would otherwise be the first match of the next test's
  // queries.
  document.body.innerHTML = '';
});

describe('web advertising stand-in', () => {
  it('is ready, but shows no splash so the countdown runs', async () => {
    await expect(AdPlugin.initAd()).resolves.toBe(true);
    await expect(AdPlugin.showSplashAd()).resolves.toBe(false);
  });

  it('shows a closable interstitial that reports its closing', async () => {
    const heard = listen();
    await AdPlugin.showInterstitialAd();
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('插屏广告');
    pressClose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(heard.map((e) => e.eventType)).toEqual(['onAdClosed']);
  });

  it('rewards only after the countdown, then reports the closing, to the newest listener only', async () => {
    const older = listen();
    const heard = listen();
    await AdPlugin.showRewardVideoAd();
    // With 5 seconds this advances 4: the ticks at 0 to 4 s have run, and the one that pays the
    // reward is due at 5 s.
    jest.advanceTimersByTime((REWARD_SECONDS - 1) * 1000);
    expect(heard).toEqual([]);
    expect(document.querySelector('button')).toBeNull(); // no way out before the reward
    jest.advanceTimersByTime(1000);
    pressClose();
    expect(heard.map((e) => e.eventType)).toEqual(['onReward', 'onAdClosed']);
    // Had both listeners stayed registered, the older array would hold the same two events.
    expect(older).toEqual([]);
  });
});
