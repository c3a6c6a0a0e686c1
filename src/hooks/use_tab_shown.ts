import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the home shell shows the tab a view belongs to. The shell keeps its tabs alive side by
 * side, so what moves by itself (a carousel, a news strip) waits while its tab is hidden instead
 * of re-rendering where nobody sees it. A view outside the shell counts as shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/**
 * Whether the tab is in front at the moment of asking: for an event handler, which runs between
 * renders. The shell announces a tap only once the tab it opened has been drawn in front.
 */
export function useTabShownNow(): () => boolean {
  const shown = useTabShown();
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);
  return useCallback(() => latest.current, []);
}
