import { BackHandler, Platform } from 'react-native';

import { appState } from './app_state';

/**
 * Ends the program where the platform allows it. Android only moves the task to the back (Expo's
 * activity keeps the process), and iOS offers no sanctioned exit at all, so the program may be
 * shown again with its state alive: `onShownAgain` then runs once, when it is.
 */
export function exitApp(onShownAgain?: () => void): void {
  if (onShownAgain !== undefined) {
    if (Platform.OS === 'ios') setTimeout(onShownAgain, 0);
    else whenForegroundAgain(onShownAgain);
  }
  BackHandler.exitApp();
}

function whenForegroundAgain(then: () => void): void {
  const stop = appState.onChange((state) => {
    if (state !== 'foreground') return;
    stop();
    then();
  });
}
