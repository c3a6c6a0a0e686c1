import type { BrowserHistory as BrowserHistorySeam } from './browser_history_types';

/*
 * The app keeps entries of its own in the tab's history, each marked with its place among them
 * (0 is the lowest). A new screen pushes one; a screen that closes only rewrites the entry shown,
 * so the app never walks the history itself (a frame's entries may lie in between). A press of
 * the back button lands one entry lower: that is a press of the back key, and whatever it does,
 * enough entries are kept below the one shown for every press the app can take: one per screen
 * it can close and one more for the home shell, which takes every press itself.
 */

interface AppEntry {
  tavimo: number;
}

function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('tavimo' in state)) return null;
  const place = (state as AppEntry).tavimo;
  return typeof place === 'number' ? place : null;
}

/** A frame's steps are dropped without a screen changing: a traversal landing meanwhile is no press. */
const DROP_MS = 300;

let place = 0;
let depth = 1;
let address = '';
let onBack: (() => void) | null = null;
let quietUntil = 0;

function push(at: string): void {
  place += 1;
  window.history.pushState({ tavimo: place } satisfies AppEntry, '', at);
}

function rewrite(at: string): void {
  window.history.replaceState({ tavimo: place } satisfies AppEntry, '', at);
}

function keepEntriesBelow(): void {
  while (place < depth) push(address);
}

function onPopState(event: PopStateEvent): void {
  const landed = placeOf(event.state);
  if (landed === null) return; // an entry that is not the app's
  const pressed = landed < place && Date.now() >= quietUntil;
  place = landed;
  rewrite(address);
  if (pressed) onBack?.();
  keepEntriesBelow();
}

export const BrowserHistory: BrowserHistorySeam = {
  follow(handler) {
    onBack = handler;
    address = window.location.pathname;
    // A reload lands on one of the app's entries, and keeps the ones below it.
    const landed = placeOf(window.history.state);
    if (landed === null) {
      place = 0;
      rewrite(address);
    } else {
      place = landed;
    }
    keepEntriesBelow();
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      onBack = null;
    };
  },
  show(at, stacked) {
    const added = stacked - depth;
    address = at;
    depth = stacked;
    if (added > 0) for (let i = 0; i < added; i++) push(at);
    else rewrite(at);
    keepEntriesBelow();
  },
  dropFrameSteps(steps) {
    if (steps <= 0) return;
    quietUntil = Date.now() + DROP_MS;
    window.history.go(-steps);
    // The entry landed on may still name the screen that left; it names the one shown.
    setTimeout(() => {
      rewrite(address);
      keepEntriesBelow();
    }, DROP_MS);
  },
  release() {
    window.removeEventListener('popstate', onPopState);
    onBack = null;
    // Down to the app's lowest entry: the next press leaves the app's pages.
    if (place > 0) window.history.go(-place);
    place = 0;
  },
};
