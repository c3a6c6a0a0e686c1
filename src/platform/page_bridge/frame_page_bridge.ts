/*
 * The page's half of the web build's bridge. A browser lets no app put anything into a page of
 * another origin, so the mall's pages load this themselves, before their own scripts (the
 * stand-in serves frame_page_bridge_entry.ts as /h5/tavimo_bridge.js); on the phones the web
 * view injects its own (page_bridge.ts).
 *
 * Once the app in the parent window says "connect", the page gets `window.TavimoBridge` and the
 * `TavimoBridgeReady` event, as on the phones, and from then on tells the app its title and
 * history, lets it decide on the links the shopper follows, and does what the app asks of it:
 * go back, reload, go to an address, call one of the page's functions. It speaks only to its
 * parent, at the origin that connected; the app answers only the mall's origin.
 */
import { BRIDGE_GLOBAL, BRIDGE_READY_EVENT, type TavimoBridge } from '../bridge_protocol';
import { framed, readAppMessage, type AppMessage, type PageMessage, type PageState } from '../web_frame_protocol';

type PageWindow = Window & typeof globalThis;

function newDocumentId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The value a page function returned, as JSON text; null when it has no JSON form. */
function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null; // a cycle or a BigInt: nothing the app could read
  }
}

export function installFramePageBridge(win: PageWindow): void {
  // Opened on its own, the page is in a plain browser: no app to speak to.
  if (win.parent === win) return;
  const documentId = newDocumentId();
  let appOrigin: string | null = null;
  let nextCall = 0;
  const pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const navigation = 'navigation' in win ? win.navigation : null;

  const post = (message: PageMessage) => {
    if (appOrigin !== null) win.parent.postMessage(framed(message), appOrigin);
  };
  const state = (): PageState => ({
    document: documentId,
    url: win.location.href,
    title: win.document.title,
    canGoBack: navigation?.canGoBack ?? false,
    steps: navigation?.currentEntry?.index ?? 0,
  });

  const callHandler: TavimoBridge['callHandler'] = (name, ...args) =>
    new Promise((resolve, reject) => {
      nextCall += 1;
      const id = String(nextCall);
      pending.set(id, { resolve, reject });
      post({ type: 'call', document: documentId, id, name: String(name), args: JSON.stringify(args) });
    });

  const connect = (origin: string) => {
    if (appOrigin !== null) return;
    appOrigin = origin;
    const bridge: TavimoBridge = { callHandler };
    Object.defineProperty(win, BRIDGE_GLOBAL, { value: Object.freeze(bridge) });
    watchState();
    win.dispatchEvent(new win.Event(BRIDGE_READY_EVENT));
  };

  const obey = (message: Exclude<AppMessage, { type: 'connect' }>) => {
    switch (message.type) {
      case 'answer': {
        const call = pending.get(message.id);
        pending.delete(message.id);
        if (message.ok) call?.resolve(JSON.parse(message.text));
        else call?.reject(new Error(message.text));
        return;
      }
      case 'go':
        win.location.assign(message.url);
        return;
      case 'back':
        // The frame's own entries: `history.back()` would walk the whole tab's history.
        if (navigation !== null) {
          const step = navigation.back();
          // Nothing to go back to, or a step the page cancelled: the page stays.
          step.committed?.catch(() => undefined);
          step.finished?.catch(() => undefined);
        } else {
          win.history.back();
        }
        return;
      case 'reload':
        win.location.reload();
        return;
      case 'callPage': {
        const page = win as unknown as Record<string, unknown>;
        const fn = page[message.name];
        let value: string | null = null;
        try {
          if (typeof fn === 'function') value = jsonText(fn.call(win, message.text));
        } catch (error) {
          console.warn(`${message.name} failed`, error);
        }
        post({ type: 'result', document: documentId, id: message.id, value });
        return;
      }
    }
  };

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== win.parent) return;
    const message = readAppMessage(event.data);
    if (message === null) return;
    if (message.type === 'connect') {
      connect(event.origin);
      post({ type: 'hello', ...state() });
    } else if (event.origin === appOrigin && message.document === documentId) {
      obey(message);
    }
  });

  /** Tells the app of a new title or a step in the history, from the connection on. */
  function watchState(): void {
    const report = () => post({ type: 'state', ...state() });
    new MutationObserver(report).observe(win.document.head, { subtree: true, childList: true, characterData: true });
    if (navigation !== null) navigation.addEventListener('currententrychange', report);
    else win.addEventListener('popstate', report);
  }

  // Links and new windows go to the app, which decides and, where it allows, sends the page on
  // (in this frame: a new window or the top window would leave the app).
  const absolute = (href: string): string | null =>
    URL.canParse(href, win.document.baseURI) ? new URL(href, win.document.baseURI).href : null;
  const ask = (url: string) => post({ type: 'navigate', document: documentId, url });
  win.addEventListener('click', (event: MouseEvent) => {
    if (appOrigin === null || event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target instanceof win.Element ? event.target : null;
    const href = target?.closest('a[href]')?.getAttribute('href');
    // Not an address: the browser does with it what it would anyway.
    const url = href === null || href === undefined ? null : absolute(href);
    if (url === null) return;
    event.preventDefault();
    ask(url);
  });
  win.open = (address?: string | URL) => {
    // A blank new window has no page to show here.
    const url = absolute(String(address ?? ''));
    if (url !== null && String(address ?? '') !== '') ask(url);
    return null;
  };
  win.addEventListener('pagehide', () => post({ type: 'leaving', document: documentId }));
}
