/** Whether the shopper has the program in front (foreground) or has left it (background). */
export type AppLifeState = 'foreground' | 'background';

export interface AppStateSource {
  /** The state now. */
  current(): AppLifeState;
  /** Hears every change of state, never the same state twice in a row, until the returned function is called. */
  onChange(listener: (state: AppLifeState) => void): () => void;
}

/** The listener hears a state only when it differs from the last one it heard (or `start`). */
export function withoutRepeats(
  start: AppLifeState,
  listener: (state: AppLifeState) => void,
): (state: AppLifeState) => void {
  let last = start;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
