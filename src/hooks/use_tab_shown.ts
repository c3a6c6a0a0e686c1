import { createContext, useContext } from 'react';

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
 * Whether the tab is in front at the moment of asking, for an event handler: the shell has moved
 * to a tapped tab before its tap is announced, but has not redrawn yet. Outside the shell, always.
 */
export const TabFrontContext = createContext<() => boolean>(() => true);

export function useTabShownNow(): () => boolean {
  return useContext(TabFrontContext);
}
