/*
 * Merges the phone's accessibility settings for contrast into one boolean. The first subscriber
 * starts a watch that reads each setting and listens for its changes; both paths go through one
 * setter, which updates the shared flags and notifies. When the last subscriber leaves, the watch
 * ends and the flags go back to false, so the answer is false while nobody listens.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { LogUtils } from '../base/log_utils';
import type { MoreContrast } from './contrast_types';

interface Setting {
  read(): Promise<boolean>;
  follow(onChange: (on: boolean) => void): { remove(): void };
}

/** iOS: "Increase Contrast" and "Bold Text"; Android: "High contrast text". Any one of them is enough. */
const SETTINGS: readonly Setting[] =
  Platform.OS === 'ios'
    ? [
        {
          read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
          follow: (onChange) => AccessibilityInfo.addEventListener('darkerSystemColorsChanged', onChange),
        },
        {
          read: () => AccessibilityInfo.isBoldTextEnabled(),
          follow: (onChange) => AccessibilityInfo.addEventListener('boldTextChanged', onChange),
        },
      ]
    : [
        {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          follow: (onChange) => AccessibilityInfo.addEventListener('highTextContrastChanged', onChange),
        },
      ];

const listeners = new Set<() => void>();
let settingsOn: readonly boolean[] = SETTINGS.map(() => false);
let stopWatching: () => void = () => undefined;

function setSetting(index: number, on: boolean): void {
  if (settingsOn[index] === on) return;
  settingsOn = settingsOn.map((was, i) => (i === index ? on : was));
  // Goes over a copy, so a listener may unsubscribe during the round. Listeners hear a change of
  // any flag: with bold text on, turning on increased contrast calls them though `get` stays true.
  for (const listener of [...listeners]) listener();
}

/** Asks for each setting once and follows its changes; a change heard first wins over the answer. */
function watch(): () => void {
  const stops = SETTINGS.map((setting, index) => {
    let heard = false;
    let watching = true;
    const subscription = setting.follow((on) => {
      heard = true;
      setSetting(index, on);
    });
    setting.read().then(
      (on) => {
        // An answer may arrive after the watch has ended; storing it then would leave a flag on
        // that nothing follows.
        if (watching && !heard) setSetting(index, on);
      },
      (e: unknown) => LogUtils.d(`无法读取系统对比度设置: ${String(e)}`),
    );
    return () => {
      watching = false;
      subscription.remove();
    };
  });
  return () => {
    for (const stop of stops) stop();
    settingsOn = SETTINGS.map(() => false);
  };
}

/** The settings are followed while anyone listens; the first listener starts asking. */
export const moreContrast: MoreContrast = {
  get: () => settingsOn.some(Boolean),
  subscribe(listener) {
    listeners.add(listener);
    if (listeners.size === 1) stopWatching = watch();
    return () => {
      // A second call of the same function finds nothing to delete and returns, so it cannot stop
      // the watch again.
      if (!listeners.delete(listener) || listeners.size > 0) return;
      stopWatching();
    };
  },
};
