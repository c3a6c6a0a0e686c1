import { AppState, type AppStateStatus } from 'react-native';

import { withoutRepeats, type AppLifeState, type AppStateSource } from './app_state_types';

/*
 * "inactive" (iOS: a call, the app switcher, the control centre) counts as leaving, so polling
 * stops at once; the state is unknown only while the program starts, in front of the shopper.
 */
function lifeState(status: AppStateStatus | null): AppLifeState {
  return status === 'background' || status === 'inactive' ? 'background' : 'foreground';
}

export const appState: AppStateSource = {
  current: () => lifeState(AppState.currentState),
  onChange(listener) {
    const hear = withoutRepeats(appState.current(), listener);
    const subscription = AppState.addEventListener('change', (status) => hear(lifeState(status)));
    return () => subscription.remove();
  },
};
