import { act } from '@testing-library/react-native';
import { createContext, runInContext } from 'node:vm';

import { nativeEvents, type FakeWebView } from './react_native_webview_mock';

/*
 * A page inside the fake web view: a real script engine in which the scripts the client injects
 * run as they would in a document, posting to the client through the view's message channel.
 */

/** The native side hands a page's message to the client, naming the frame it came from. */
export async function deliver(view: FakeWebView, fromUrl: string, data: string): Promise<void> {
  await act(async () => view.props.onMessage?.(nativeEvents.message(fromUrl, data)));
}

export interface PageDocument {
  run(code: string): unknown;
  /** Messages the document posted and the client has not been handed yet. */
  posted: string[];
  /** Window events the document dispatched. */
  events: string[];
  /** What the client's script posted when it arrived in the document. */
  announcement: string[];
  /** Runs what the client injected since the last look, as the web view would. */
  runInjected(): void;
  /** Runs page code that calls the bridge; its messages travel and the answer comes back. */
  call(code: string): Promise<unknown>;
}

/** A new main-frame document at `url`: a load starts, and the client's early script runs in it. */
export async function openPageDocument(view: FakeWebView, url: string): Promise<PageDocument> {
  act(() => view.props.onLoadStart?.(nativeEvents.navigation({ loading: true, url })));
  const posted: string[] = [];
  const events: string[] = [];
  const context = createContext({
    postToApp: (message: string) => posted.push(message),
    dispatched: (type: string) => events.push(type),
  });
  runInContext(
    `var window = this;
     window.ReactNativeWebView = { postMessage: function (m) { postToApp(m); } };
     window.Event = function (type) { this.type = type; };
     window.dispatchEvent = function (e) { dispatched(e.type); };`,
    context,
  );
  runInContext(view.props.injectedJavaScriptBeforeContentLoaded ?? '', context);
  const announcement = posted.splice(0);
  for (const message of announcement) await deliver(view, url, message);
  const page: PageDocument = {
    run: (code) => runInContext(code, context),
    posted,
    events,
    announcement,
    runInjected() {
      for (const [script] of view.injectJavaScript.mock.calls.splice(0)) runInContext(script, context);
    },
    async call(code) {
      const answer = page.run(code) as Promise<unknown>;
      for (const message of posted.splice(0)) await deliver(view, url, message);
      // A handler may finish in a later turn: let it, then hand back what it answered.
      await act(async () => undefined);
      page.runInjected();
      return answer;
    },
  };
  return page;
}
