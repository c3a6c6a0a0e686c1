/** What a screen learns of the navigator route that holds it (`useRouteFocus`). */
export interface RouteFocus {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Reports once that the route has been pushed: at once when it is on top of the navigator, else
 * when it first comes there. Screens pushed over it later and closed again are not reported:
 * the message list keeps polling under a chat page, and nothing restarts when it closes.
 */
export function onRoutePushed(route: RouteFocus, onPushed: () => void): () => void {
  if (route.isFocused()) {
    onPushed();
    return () => undefined;
  }
  const stop = route.addListener('focus', () => {
    stop();
    onPushed();
  });
  return stop;
}
