import { useEffect, useMemo, useRef, useState } from 'react';

import { BuildSettings } from '../config/build_settings';
import { LogUtils } from '../base/log_utils';
import { originOf } from '../base/web_uri';
import { BrowserHistory } from './browser_history';
import { BridgeHandlers } from './web_view_bridge';
import { framed, readPageMessage, type AppMessage, type PageMessage, type PageState } from './web_frame_protocol';
import type { LoadFailure, PlatformWebViewProps, WebViewController } from './web_view_types';

/*
 * Web: an iframe. The mall's pages have an origin of their own, as on the phones, so the app
 * cannot look inside them, nor they inside the app: a page of the mall speaks with the app
 * through messages (web_frame_protocol.ts), through the half of the bridge it loads itself
 * (page_bridge/frame_page_bridge.ts). Once a page's document answers the app's "connect" from exactly the
 * mall's pages' origin, the app knows its title and history, decides on the links it follows,
 * and answers its bridge calls. A page of any other origin gets none of this: its title is
 * unknown, it cannot go back, the bridge is not there. What a browser does not allow at all:
 * request headers on a frame navigation (a page the app sends on with a Referer goes there
 * itself, so its own origin is the Referer), and load progress (it jumps to 100 at the end).
 * Navigations a script makes by itself (`location.href = …`) pass unchecked.
 *
 * A frame says nothing of a load that failed: it shows the browser's own error page, which the
 * app cannot read. So before the frame is sent to a page of the mall, its server is asked for
 * it (a failure there is reported and the frame stays where it was); a page of the mall that
 * does not answer "connect" once it has loaded is reported too.
 */

/** How long the page's server has to answer before the load counts as timed out. */
const PROBE_TIMEOUT_MS = 15_000;
/** How long a loaded page of the mall has to answer "connect" before it counts as failed. */
const CONNECT_WAIT_MS = 2_000;
/** How long a page the app did not send anywhere (a script moved it) may take to say it is the mall's. */
const UNKNOWN_PAGE_WAIT_MS = 800;
/** How long a page function may take before its call counts as unanswered. */
const PAGE_CALL_TIMEOUT_MS = 5_000;

const NOT_CONNECTED: LoadFailure = { kind: 'unreachable' };

function isMallPage(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(BuildSettings.h5Origin);
}

/**
 * Asks the page's server for the address; null when it answers it, or when it cannot be asked.
 * The mall's pages let the app read their answers; a server that does not is asked again
 * without reading, which tells only whether it answered at all.
 */
async function probe(url: string): Promise<LoadFailure | null> {
  if (!isMallPage(url)) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  const ask = (mode: RequestMode) => fetch(url, { mode, cache: 'no-store', credentials: 'omit', signal: abort.signal });
  try {
    const answer = await ask('cors').catch(() => ask('no-cors'));
    // Only the status matters; the frame fetches the page itself.
    answer.body?.cancel().catch((e: unknown) => LogUtils.d(`网页探测未关闭：${String(e)}`));
    return answer.status >= 400 ? { kind: 'http', status: answer.status } : null;
  } catch {
    return { kind: 'unreachable' }; // refused, no connection, or no answer in time
  } finally {
    clearTimeout(timer);
  }
}

/** Whether following the address leaves the document (a step within it, `#…`, loads nothing). */
function leavesDocument(url: string, current: string): boolean {
  return url.split('#')[0] !== current.split('#')[0];
}

/**
 * What a page in the frame may do. Not navigating the app's own window (`top.location`), nor
 * opening windows of its own: the mall's pages reach both through the app, and a page of
 * another origin gets neither. Its own origin it keeps (its storage, its calls), which is
 * another than the app's.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Where the frame is going, as far as the app knows. */
type Destination = 'mall' | 'other' | 'unknown';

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
  /** Whether the frame has left its empty start. */
  const started = useRef(false);
  const destination = useRef<Destination>('unknown');
  /** The mall's document the frame shows, once it answered "connect"; null for any other. */
  const shown = useRef<PageState | null>(null);
  /** A loaded document the app waits to hear from before the load counts as stopped. */
  const awaiting = useRef<{ done: (failure: LoadFailure | null) => void } | null>(null);
  const pageCalls = useRef(new Map<string, (value: unknown) => void>());
  const nextPageCall = useRef(0);
  /** How many steps of the tab's history the frame has added behind the page it shows. */
  const frameSteps = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    const send = (message: AppMessage) =>
      frame.current?.contentWindow?.postMessage(framed(message), BuildSettings.h5Origin);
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
        // A page of the mall reports its own unloading; a page of another origin cannot, nor
        // the frame's empty start, so the start is told here.
        if (shown.current === null) latest.current.onLoadStart();
        // Leaving a page is a step of the tab's history (the empty start is replaced, no step).
        if (started.current) frameSteps.current += 1;
        started.current = true;
        destination.current = isMallPage(url) ? 'mall' : 'other';
        frame.current.src = url;
      });
    };
    return {
      loadUrl: (url, headers) => {
        const page = shown.current;
        if (headers === undefined || page === null) {
          navigateFrame(url);
          return;
        }
        // The page goes there itself, so the Referer it sends names its own origin.
        wanted.current = url;
        afterProbe(url, () => {
          destination.current = isMallPage(url) ? 'mall' : 'other';
          send({ type: 'go', document: page.document, url });
        });
      },
      canGoBack: () => shown.current?.canGoBack ?? false,
      goBack: () => {
        const page = shown.current;
        if (page !== null) send({ type: 'back', document: page.document });
      },
      reload: () => {
        const page = shown.current;
        // Nothing shown yet (the first address failed), or a page of another origin: the
        // address wanted is asked for again.
        if (page === null) {
          navigateFrame(wanted.current);
          return;
        }
        afterProbe(page.url, () => {
          destination.current = 'mall';
          send({ type: 'reload', document: page.document });
        });
      },
      getTitle: async () => shown.current?.title ?? null,
      callPageFunction: (name, text) => {
        const page = shown.current;
        if (page === null) return Promise.resolve(null);
        nextPageCall.current += 1;
        const id = String(nextPageCall.current);
        return new Promise((resolve) => {
          const timer = setTimeout(() => {
            pageCalls.current.delete(id);
            resolve(null);
          }, PAGE_CALL_TIMEOUT_MS);
          pageCalls.current.set(id, (value) => {
            clearTimeout(timer);
            resolve(value);
          });
          send({ type: 'callPage', document: page.document, id, name, text });
        });
      },
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
    };
  }, [handlers]);

  useEffect(() => {
    disposed.current = false;
    const calls = pageCalls.current;
    latest.current.onCreated(controller);
    latest.current.onLoadStart();
    controller.loadUrl(initialUrl);
    return () => {
      disposed.current = true;
      // The page is gone with the view: nobody will answer what is still waiting.
      for (const resolve of calls.values()) resolve(null);
      calls.clear();
      BrowserHistory.dropFrameSteps(frameSteps.current);
    };
  }, [controller, initialUrl]);

  useEffect(() => {
    /** Answers a bridge call where it came from, and only there. */
    const answerCall = (event: MessageEvent, message: Extract<PageMessage, { type: 'call' }>) => {
      const fromPage = event.source === frame.current?.contentWindow && message.document === shown.current?.document;
      let args: unknown[] = [];
      try {
        const parsed: unknown = JSON.parse(message.args);
        if (Array.isArray(parsed)) args = parsed;
      } catch {
        LogUtils.d(`JS调用的参数无法解析：${message.name}`);
      }
      const reply = (ok: boolean, text: string) => {
        if (disposed.current || event.source === null) return;
        const answer: AppMessage = { type: 'answer', document: message.document, id: message.id, ok, text };
        // Posted to the origin that asked: a frame that moved on meanwhile hears nothing.
        (event.source as Window).postMessage(framed(answer), event.origin);
      };
      handlers.call({ url: `${event.origin}/`, isMainFrame: fromPage }, message.name, args).then(
        (text) => reply(true, text),
        (e: unknown) => reply(false, e instanceof Error ? e.message : String(e)),
      );
    };

    const onMessage = (event: MessageEvent) => {
      if (disposed.current || event.origin !== originOf(BuildSettings.h5Origin)) return;
      const message = readPageMessage(event.data);
      if (message === null) return;
      if (message.type === 'call') {
        answerCall(event, message);
        return;
      }
      // Everything else the frame's own document says for itself.
      if (event.source !== frame.current?.contentWindow) return;
      switch (message.type) {
        case 'hello':
        case 'state': {
          const { type: _type, ...state } = message;
          if (message.type === 'state' && state.document !== shown.current?.document) return;
          shown.current = state;
          frameSteps.current = state.steps;
          if (message.type === 'hello') awaiting.current?.done(null);
          return;
        }
        case 'navigate': {
          const page = shown.current;
          if (page === null || message.document !== page.document) return;
          if (latest.current.shouldOverrideUrlLoading(message.url, true) !== 'allow') return;
          if (leavesDocument(message.url, page.url)) destination.current = isMallPage(message.url) ? 'mall' : 'other';
          frame.current?.contentWindow?.postMessage(
            framed<AppMessage>({ type: 'go', document: page.document, url: message.url }),
            event.origin,
          );
          return;
        }
        case 'leaving':
          if (message.document !== shown.current?.document) return;
          shown.current = null;
          latest.current.onLoadStart();
          return;
        case 'result': {
          const resolve = pageCalls.current.get(message.id);
          pageCalls.current.delete(message.id);
          resolve?.(message.value === null ? null : (JSON.parse(message.value) as unknown));
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handlers]);

  const onLoad = () => {
    // The frame's empty start, before its first address, is no load.
    if (disposed.current || !started.current) return;
    shown.current = null;
    awaiting.current?.done(null);
    const going = destination.current;
    destination.current = 'unknown';
    const finish = (failure: LoadFailure | null) => {
      if (disposed.current) return;
      latest.current.onProgressChanged(100);
      latest.current.onLoadStop();
      if (failure !== null) latest.current.onLoadError(failure);
    };
    if (going === 'other') {
      finish(null);
      return;
    }
    // A page of the mall answers "connect"; the message reaches no document of another origin.
    let settled = false;
    const done = (failure: LoadFailure | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (awaiting.current?.done === done) awaiting.current = null;
      finish(failure);
    };
    const timer = setTimeout(
      () => done(going === 'mall' ? NOT_CONNECTED : null),
      going === 'mall' ? CONNECT_WAIT_MS : UNKNOWN_PAGE_WAIT_MS,
    );
    awaiting.current = { done };
    frame.current?.contentWindow?.postMessage(framed<AppMessage>({ type: 'connect' }), BuildSettings.h5Origin);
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
