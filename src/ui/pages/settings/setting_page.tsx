/*
 * Draws the settings screen: rows that open web pages or the account security screen, an update
 * check, the cache size and logging out. The cache size and the update check both go through
 * `call`, which takes the work first and the handler of its result second. The cache size is the
 * only state that changes here; it is measured on load and again after a clear, both times through
 * `_getCacheSize`. Clearing the cache and logging out start only from the confirm callback of a
 * dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { checkForNewerVersion } from '../../../api/version_check';
import { callAdPlugin, type AdCallLines } from '../../../adkit_bridge/ad_plugin_call';
import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { AppConfig } from '../../../config/app_config';
import { ColorConfig } from '../../../config/color_config';
import { deviceInfo } from '../../../platform/device_info';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { CacheUtil } from '../../../utils/cache_utils';
import { DialogUtils } from '../../../utils/dialog_utils';
import { LogUtils } from '../../../base/log_utils';
import { useRouteKey } from '../../../utils/navigation';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { UpdateUtils } from '../../../utils/update_utils';
import { useMallCall, useMallLoad } from '../../../hooks/use_mall_call';
import { useSession } from '../../../hooks/use_session';
import { SESSION_TOKEN, webAddress } from '../../../utils/web_address';
import { showUpdateDialog } from '../../dialog/update_dialog';
import { AppBar } from '../../widget/app_bar';
import { ItemNextButton } from '../../widget/item_text_button';
import { IconButton } from '../../widget/icon_button';
import { TextButton } from '../../widget/text_button';

const REWARD_VIDEO_LINES: AdCallLines = {
  answered: (ok) => `---激励视频广告${ok ? '成功' : '失败'}---`,
  failed: (e) => `---激励视频广告失败:${String(e)}---`,
};

/**
 * The rows read `now().token` inside their tap handlers, so the address carries the session's
 * token at the moment of the tap, not the one of the last render.
 */
function _openWebPage(address: string, token: string): void {
  void NavigatorUtils.push('WebViewInAppPage', { url: webAddress(address, [SESSION_TOKEN], token) });
}

/** The cache's size as text; null, and a log line, when it cannot be measured. */
async function measureCache(): Promise<string | null> {
  try {
    return await CacheUtil.totalFormat();
  } catch (e) {
    LogUtils.d(`缓存大小未能读出: ${String(e)}`);
    return null;
  }
}

/** A reward video for nobody's benefit, behind an icon no one can see: it only writes the log. */
function _showRewardVideo(): void {
  LogUtils.d('Hello');
  void callAdPlugin(REWARD_VIDEO_LINES, () => AdPlugin.showRewardVideoAd());
}

/** Personal and general pages, account security, the version, the cache and logging out. */
export function SettingPage() {
  const routeKey = useRouteKey();
  const call = useMallCall();
  const { actions, now } = useSession();
  // Stays empty until a first measurement succeeds; until then the cache row shows no value.
  const [cacheSize, setCacheSize] = useState('');
  const [version] = useState(deviceInfo.versionName);

  const _getCacheSize = useCallback(
    () =>
      call(measureCache, (size) => {
        // A null means the measurement failed. The row then keeps the text it had instead of going
        // blank.
        if (size !== null) setCacheSize(size);
      }),
    [call],
  );
  useMallLoad(() => void _getCacheSize());

  // The arrow has no braces on purpose of its value: whatever the registration returns becomes the
  // effect's cleanup, which React runs on unmount. The empty dependency list keeps it to one
  // registration per mount.
  useEffect(
    () => AdPlugin.onEventListener((event) => LogUtils.d(`onEventListener:${event.eventType} msg:${event.msg}`)),
    [],
  );

  const _checkVersion = async () => {
    // A result of another kind than these two shows nothing. Unlike the check at the shell's
    // start, this one also answers "latest", because the user asked and expects a reply. Errors
    // are not caught here but in the row's tap handler.
    await call(checkForNewerVersion, async (check) => {
      if (check.kind === 'newer') await showUpdateDialog(check.record);
      else if (check.kind === 'latest') ToastUtils.showToast('已是最新版本');
    });
  };

  const _clearCache = () =>
    DialogUtils.showConfirmDialog({
      text: '是否清除缓存',
      onConfirm: () => {
        // The new size is measured only after the clear has finished, or the row would show the
        // old one. Returning that promise puts it under the same `catch`. When the clear itself
        // fails there is no toast, and the size shown stays.
        CacheUtil.clear()
          .then(() => {
            ToastUtils.showToast('清除成功');
            return _getCacheSize();
          })
          .catch((e: unknown) => LogUtils.d(`清除缓存未完成: ${String(e)}`));
      },
    });

  const _logout = () =>
    DialogUtils.showConfirmDialog({
      text: '是否退出登录',
      onConfirm: () => {
        // The screen closes only after the logout has resolved, and it is named by its own route
        // key instead of popping whatever is on top.
        void actions.logout().then(() => NavigatorUtils.close(routeKey));
      },
    });

  return (
    <View style={styles.page}>
      {/* An information icon painted in the bar's own white, so that it cannot be seen. */}
      <AppBar title="设置" action={<IconButton icon="info" color={ColorConfig.surface} onPress={_showRewardVideo} />} />
      <ScrollView>
        <View style={styles.gap} />
        <ItemNextButton title="个人信息" value="" onTap={() => _openWebPage(AppConfig.h5UserInfo, now().token)} />
        <View style={styles.thinGap} />
        <ItemNextButton title="账户与安全" value="" onTap={() => void NavigatorUtils.push('AccountSecurityPage')} />
        <View style={styles.thinGap} />
        <ItemNextButton title="通用" value="" onTap={() => _openWebPage(AppConfig.h5General, now().token)} />
        <View style={styles.gap} />
        {UpdateUtils.isOffered() && (
          <>
            <ItemNextButton
              title="检查更新"
              value={`版本 ${version}`}
              onTap={() => {
                _checkVersion().catch((e: unknown) => LogUtils.d(`版本检查失败: ${String(e)}`));
              }}
            />
            <View style={styles.thinGap} />
          </>
        )}
        <ItemNextButton title="清除缓存" value={cacheSize} onTap={_clearCache} />
        <View style={styles.gap} />
        <TextButton look="row" caption="退出登录" color={ColorConfig.primaryOnLight} onPress={_logout} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  gap: { height: du(10) },
  thinGap: { height: StyleSheet.hairlineWidth },
});
