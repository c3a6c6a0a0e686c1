/*
 * Runs the browser's appState against a fake document put in place of the global one before each
 * test. The module reads document at each call, so importing it before the fake exists does no
 * harm. Tests change the visibility through show, which also calls the registered listeners.
 */
import { appState } from './app_state.web';

/** Just enough of a browser document: its visibility and the one event that reports it. */
function fakeDocument() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    // Goes through a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const l of [...listeners]) l();
  };
  return { page, show, listening: () => listeners.size };
}

let browser = fakeDocument();
beforeEach(() => {
  browser = fakeDocument();
  Object.defineProperty(globalThis, 'document', { value: browser.page, configurable: true });
});

describe('appState in a browser', () => {
  it('follows the page visibility, reports each change once, and stops listening', () => {
    const heard: string[] = [];
    const stop = appState.onChange((s) => heard.push(s));
    browser.show('visible');
    browser.show('hidden');
    browser.show('hidden');
    browser.show('visible');
    expect(heard).toEqual(['background', 'foreground']);
    expect(appState.current()).toBe('foreground');
    stop();
    expect(browser.listening()).toBe(0);
  });

  it('starts from the visibility it finds', () => {
    // Set without an event and before subscribing, so hidden is the state onChange starts from and
    // the later hidden is a repeat.
    browser.page.visibilityState = 'hidden';
    expect(appState.current()).toBe('background');
    const heard: string[] = [];
    appState.onChange((s) => heard.push(s));
    browser.show('hidden');
    expect(heard).toEqual([]);
  });
});
