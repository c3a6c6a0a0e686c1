/*
 * Drives the phone web view through a mocked native view and checks what reaches the screen's
 * callbacks, the controller and the page. The first group calls the native event props by hand and
 * reads the spies that `renderView` passed in. The bridge groups open page documents whose posted
 * messages must be delivered to the component before anything happens; its answers go back as
 * injected scripts. Handlers have to be registered before the page calls them, and opening another
 * document takes the bridge away from the one before.
 */
import { act, render } from '@testing-library/react-native';
import { itOn } from '../test_utils/on_phone';

import { BuildSettings } from '../config/build_settings';
import { mockWebViews, nativeEvents, type FakeWebView } from '../test_utils/react_native_webview_mock';
import { deliver, openPageDocument } from '../test_utils/web_page_document';
import { LogUtils } from '../base/log_utils';
import { PlatformWebView } from './web_view';
import type { LoadFailure, NavigationPolicy, PlatformWebViewProps, WebViewController } from './web_view_types';

const MALL = 'https://mall.example.com';
/**
 * Carries a session token so that the tests can look for it in captured log lines.
 */
const START = `${MALL}/#/pages/shop/shop_details?productId=1&session_token=secret-token`;

beforeEach(() => {
  mockWebViews.reset();
  // Handler calls are accepted by origin, so the origin is pinned before each render; the refused
  // addresses below are all variations of it.
  jest.replaceProperty(BuildSettings, 'h5Origin', MALL);
});

/**
 * Navigation is allowed unless a test passes its own policy. `satisfies` checks the props against
 * the component while keeping their jest.fn types, so tests can still read the recorded calls.
 */
function renderView(shouldOverrideUrlLoading: (url: string) => NavigationPolicy = () => 'allow') {
  const props = {
    initialUrl: START,
    onCreated: jest.fn<void, [WebViewController]>(),
    onLoadStart: jest.fn<void, []>(),
    onLoadStop: jest.fn<void, []>(),
    onProgressChanged: jest.fn<void, [number]>(),
    onLoadError: jest.fn<void, [LoadFailure]>(),
    shouldOverrideUrlLoading: jest.fn(shouldOverrideUrlLoading),
  } satisfies PlatformWebViewProps;
  const { unmount } = render(<PlatformWebView {...props} />);
  const view = mockWebViews.last();
  // The component hands out its controller when the ref attaches, which happens during render, so
  // the first recorded call already exists here.
  const controller = props.onCreated.mock.calls[0]?.[0];
  if (controller === undefined) throw new Error('the web view reported no controller');
  return { props, view, controller, unmount };
}

/** A page opened in the view calls a handler; the message travels, the answer comes back. */
async function callFromPage(view: FakeWebView, fromUrl: string, code: string) {
  // Each call opens a fresh document, which replaces the one before it as the document the bridge
  // answers.
  return (await openPageDocument(view, fromUrl)).call(code);
}

describe('PlatformWebView (Android/iOS)', () => {
  it('opens the initial address with the options the mall pages need', () => {
    const { view, props } = renderView();
    expect(view.props).toMatchObject({
      source: { uri: START },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      mixedContentMode: 'always',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      injectedJavaScriptForMainFrameOnly: true,
      // Every scheme must reach the navigation rules, not the library's own allow-list.
      originWhitelist: ['*'],
      // A new window would open outside the view, past the navigation rules.
      setSupportMultipleWindows: false,
    });
    // Attaching the ref reports the controller once; a flag in the component keeps a later
    // attachment from reporting it again.
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('reports loading, progress, title and history as the native view tells them', async () => {
    const { view, props, controller } = renderView();
    act(() => view.props.onLoadStart?.(nativeEvents.navigation({ loading: true })));
    // The native side reports a fraction and the screen gets a rounded percentage: 0.42 becomes
    // 42.
    act(() => view.props.onLoadProgress?.(nativeEvents.progress(0.42)));
    act(() => view.props.onLoadEnd?.(nativeEvents.navigation({ title: '铁观音', canGoBack: true })));
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
    expect(props.onProgressChanged).toHaveBeenCalledWith(42);
    expect(props.onLoadStop).toHaveBeenCalledTimes(1);
    // Title and history are not asked of the native view: each load event records them, and the
    // controller returns the last recorded values.
    await expect(controller.getTitle()).resolves.toBe('铁观音');
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    controller.reload();
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  it('gives no title when the native view has none', async () => {
    const { view, controller } = renderView();
    // Any title that is not a string is stored as null, so callers have one form of "no title" to
    // handle.
    act(() => view.props.onLoadEnd?.(nativeEvents.navigation({ title: null })));
    await expect(controller.getTitle()).resolves.toBeNull();
  });

  itOn('android')('on Android, takes an in-page route change for no new load', () => {
    const { view, props, controller } = renderView();
    // An in-page route step arrives as a load start with `loading` false. The history flag is
    // recorded before the platform check, so canGoBack turns true although the screen hears of no
    // load.
    act(() => view.props.onLoadStart?.(nativeEvents.navigation({ loading: false, canGoBack: true })));
    expect(props.onLoadStart).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(true);
    act(() => view.props.onLoadStart?.(nativeEvents.navigation({ loading: true })));
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
  });

  itOn('ios')('on iOS, takes every load start for a new load', () => {
    const { view, props } = renderView();
    // The same event as in the Android test, but outside Android the `loading` flag is not
    // consulted, so the screen is told.
    act(() => view.props.onLoadStart?.(nativeEvents.navigation({ loading: false, canGoBack: true })));
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('reports a page that does not load and one served with an error status, without any error text of the library', () => {
    const log = LogUtils.capture();
    const { view, props } = renderView();
    // The description holds the full start address, token included. The component logs only the
    // error code, which the check on the captured lines relies on.
    act(() => view.props.onError?.(nativeEvents.error(-6, `net::ERR_CONNECTION_REFUSED ${START}`)));
    expect(props.onLoadError).toHaveBeenLastCalledWith({ kind: 'unreachable' });
    act(() => view.props.onHttpError?.(nativeEvents.httpError(502)));
    expect(props.onLoadError).toHaveBeenLastCalledWith({ kind: 'http', status: 502 });
    log.stop();
    expect(log.lines.join('\n')).not.toContain('secret-token');

    const drawn = render(
      <>{view.props.renderError?.('NSURLErrorDomain', -1004, 'Could not connect to the server.')}</>,
    );
    // Something must still be drawn, since an empty view replaces the library's error page; the
    // texts passed in must not show up in it.
    expect(drawn.toJSON()).not.toBeNull();
    expect(drawn.queryByText(/Error|connect/)).toBeNull();
  });

  it('asks the screen about every navigation and loads addresses with headers', () => {
    const { view, props, controller } = renderView((url) => (url.startsWith('tel:') ? 'cancel' : 'allow'));
    // The policy's word becomes the boolean the library expects: only 'allow' gives true, anything
    // else stops the navigation.
    expect(view.props.onShouldStartLoadWithRequest?.(nativeEvents.request('tel:10086'))).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest?.(nativeEvents.request(`${MALL}/#/a`))).toBe(true);
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledWith('tel:10086', true);
    // iOS names the frame a navigation happens in; Android only reports the page's own.
    view.props.onShouldStartLoadWithRequest?.({ ...nativeEvents.request('tel:10010'), isTopFrame: false });
    // A request counts as the page's own unless `isTopFrame` is exactly false, so a platform that
    // leaves the field out reports true.
    expect(props.shouldOverrideUrlLoading).toHaveBeenLastCalledWith('tel:10010', false);

    // The same address with the same header, twice: both loads reach the native view.
    act(() => controller.loadUrl('https://wx.tenpay.com/pay', { Referer: MALL }));
    // Each load needs its own act: in a single one React would batch both state updates and render
    // just the last source.
    act(() => controller.loadUrl('https://wx.tenpay.com/pay', { Referer: MALL }));
    // The slice skips the load of the initial address. Load 1 is odd and spells the header
    // "referer", load 2 is even and spells it "Referer", so the two sources differ while the
    // request means the same.
    expect(mockWebViews.last().loads.slice(1)).toEqual([
      { uri: 'https://wx.tenpay.com/pay', headers: { referer: MALL } },
      { uri: 'https://wx.tenpay.com/pay', headers: { Referer: MALL } },
    ]);
  });
});

describe('the page-side bridge', () => {
  it('is announced, and answers the mall page with what its handler returns', async () => {
    const { view, controller } = renderView();
    const add = jest.fn((args: readonly unknown[]) => (args[0] as number) + (args[1] as number));
    controller.addJavaScriptHandler('add', add);
    controller.addJavaScriptHandler('nothing', () => undefined);
    controller.addJavaScriptHandler('later', async () => ({ result: '0' }));

    expect((await openPageDocument(view, START)).events).toEqual(['TavimoBridgeReady']);
    await expect(
      callFromPage(view, `${MALL}/#/pages/shop/shop_details`, 'TavimoBridge.callHandler("add", 1, 2)'),
    ).resolves.toBe(3);
    // The page's arguments arrive as one array, not spread over the handler's parameters.
    expect(add).toHaveBeenCalledWith([1, 2]);
    // Answers travel as JSON text, which has no undefined, so a handler that returns nothing gives
    // the page null.
    await expect(callFromPage(view, MALL, 'TavimoBridge.callHandler("nothing")')).resolves.toBeNull();
    await expect(callFromPage(view, MALL, 'TavimoBridge.callHandler("later", { sessionToken: "x" })')).resolves.toEqual(
      { result: '0' },
    );
  });

  // Each row defeats a looser comparison: the first would pass a prefix test, the second a
  // substring search, and the third a match on the host name without its port.
  it.each([
    ['a look-alike host', 'https://mall.example.com.evil.test/#/x'],
    ['the mall origin inside the query', 'https://evil.test/?next=https://mall.example.com'],
    ['another port', 'https://mall.example.com:8443/'],
  ])('refuses %s with a rejected promise and a log line', async (_case, url) => {
    const { view, controller } = renderView();
    const handler = jest.fn();
    controller.addJavaScriptHandler('saveImage', handler);
    const log = LogUtils.capture();
    // The caller is the current document with the right nonce, so it hears the refusal as a
    // rejection; only its origin is wrong.
    await expect(callFromPage(view, url, 'TavimoBridge.callHandler("saveImage", {})')).rejects.toThrow(
      'may not call the client',
    );
    log.stop();
    expect(handler).not.toHaveBeenCalled();
    expect(log.lines).toEqual([expect.stringContaining('JS调用被拒绝：saveImage')]);
  });

  it('refuses a child frame that posts to the channel itself, and answers it nothing', async () => {
    const { view, controller } = renderView();
    const handler = jest.fn();
    controller.addJavaScriptHandler('login', handler);
    const log = LogUtils.capture();
    // A frame inside the page has no bridge script of ours, so it cannot know the nonce.
    const forged = JSON.stringify({ tavimoBridge: 'guess', type: 'call', id: 'x:1', name: 'login', args: [] });
    // The address has the mall's origin, so the wrong nonce alone causes the refusal. It also
    // marks the call as not from the main frame, and then no answer is injected at all.
    await deliver(view, `${MALL}/#/framed`, forged);
    log.stop();
    expect(handler).not.toHaveBeenCalled();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['JS调用被拒绝：login，来源：https://mall.example.com（子框架）']);
  });

  it('rejects an unknown handler name and a handler that fails', async () => {
    const { view, controller } = renderView();
    controller.addJavaScriptHandler('broken', () => {
      throw new Error('disk full');
    });
    const log = LogUtils.capture();
    await expect(callFromPage(view, MALL, 'TavimoBridge.callHandler("shareToMoon")')).rejects.toThrow(
      'no handler named shareToMoon',
    );
    // The page receives just the error's message, while the log line has the error as text, with
    // its "Error: " prefix.
    await expect(callFromPage(view, MALL, 'TavimoBridge.callHandler("broken")')).rejects.toThrow('disk full');
    log.stop();
    expect(log.lines).toEqual(['JS调用未注册：shareToMoon', 'JS调用失败：broken，Error: disk full']);
  });

  it('keeps the session out of the log line of a refused call', async () => {
    const { view } = renderView();
    const log = LogUtils.capture();
    // The query of the refused address holds the session, so the log line may name where the call
    // came from but not repeat the whole address.
    await expect(
      callFromPage(view, 'https://evil.test/?session_token=abc', 'TavimoBridge.callHandler("x")'),
    ).rejects.toThrow();
    log.stop();
    expect(log.lines.join('\n')).not.toContain('abc');
  });
});

describe('one document at a time', () => {
  it('answers only the document shown now, not one left behind', async () => {
    const { view, controller } = renderView();
    const handler = jest.fn(() => 'done');
    controller.addJavaScriptHandler('backMyPage', handler);
    const left = await openPageDocument(view, START);
    // Both documents have the same address and the same view's nonce; only the name each document
    // announces tells them apart.
    const shown = await openPageDocument(view, START);
    const log = LogUtils.capture();
    // Its script is still ours, but its page has gone: no answer goes back to it.
    void left.run('TavimoBridge.callHandler("backMyPage")');
    // Taking the messages out with splice delivers each of them once and leaves the list empty for
    // later calls.
    for (const message of left.posted.splice(0)) await deliver(view, START, message);
    log.stop();
    expect(handler).not.toHaveBeenCalled();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(log.lines).toEqual([expect.stringContaining('JS调用被拒绝：backMyPage')]);
    // Refusing the old document must not disturb the current one, which still gets its answer.
    await expect(shown.call('TavimoBridge.callHandler("backMyPage")')).resolves.toBe('done');
  });

  it('keeps an answer from a document that was replaced while the handler ran', async () => {
    const { view, controller } = renderView();
    // Filled in by the handler's promise below, so the test decides when the handler finishes; the
    // empty function only serves until then.
    let finish: (value: string) => void = () => undefined;
    controller.addJavaScriptHandler('later', () => new Promise<string>((resolve) => (finish = resolve)));
    const asking = await openPageDocument(view, START);
    void asking.run('TavimoBridge.callHandler("later")');
    for (const message of asking.posted.splice(0)) await deliver(view, START, message);
    // Announced while the handler is still pending, this document becomes the current one before
    // the answer exists.
    await openPageDocument(view, 'https://evil.test/');
    const log = LogUtils.capture();
    // The async act lets the promise callbacks run, where the component compares the asking
    // document with the current one and drops the answer with a log line.
    await act(async () => finish('secret answer'));
    log.stop();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(log.lines).toEqual(['JS调用的回答未送达：later，页面已离开']);
  });

  it('takes no announcement that comes after the page has one, even with the right nonce', async () => {
    const { view, controller } = renderView();
    const handler = jest.fn();
    controller.addJavaScriptHandler('login', handler);
    const page = await openPageDocument(view, START);
    // A frame that learned the nonce (from a page the view showed before) announces itself.
    const stolen = JSON.parse(page.announcement[0] ?? '{}') as { tavimoBridge: string };
    // Everything but the document name is as the real script would send it. The hello needs an id
    // too, because a message without one is dropped before its type is looked at.
    const forged = (type: string, id: string, extra = {}) =>
      JSON.stringify({ tavimoBridge: stolen.tavimoBridge, document: 'framed', type, id, ...extra });
    const log = LogUtils.capture();
    // The page's own announcement has already ended the wait that a load start opens, so this one
    // is logged and changes nothing.
    await deliver(view, START, forged('hello', '0'));
    // Since 'framed' never became the current document, its call is refused despite the matching
    // nonce, and nothing is injected in reply.
    await deliver(view, START, forged('call', '1', { name: 'login', args: [] }));
    log.stop();
    expect(handler).not.toHaveBeenCalled();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(log.lines).toEqual([
      'JS桥接：未在页面加载时出现的文档不被接受',
      expect.stringContaining('JS调用被拒绝：login'),
    ]);
  });
});

describe('callPageFunction', () => {
  it('resolves with the value of the page function, or null when there is none', async () => {
    const { view, controller } = renderView();
    const page = await openPageDocument(view, START);
    page.run('window.setAndroidImage = function (text) { return "got " + JSON.parse(text).file_no; };');

    // The apostrophe checks the quoting: the text is nested inside script source that is itself
    // passed as a string literal, and must reach the page function unchanged.
    const answer = controller.callPageFunction('setAndroidImage', '{"file_no":"it\'s"}');
    page.runInjected();
    // The result message repeats the id of its evaluation, which is how the component finds the
    // promise to resolve.
    for (const message of page.posted.splice(0)) await deliver(view, START, message);
    await expect(answer).resolves.toBe("got it's");

    const log = LogUtils.capture();
    // The missing function throws inside the injected script, which catches it and posts the error
    // with a null value. The promise therefore resolves with null instead of rejecting, and the
    // error is left in the log.
    const failed = controller.callPageFunction('noSuchFunction', '');
    page.runInjected();
    for (const message of page.posted.splice(0)) await deliver(view, START, message);
    log.stop();
    await expect(failed).resolves.toBeNull();
    expect(log.lines).toEqual([expect.stringContaining('evaluateJavascript error: ReferenceError')]);
  });

  it('settles with null when the view goes away before the page answers', async () => {
    const { controller, unmount } = renderView();
    // No page document is open, so no result message will come; without the cleanup on unmount
    // this promise would stay pending forever.
    const answer = controller.callPageFunction('setAndroidImage', '{}');
    unmount();
    await expect(answer).resolves.toBeNull();
  });
});
