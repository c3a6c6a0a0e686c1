import { useEffect, useMemo, useRef, useState } from 'react';

import { LogUtils } from '../utils/log_utils';
import { BRIDGE_READY_EVENT, BridgeHandlers } from './web_view_bridge';
import type { NavigationPolicy, PlatformWebViewProps, WebViewController } from './web_view_types';

/*
 * Web: a same-origin iframe. The app and the mall's pages are served from one origin, so the
 * app can read the page's title and history, run scripts in it, hand it the bridge and see its
 * link clicks. What a browser does not allow: request headers on a frame navigation (the frame
 * sends its embedder's origin as Referer instead, the pages' own origin when they share it),
 * load progress (it jumps to 100 at the end), and any look inside a page of another origin (its
 * title is unknown, it cannot go back, the bridge is not there). The bridge arrives when the
 * page has loaded, not before its scripts run: pages wait for `TavimoBridgeReady` when it is
 * not there yet. Navigations a script makes by itself (`location.href = …`) pass unchecked.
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
  if (Object.prototype.hasOwnProperty.call(win, 'TavimoBridge')) return;
  const callHandler = async (name: unknown, ...args: unknown[]): Promise<unknown> => {
    const copied = JSON.parse(JSON.stringify(args)) as unknown[];
    const text = await handlers.call({ url: doc.URL, isMainFrame: isCurrent(doc) }, String(name), copied);
    return win.JSON.parse(text) as unknown;
  };
  Object.defineProperty(win, 'TavimoBridge', { value: Object.freeze({ callHandler }) });
  win.dispatchEvent(new win.Event(BRIDGE_READY_EVENT));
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

  const controller = useMemo<WebViewController>(() => {
    const navigateFrame = (url: string) => {
      if (frame.current === null) return;
      // A readable page reports its own unloading (and a step within it is no load); a page of
      // another origin cannot, so the start is told here.
      if (readable(frame.current) === null) latest.current.onLoadStart();
      frame.current.src = url;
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
        if (content === null) {
          navigateFrame(frame.current?.src ?? initialUrl);
          return;
        }
        content.win.location.reload();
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
  }, [handlers, initialUrl]);

  useEffect(() => {
    disposed.current = false;
    latest.current.onCreated(controller);
    latest.current.onLoadStart();
    return () => {
      disposed.current = true;
    };
  }, [controller]);

  const onLoad = () => {
    if (disposed.current) return;
    const content = readable(frame.current);
    if (content !== null) {
      installBridge(content, handlers, (doc) => frame.current?.contentDocument === doc);
      interceptNavigations(content, (url) => latest.current.shouldOverrideUrlLoading(url, true));
      content.win.addEventListener('pagehide', () => {
        if (!disposed.current) latest.current.onLoadStart();
      });
    }
    latest.current.onProgressChanged(100);
    latest.current.onLoadStop();
  };

  return (
    <iframe
      ref={frame}
      src={initialUrl}
      title="网页内容"
      referrerPolicy="origin"
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', borderWidth: 0 }}
    />
  );
}
