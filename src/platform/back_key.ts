import { BackHandler } from 'react-native';

/** Returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

/**
 * Dialogs sit above every screen, so they hear the key before any screen does, however late a
 * screen (a shell that regains focus, say) registered its handler.
 */
export type BackKeyLayer = 'screen' | 'dialog';

const layers: Record<BackKeyLayer, BackKeyHandler[]> = { screen: [], dialog: [] };
let subscribed = false;

/** Newest handler first within a layer, as the system back key expects; nothing consumed means the system default. */
function dispatchLayer(handlers: readonly BackKeyHandler[]): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  return false;
}

function dispatch(): boolean {
  return dispatchLayer(layers.dialog) || dispatchLayer(layers.screen);
}

export const BackKey = {
  /** Listens to the back key until the returned function is called. */
  onPress(handler: BackKeyHandler, layer: BackKeyLayer = 'screen'): () => void {
    if (!subscribed) {
      BackHandler.addEventListener('hardwareBackPress', dispatch);
      subscribed = true;
    }
    const handlers = layers[layer];
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  /** What a back-key press does: used by the platform listener and by tests. */
  press: dispatch,
};
