import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { isJsonMap, listOf, textOf } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { BRIDGE_SETTLE_GLOBAL } from './bridge_protocol';
import { PAGE_BRIDGE_SCRIPT } from './page_bridge/page_bridge_script';
import { BridgeHandlers, pageCallScript } from './web_view_bridge';
import type { PlatformWebViewProps, WebViewController } from './web_view_types';

/** A JavaScript string literal; U+2028/2029 escaped for the older WebView engines that reject them raw. */
function jsLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Unguessable by a frame that cannot read this engine's memory: it only has to tell our own
 * main-frame script from a frame that posts to the message channel directly.
 */
function newNonce(): string {
  let nonce = '';
  for (let i = 0; i < 4; i++) nonce += Math.random().toString(36).slice(2, 10);
  return nonce;
}

/**
 * The page-side bridge (page_bridge/page_bridge.ts), injected into the main frame only, with this
 * view's nonce bound. The client takes the first announcement after a load starts for the page's
 * current document and answers calls only from that document, so that neither a document left
 * behind nor a frame that learned the nonce can speak for the page.
 */
function bridgeScript(nonce: string): string {
  return `(function (TAVIMO_BRIDGE_NONCE) {
${PAGE_BRIDGE_SCRIPT}})(${jsLiteral(nonce)});
true;`;
}

/** Runs `source` as the page's own global code would and posts back its value's JSON text. */
function evaluationScript(nonce: string, id: string, source: string): string {
  return `(function () {
  var message = { tavimoBridge: ${jsLiteral(nonce)}, type: 'result', id: ${jsLiteral(id)}, value: null };
  try {
    var value = JSON.stringify((0, eval)(${jsLiteral(source)}));
    if (value !== undefined) message.value = value;
  } catch (e) {
    message.error = String(e);
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(message));
})();
true;`;
}

function answerScript(documentId: string, id: string, ok: boolean, text: string): string {
  const call = [documentId, id].map(jsLiteral).join(', ');
  const settle = `window.${BRIDGE_SETTLE_GLOBAL}`;
  return `${settle} && ${settle}(${call}, ${ok}, ${jsLiteral(text)});
true;`;
}

type BridgeMessage =
  | { type: 'hello'; nonce: string; document: string }
  | { type: 'call'; nonce: string; document: string; id: string; name: string; args: unknown[] }
  | { type: 'result'; nonce: string; id: string; value: string | null; error: string | undefined };

function readBridgeMessage(data: string): BridgeMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null; // not one of ours: the channel carries nothing else, so it is dropped
  }
  if (!isJsonMap(json)) return null;
  const nonce = textOf(json.tavimoBridge);
  const id = textOf(json.id);
  if (nonce === undefined || id === undefined) return null;
  const document = textOf(json.document) ?? '';
  if (json.type === 'hello') return { type: 'hello', nonce, document };
  if (json.type === 'call')
    return { type: 'call', nonce, document, id, name: textOf(json.name) ?? '', args: listOf(json.args) };
  if (json.type === 'result')
    return { type: 'result', nonce, id, value: textOf(json.value) ?? null, error: textOf(json.error) };
  return null;
}

function parseResult(value: string | null): unknown {
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch (e) {
    // Our own script sends JSON; anything else came from a page imitating it.
    LogUtils.d(`evaluateJavascript error: ${String(e)}`);
    return null;
  }
}

interface Source {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/** "referer" on odd loads, "Referer" on even ones: the same header to every server. */
function spelledFor(load: number, headers: Readonly<Record<string, string>>): Record<string, string> {
  const spell = (name: string) =>
    load % 2 === 1 ? name.toLowerCase() : name.toLowerCase().replace(/(^|-)([a-z])/g, (m) => m.toUpperCase());
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [spell(name), value]));
}

/**
 * Android/iOS: react-native-webview. Every scheme reaches `shouldOverrideUrlLoading` (the
 * library's own allow-list would hand non-web schemes to the system behind our back), and the
 * bridge answers only its own main-frame script at the mall's origin.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const view = useRef<WebView | null>(null);
  const [source, setSource] = useState<Source>({ uri: props.initialUrl });
  const loads = useRef(0);
  const state = useRef({ canGoBack: false, title: null as string | null, created: false, nextEvaluation: 0 });
  const evaluations = useRef(new Map<string, (value: unknown) => void>());
  /**
   * The document the bridge answers: the first to announce itself after a load started. Until
   * another announces itself the last one keeps it, since a load start may bring no new
   * document (an in-page route change, a download).
   */
  const page = useRef({ document: null as string | null, awaitingDocument: true });
  const [nonce] = useState(newNonce);
  const [handlers] = useState(() => new BridgeHandlers());
  const script = useMemo(() => bridgeScript(nonce), [nonce]);

  const controller = useMemo<WebViewController>(
    () => ({
      // React Native passes a source on only when it differs from the last one, and iOS loads
      // only a source unequal to its last; the same address asked for twice (the cashier after
      // the shopper went back to pay again) must load twice. Header names are case-blind, so the
      // spelling changes from one load to the next while the request stays the same.
      loadUrl: (uri, headers) => {
        loads.current += 1;
        setSource(headers === undefined ? { uri } : { uri, headers: spelledFor(loads.current, headers) });
      },
      canGoBack: () => state.current.canGoBack,
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      getTitle: async () => state.current.title,
      callPageFunction: (name, text) =>
        new Promise((resolve) => {
          state.current.nextEvaluation += 1;
          const id = String(state.current.nextEvaluation);
          evaluations.current.set(id, resolve);
          view.current?.injectJavaScript(evaluationScript(nonce, id, pageCallScript(name, text)));
        }),
      addJavaScriptHandler: (name, handler) => handlers.add(name, handler),
    }),
    [handlers, nonce],
  );

  useEffect(() => {
    const pending = evaluations.current;
    // The page is gone with the view: nobody will answer what is still waiting.
    return () => {
      for (const resolve of pending.values()) resolve(null);
      pending.clear();
    };
  }, []);

  const track = (event: WebViewNativeEvent) => {
    state.current.canGoBack = event.canGoBack;
    state.current.title = typeof event.title === 'string' ? event.title : null;
  };

  const attach = useCallback(
    (instance: WebView | null) => {
      view.current = instance;
      if (instance === null || state.current.created) return;
      state.current.created = true;
      latest.current.onCreated(controller);
    },
    [controller],
  );

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readBridgeMessage(nativeEvent.data);
    if (message === null) return;
    const fromOwnScript = message.nonce === nonce;
    if (message.type === 'result') {
      const resolve = fromOwnScript ? evaluations.current.get(message.id) : undefined;
      if (resolve === undefined) return;
      evaluations.current.delete(message.id);
      if (message.error !== undefined) LogUtils.d(`evaluateJavascript error: ${message.error}`);
      resolve(parseResult(message.value));
      return;
    }
    if (message.type === 'hello') {
      if (!fromOwnScript || message.document === page.current.document) return;
      if (!page.current.awaitingDocument) {
        LogUtils.d('JS桥接：未在页面加载时出现的文档不被接受');
        return;
      }
      page.current = { document: message.document, awaitingDocument: false };
      return;
    }
    // The message reports the frame that sent it; without our nonce it did not come from the
    // main-frame script, and there is no script of ours in that frame to answer.
    const asking = message.document;
    const isPageDocument = fromOwnScript && asking === page.current.document;
    const answered = handlers.call({ url: nativeEvent.url, isMainFrame: isPageDocument }, message.name, message.args);
    const deliver = (ok: boolean, text: string) => {
      // Only the document that asked hears the answer; the page may have moved on meanwhile.
      if (!isPageDocument) return;
      if (asking !== page.current.document) {
        LogUtils.d(`JS调用的回答未送达：${message.name}，页面已离开`);
        return;
      }
      view.current?.injectJavaScript(answerScript(asking, message.id, ok, text));
    };
    answered.then(
      (text) => deliver(true, text),
      (e: unknown) => deliver(false, e instanceof Error ? e.message : String(e)),
    );
  };

  return (
    <WebView
      ref={attach}
      style={styles.view}
      source={source}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mixedContentMode="always"
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Android runs the early script when the load starts, sometimes before the new document
      // exists; the same (idempotent) script again at the end makes sure each page has it.
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      // Android opens a page's new window (target "_blank", window.open) in this view instead,
      // so it passes the navigation rules; with several windows it would bypass them.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        // Only iOS says whether a navigation is the page's own or one of its frames'.
        latest.current.shouldOverrideUrlLoading(request.url, request.isTopFrame !== false) === 'allow'
      }
      onLoadStart={({ nativeEvent }) => {
        track(nativeEvent);
        page.current.awaitingDocument = true;
        // Android also reports each in-page route change (a hash or history step of the mall's
        // single-page app) as a load start that no load end follows; those come when nothing loads.
        if (Platform.OS !== 'android' || nativeEvent.loading) latest.current.onLoadStart();
      }}
      onLoadProgress={({ nativeEvent }) => {
        track(nativeEvent);
        latest.current.onProgressChanged(Math.round(nativeEvent.progress * 100));
      }}
      onLoadEnd={({ nativeEvent }) => {
        track(nativeEvent);
        latest.current.onLoadStop();
      }}
      onMessage={onMessage}
      // The address is not logged: it carries the session token.
      onError={({ nativeEvent }) => {
        LogUtils.d(`网页加载失败：code ${nativeEvent.code}`);
        latest.current.onLoadError({ kind: 'unreachable' });
      }}
      onHttpError={({ nativeEvent }) => latest.current.onLoadError({ kind: 'http', status: nativeEvent.statusCode })}
      renderError={renderNoErrorPage}
    />
  );
}

const ALL_ORIGINS = ['*'];

/** The library's own error view is English text for developers; the screen shows the shopper its own. */
function renderNoErrorPage() {
  return <View style={styles.view} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
