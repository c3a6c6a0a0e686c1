import { forwardRef, useLayoutEffect, useState, type ForwardedRef } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

/*
 * react-native-webview has no native view under jest. This one records what the screen gave it,
 * offers the imperative methods as mocks, and lets a test play the native side's events.
 */

export interface FakeWebView {
  props: WebViewProps;
  /**
   * The sources that reached the native side. React Native drops a prop equal to the last one
   * (a deep comparison) and iOS skips an equal source again, so an equal source is not a load.
   */
  loads: unknown[];
  goBack: jest.Mock<void, []>;
  reload: jest.Mock<void, []>;
  injectJavaScript: jest.Mock<void, [string]>;
}

const views: FakeWebView[] = [];
let holdCreation = false;
const holding = new Set<() => void>();

function setRef(ref: ForwardedRef<FakeWebView>, value: FakeWebView | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null) ref.current = value;
}

export const WebView = forwardRef<FakeWebView, WebViewProps>(function FakeWebViewComponent(props, ref) {
  const [view] = useState<FakeWebView>(() => {
    const made: FakeWebView = { props, loads: [], goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
    views.push(made);
    return made;
  });
  view.props = props;
  useLayoutEffect(() => {
    const last = view.loads.at(-1);
    if (last === undefined || JSON.stringify(last) !== JSON.stringify(props.source)) view.loads.push(props.source);
  }, [props.source, view]);
  const [created, setCreated] = useState(!holdCreation);
  useLayoutEffect(() => {
    if (created) return;
    const release = () => setCreated(true);
    holding.add(release);
    return () => {
      holding.delete(release);
    };
  }, [created]);
  useLayoutEffect(() => {
    if (!created) return;
    setRef(ref, view);
    return () => setRef(ref, null);
  }, [created, ref, view]);
  return <View testID="web-view" />;
});

export default WebView;

/** A native event as the platform reports it; tests override what matters to them. */
function nativeEvent(overrides: Partial<WebViewNativeEvent>): WebViewNativeEvent {
  return {
    url: 'about:blank',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    ...overrides,
  };
}

/** What the web view's callbacks receive; they read only `nativeEvent`. */
function syntheticEvent<T>(native: T): NativeSyntheticEvent<T> {
  return { nativeEvent: native } as NativeSyntheticEvent<T>;
}

/** The events the native view sends, for a test to hand to the props it was given. */
export const nativeEvents = {
  /** Load start and load end. A `title` of null is a page for which the view has none. */
  navigation: (overrides: Partial<Omit<WebViewNativeEvent, 'title'>> & { title?: string | null } = {}) =>
    syntheticEvent({ ...nativeEvent(overrides as Partial<WebViewNativeEvent>), navigationType: 'other' as const }),
  progress: (progress: number) => syntheticEvent({ ...nativeEvent({ loading: true }), progress }),
  request: (url: string) => ({ ...nativeEvent({ url }), navigationType: 'click' as const, isTopFrame: true }),
  message: (fromUrl: string, data: string) => syntheticEvent({ ...nativeEvent({ url: fromUrl }), data }),
  /** The main document did not load (no connection, refused, timed out). */
  error: (code: number, description: string) => syntheticEvent({ ...nativeEvent({}), code, description }),
  /** The main document came with an error status. */
  httpError: (statusCode: number) => syntheticEvent({ ...nativeEvent({}), statusCode, description: '' }),
};

export const mockWebViews = {
  /** The most recently made view. */
  last(): FakeWebView {
    const view = views[views.length - 1];
    if (view === undefined) throw new Error('no web view was rendered');
    return view;
  },
  /** Views made from now on do not exist for their screen until `createHeld()`. */
  holdCreation(): void {
    holdCreation = true;
  },
  createHeld(): void {
    holdCreation = false;
    for (const release of [...holding]) release();
  },
  reset(): void {
    views.length = 0;
    holdCreation = false;
  },
};
