import { useEffect, useMemo, useRef, useState } from 'react';

import { LogUtils } from '../utils/log_utils';
import { BrowserHistory } from './browser_history';
import { BRIDGE_GLOBAL, BRIDGE_READY_EVENT } from './bridge_protocol';
import { BridgeHandlers } from './web_view_bridge';
import type { LoadFailure, NavigationPolicy, PlatformWebViewProps, WebViewController } from './web_view_types';

/*
 * Web: a same-origin iframe. The app and the mall's pages are served from one origin, so the
 * app can read the page's title and history, run scripts in it, hand it the bridge and see its
 * link clicks. What a browser does not allow: request headers on a frame navigation (the frame
 * sends its embedder's origin as Referer instead, the pages' own origin when they share it),
 * load progress (it jumps to 100 at the end), and any look inside a page of another origin (its
 * title is unknown, it cannot go back, the bridge is not there). The bridge arrives when the
 * page has loaded, not before its scripts run: pages wait for `TavimoBridgeReady` when it is
 * not there yet. Navigations a script makes by itself (`location.href = …`) pass unchecked.
 *
 * A frame says nothing of a load that failed: it shows the browser's own error page, which the
 * app cannot read. So before the frame is sent to an address of the app's own origin, the
 * server is asked for it (a failure there is reported and the frame stays where it was); a page
 * of that origin that comes out unreadable anyway, or with an error status, is reported too.
 * Addresses of other origins cannot be asked about, and their failures go unseen.
 */

type FrameWindow = Window & typeof globalThis;

interface FrameContent {
  win: FrameWindow;
  doc: Document;
}

/** The frame's window and document while the app may look inside (same origin), else null. */
function readable(frame: HTMLIFrameElement | null): FrameContent | null {
  const doc = frame?.contentDocument ?? null;
  const win = frame?.contentWindow ?? null;
  return doc === null || win === null ? null : { win: win as FrameWindow, doc };
}

/**
 * The bridge lives in the frame's top document only, and answers only while that document is
 * the one the frame shows, judged by its address at the time of the call. Values cross as
 * JSON, as they do on the phones, so each side holds objects of its own realm.
 */
function installBridge(
  { win, doc }: FrameContent,
  handlers: BridgeHandlers,
  isCurrent: (doc: Document) => boolean,
): void {
  if (Object.prototype.hasOwnProperty.call(win, BRIDGE_GLOBAL)) return;
  const callHandler = async (name: unknown, ...args: unknown[]): Promise<unknown> => {
    const copied = JSON.parse(JSON.stringify(args)) as unknown[];
    const text = await handlers.call({ url: doc.URL, isMainFrame: isCurrent(doc) }, String(name), copied);
    return win.JSON.parse(text) as unknown;
  };
  Object.defineProperty(win, BRIDGE_GLOBAL, { value: Object.freeze({ callHandler }) });
  win.dispatchEvent(new win.Event(BRIDGE_READY_EVENT));
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false; // not an address: nothing a server could answer for
  }
}

const BLANK = 'about:blank';
const UNREACHABLE: LoadFailure = { kind: 'unreachable' };

/** How long the page's server has to answer before the load counts as timed out. */
const PROBE_TIMEOUT_MS = 15_000;

/** Asks the page's server for the address; null when it answers it, or when it cannot be asked. */
async function probe(url: string): Promise<LoadFailure | null> {
  if (!isOwnOrigin(url)) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, { cache: 'no-store', signal: abort.signal });
    // Only the status matters; the frame fetches the page itself.
    answer.body?.cancel().catch((e: unknown) => LogUtils.d(`网页探测未关闭：${String(e)}`));
    return answer.status >= 400 ? { kind: 'http', status: answer.status } : null;
  } catch {
    return { kind: 'unreachable' }; // refused, no connection, or no answer in time
  } finally {
    clearTimeout(timer);
  }
}

/** The error status the document was served with, if any. */
function documentFailure({ win }: FrameContent): LoadFailure | null {
  const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = entry?.responseStatus ?? 0;
  return status >= 400 ? { kind: 'http', status } : null;
}

/** Whether following the address leaves the document (a step within it, `#…`, loads nothing). */
function leavesDocument(url: string, doc: Document): boolean {
  return url.split('#')[0] !== doc.URL.split('#')[0];
}

function absolute(href: string, doc: Document): string | null {
  try {
    return new URL(href, doc.baseURI).href;
  } catch {
    return null; // not an address: the browser does with it what it would anyway
  }
}

/**
 * Link clicks and `window.open` pass the navigation rules. What they allow opens in this frame:
 * a new window or the top window would leave the app.
 */
function interceptNavigations({ win, doc }: FrameContent, decide: (url: string) => NavigationPolicy): void {
  win.addEventListener('click', (event: MouseEvent) => {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    )
      return;
    // The target belongs to the frame's realm, where the app's `Element` class is not its class.
    const target = event.target as Partial<Element> | null;
    const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const href = anchor?.getAttribute('href');
    const url = href === null || href === undefined ? null : absolute(href, doc);
    if (anchor === null || anchor === undefined || url === null) return;
    if (decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    const targetName = anchor.getAttribute('target') ?? '';
    if (targetName !== '' && targetName !== '_self') {
      event.preventDefault();
      win.location.assign(url);
    }
  });
  win.open = (address?: string | URL) => {
    const text = String(address ?? '');
    // A blank new window has no page to show here.
    const url = text === '' ? null : absolute(text, doc);
    if (url !== null && decide(url) === 'allow') win.location.assign(url);
    return null;
  };
}

/**
 * What a page in the frame may do. Not navigating the app's own window (`top.location`), nor
 * opening windows of its own: the mall's pages reach both through the navigation rules above,
 * and a page of another origin, which those rules cannot see, gets neither.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const disposed = useRef(false);
  const [initialUrl] = useState(props.initialUrl);
  const [handlers] = useState(() => new BridgeHandlers());
  /** The address the app last sent the frame to, shown or not. */
  const wanted = useRef(initialUrl);
  /** Counts the app's loads: the answer of a server asked for an older one is not acted on. */
  const probes = useRef(0);
  /** A load is on its way to a page of the app's origin, which must come out readable. */
  const expectsOwnPage = useRef(false);
  /** How many steps of the tab's history the frame has added behind the page it shows. */
  const frameSteps = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    /** Asks the server first (see above); `then` loads when it answers. */
    const afterProbe = (url: string, then: () => void) => {
      const load = ++probes.current;
      void probe(url).then((failure) => {
        if (disposed.current || load !== probes.current) return;
        if (failure === null) then();
        else latest.current.onLoadError(failure);
      });
    };
    const navigateFrame = (url: string) => {
      wanted.current = url;
      afterProbe(url, () => {
        if (frame.current === null) return;
        // A readable page reports its own unloading (and a step within it is no load); a page of
        // another origin cannot, nor the frame's empty start, so the start is told here.
        const shown = readable(frame.current);
        if (shown === null || shown.doc.URL === BLANK) latest.current.onLoadStart();
        // Leaving a page is a step of the tab's history (the empty start is replaced, no step);
        // a readable page counts its steps itself once it has loaded.
        if (shown?.doc.URL !== BLANK) frameSteps.current += 1;
        expectsOwnPage.current = isOwnOrigin(url);
        frame.current.src = url;
      });
    };
    return {
      loadUrl: (url) => navigateFrame(url),
      canGoBack: () => {
        const content = readable(frame.current);
        return content !== null && 'navigation' in content.win && content.win.navigation.canGoBack;
      },
      goBack: () => {
        const content = readable(frame.current);
        if (content === null || !('navigation' in content.win)) return;
        // The frame's own entries: `history.back()` would walk the whole tab's history.
        const result = content.win.navigation.back();
        result.committed?.catch(() => undefined); // the same failure reaches `finished`
        result.finished?.catch((e: unknown) => LogUtils.d(`网页后退失败：${String(e)}`));
      },
      reload: () => {
        const content = readable(frame.current);
        // Nothing shown yet (the first address failed), the browser's error page, or a page of
        // another origin: the address wanted is asked for again.
        if (content === null || content.doc.URL === BLANK) {
          navigateFrame(wanted.current);
          return;
        }
        const address = content.doc.URL;
        afterProbe(address, () => {
          expectsOwnPage.current = isOwnOrigin(address);
          content.win.location.reload();
        });
      },
      getTitle: async () => readable(frame.current)?.doc.title ?? null,
      evaluateJavascript: async (source) => {
        const content = readable(frame.current);
        if (content === null) return null;
        try {
          const value: unknown = content.win.eval(source);
          return JSON.parse(JSON.stringify(value) ?? 'null') as unknown;
        } catch (e) {
          LogUtils.d(`evaluateJavascript error: ${String(e)}`);
          return null;
        }
      },
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
    };
  }, [handlers]);

  useEffect(() => {
    disposed.current = false;
    latest.current.onCreated(controller);
    latest.current.onLoadStart();
    controller.loadUrl(initialUrl);
    return () => {
      disposed.current = true;
      BrowserHistory.dropFrameSteps(frameSteps.current);
    };
  }, [controller, initialUrl]);

  const onLoad = () => {
    if (disposed.current) return;
    const content = readable(frame.current);
    if (content?.doc.URL === BLANK) return; // the frame's empty start, before its first address
    const expected = expectsOwnPage.current;
    expectsOwnPage.current = false;
    if (content !== null) {
      installBridge(content, handlers, (doc) => frame.current?.contentDocument === doc);
      interceptNavigations(content, (url) => {
        const policy = latest.current.shouldOverrideUrlLoading(url, true);
        if (policy === 'allow' && leavesDocument(url, content.doc)) expectsOwnPage.current = isOwnOrigin(url);
        return policy;
      });
      content.win.addEventListener('pagehide', () => {
        if (!disposed.current) latest.current.onLoadStart();
      });
      if ('navigation' in content.win) {
        const { navigation } = content.win;
        const countSteps = () => {
          frameSteps.current = navigation.currentEntry?.index ?? 0;
        };
        countSteps();
        navigation.addEventListener('currententrychange', countSteps);
      }
    }
    latest.current.onProgressChanged(100);
    latest.current.onLoadStop();
    const failure = content === null ? (expected ? UNREACHABLE : null) : documentFailure(content);
    if (failure !== null) latest.current.onLoadError(failure);
  };

  return (
    <iframe
      ref={frame}
      title="网页内容"
      referrerPolicy="origin"
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', borderWidth: 0 }}
    />
  );
}
