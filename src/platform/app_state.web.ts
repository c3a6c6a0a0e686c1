import { withoutRepeats, type AppLifeState, type AppStateSource } from './app_state_types';

// A browser tab that is hidden (another tab, a minimised window, a locked phone) is in the background.
function lifeState(): AppLifeState {
  return document.visibilityState === 'hidden' ? 'background' : 'foreground';
}

export const appState: AppStateSource = {
  current: lifeState,
  onChange(listener) {
    const hear = withoutRepeats(lifeState(), listener);
    const onVisibility = () => hear(lifeState());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
