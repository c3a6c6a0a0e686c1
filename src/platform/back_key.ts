import { BackHandler } from 'react-native';

/** Returns true when it consumed the press. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
let subscribed = false;

/** Newest handler first, as the system back key expects; nothing consumed means the system default. */
function dispatch(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  return false;
}

export const BackKey = {
  /** Listens to the back key until the returned function is called. */
  onPress(handler: BackKeyHandler): () => void {
    if (!subscribed) {
      BackHandler.addEventListener('hardwareBackPress', dispatch);
      subscribed = true;
    }
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  /** What a back-key press does: used by the platform listener and by tests. */
  press: dispatch,
};
