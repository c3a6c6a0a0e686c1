/*
 * Renders a mall web page inside the app and decides what the native web view may do. Native
 * callbacks report load start, progress, end and failure, and these drive the title, the progress
 * bar, the first-load spinner and the no-network view. What must be read outside a render, such as
 * the controller, the failure mark, the session token and the cashier pass, lives in refs, so
 * callbacks see the current value. The controller is null until the view is created, and its users
 * allow for that. Each navigation the view asks about is answered here, after `decideNavigation`
 * has judged it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import type { AdEvent } from '../../../adkit_bridge/entity/ad_event';
import { Api } from '../../../api/api';
import { BuildSettings } from '../../../config/build_settings';
import { ColorConfig } from '../../../config/color_config';
import { BackKey } from '../../../platform/back_key';
import { Spin } from '../../../platform/motion';
import { UrlOpener } from '../../../platform/url_opener';
import { PlatformWebView } from '../../../platform/web_view';
import type { LoadFailure, NavigationPolicy, WebViewController } from '../../../platform/web_view_types';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../../base/log_utils';
import { useFocusEffect, useRouteKey, useRouteParams } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { useMallCall } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { decideNavigation } from './web_navigation_rules';
import { encodeWebAddress, schemeOf } from '../../../base/web_uri';
import { AppBar } from '../../widget/app_bar';
import { NetWorkStatusWidget } from '../../widget/net_work_status_widget';
import { registerBridgeHandlers } from './webview_bridge_handlers';

const LOADING_TITLE = '加载中...';
const LOAD_FAILED_TITLE = '加载失败';
const SPINNER_TURN_MS = 1200;

/**
 * Shows one of the mall's web pages. Telephone and payment-app links go to the system, the
 * WeChat Pay cashier gets its Referer, and back walks the web history before it closes the page.
 */
export function WebViewInAppPage() {
  const routeKey = useRouteKey();
  const address = useRouteParams<'WebViewInAppPage'>().url;
  // Only the view gets the encoded form, where "绿 茶" becomes "%E7%BB%BF%20%E8%8C%B6". The log, the
  // navigation rules and the bridge get the address as it was passed.
  const initialUrl = useMemo(() => encodeWebAddress(address), [address]);
  const call = useMallCall();
  const { actions: sessionActions } = useSession();
  const [title, setTitle] = useState(LOADING_TITLE);
  // Turns false at the first end or failure and is not set again, so the spinner shows once in the
  // page's life.
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  // False from a load's start until its title has been read or it has failed; the progress bar
  // shows meanwhile.
  const [isLoadFinished, setIsLoadFinished] = useState(false);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  /** Read when a load's title arrives, which may be after the load was found to have failed. */
  const failed = useRef(false);
  const controller = useRef<WebViewController | null>(null);
  /** The session a page handed `showRewardVideoAd`; its reward is synced under it. */
  const sessionToken = useRef('');
  /** The cashier address just loaded again with its Referer: let it through once, not around again. */
  const refererLoad = useRef<string | null>(null);

  // The function returned by `onEventListener` is the effect's cleanup: it runs when the page
  // goes, or before listening again for a new address.
  useEffect(() => {
    LogUtils.d(`网页Url：${address}`);
    // Every advertisement's events, not only this page's reward video, until a newer listener
    // (another web page, the settings page) takes them over.
    return AdPlugin.onEventListener((event: AdEvent) => {
      LogUtils.d(`onEventListener:type:${event.eventType} msg:${event.msg}`);
      switch (event.eventType) {
        case 'onAdError':
        case 'onAdTimeOver':
          ToastUtils.showToast(`广告加载失败或超时${event.msg ?? ''}，请重试。`);
          break;
        case 'onAdClosed':
        case 'onAdSkip':
          controller.current?.reload();
          break;
        case 'onReward':
          // The token is read when the reward arrives, so one handed over after this listener was
          // registered still counts.
          void Api.synTaskEvent(sessionToken.current);
          break;
      }
    });
  }, [address]);

  /** Closes the page; whoever opened it and waits receives `result`. */
  const _close = useCallback((result?: unknown) => NavigatorUtils.pop(result), []);

  // Asks the view at the moment of the press, as the history changes without a render. With no
  // view yet it closes the page.
  const _backOrClose = useCallback(() => {
    const webView = controller.current;
    if (webView !== null && webView.canGoBack()) webView.goBack();
    else _close();
  }, [_close]);

  // Listens only while this screen has the focus, so a screen pushed above gets the back key. The
  // answer is true whether the press went back or closed the page.
  useFocusEffect(
    useCallback(
      () =>
        BackKey.onPress(() => {
          _backOrClose();
          return true;
        }),
      [_backOrClose],
    ),
  );

  // Unlike the back key, the arrow does nothing until the view exists.
  const _onBackArrow = () => {
    if (controller.current !== null) _backOrClose();
  };

  // Also what ends a failure after a retry: the no-network view goes now, while the failure title
  // stays until the new document's title arrives.
  const _onLoadStart = () => {
    failed.current = false;
    setLoadFailed(false);
    setIsLoadFinished(false);
  };

  const _onLoadStop = async () => {
    setIsFirstLoad(false);
    // Not every platform asks about a load it was given. A pass left over here would let the next
    // visit to the cashier through without its Referer.
    refererLoad.current = null;
    await call(
      async () => (await controller.current?.getTitle()) ?? null,
      (documentTitle) => {
        // Set together with the title, so the bar does not vanish before the title is there. The
        // ref is checked rather than `loadFailed`, whose value in this closure dates from an
        // earlier render.
        setIsLoadFinished(true);
        if (documentTitle !== null && !failed.current) setTitle(documentTitle);
      },
    );
  };

  /** The page could not be shown: the no-network view takes the page area, with a title that says so. */
  const _onLoadError = (failure: LoadFailure) => {
    LogUtils.d(`网页加载失败：${failure.kind === 'http' ? `HTTP ${failure.status}` : '服务器无应答'}`);
    // The ref stops a title still on its way; the states below redraw the page. If the title came
    // first, `setTitle` here replaces it.
    failed.current = true;
    setLoadFailed(true);
    setIsFirstLoad(false);
    setIsLoadFinished(true);
    setTitle(LOAD_FAILED_TITLE);
  };

  const _shouldOverrideUrlLoading = (url: string, isMainFrame: boolean): NavigationPolicy => {
    // Must come before the rules, which would answer the cashier address with another load and so
    // go round forever. Example: the first request is cancelled and loaded with headers, the
    // view's question about that load is allowed, and a later payment at the same address starts
    // over. A frame cannot use up the pass.
    if (isMainFrame && url === refererLoad.current) {
      refererLoad.current = null;
      return 'allow';
    }
    const decision = decideNavigation(url, {
      startAddress: address,
      wxPayOrigin: BuildSettings.wxPayOrigin,
      isMainFrame,
    });
    switch (decision.action) {
      case 'allow':
        return 'allow';
      case 'refuse':
        // Logs the scheme only, for example "alipays:", as the rest may carry payment data.
        LogUtils.d(`子框架的跳转被拒绝：${schemeOf(decision.url)}:`);
        return 'cancel';
      case 'openExternal':
        UrlOpener.open(decision.url);
        return 'cancel';
      case 'loadWithHeaders':
        // Set before the load is issued, so that the question it may raise already finds the pass.
        refererLoad.current = decision.url;
        controller.current?.loadUrl(decision.url, decision.headers);
        return 'cancel';
    }
  };

  // Order matters: the later children lie over the web view, the no-network view on top. The
  // spinner lets touches through to the page. Progress is a percentage, so 30 fills 30% of the
  // track.
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={_onBackArrow} onClose={() => _close()} />
      <View style={styles.body}>
        <PlatformWebView
          initialUrl={initialUrl}
          onCreated={(created) => {
            // Stored first, so the controller is in place before a handler can be called.
            controller.current = created;
            registerBridgeHandlers(created, {
              routeKey,
              address,
              call,
              logout: sessionActions.logout,
              // Writes a ref, so a new token causes no render and does not register the
              // advertisement listener again.
              setSessionToken: (token) => {
                sessionToken.current = token;
              },
            });
          }}
          onLoadStart={_onLoadStart}
          onProgressChanged={setProgress}
          onLoadStop={() => void _onLoadStop()}
          onLoadError={_onLoadError}
          shouldOverrideUrlLoading={_shouldOverrideUrlLoading}
        />
        {isLoadFinished ? null : (
          <View
            style={styles.progressTrack}
            accessibilityRole="progressbar"
            accessibilityLabel="加载进度"
            accessibilityValue={{ min: 0, max: 100, now: progress }}
          >
            <View style={[styles.progressBar, { width: `${progress}%` }]} />
          </View>
        )}
        {isFirstLoad && !isLoadFinished ? (
          <View style={[StyleSheet.absoluteFill, styles.spinnerBox]} pointerEvents="none">
            <Spinner />
          </View>
        ) : null}
        {loadFailed ? (
          // Over the web view, which stays with its history: the retry reloads it.
          <View style={StyleSheet.absoluteFill}>
            <NetWorkStatusWidget hasNetwork={false} onRetry={() => controller.current?.reload()}>
              {null}
            </NetWorkStatusWidget>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A ring with a gap turning once every 1.2 s. */
function Spinner() {
  return <Spin periodMs={SPINNER_TURN_MS} style={styles.spinner} accessibilityLabel="正在加载" />;
}

/**
 * Half of it is the corner radius, 25 for 50, which makes the box a circle; the transparent top
 * border is the gap.
 */
const SPINNER_SIZE = 50;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface },
  body: { flex: 1 },
  progressTrack: { position: 'absolute', left: 0, right: 0, top: 0, height: du(2), backgroundColor: 'transparent' },
  progressBar: { height: '100%', backgroundColor: ColorConfig.primaryOnLight },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: du(SPINNER_SIZE),
    height: du(SPINNER_SIZE),
    borderRadius: du(SPINNER_SIZE / 2),
    borderWidth: du(4),
    borderColor: ColorConfig.primaryOnLight,
    borderTopColor: 'transparent',
  },
});
