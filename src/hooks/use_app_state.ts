import { useSyncExternalStore } from 'react';

import { appState } from '../platform/app_state';
import type { AppLifeState } from '../platform/app_state_types';

const subscribe = (onChange: () => void) => appState.onChange(onChange);

/** The program's foreground or background state; the screen renders again when it changes. */
export function useAppState(): AppLifeState {
  return useSyncExternalStore(subscribe, appState.current);
}
