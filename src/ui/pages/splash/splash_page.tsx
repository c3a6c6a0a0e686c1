import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { callAdPlugin } from '../../../adkit_bridge/ad_plugin_call';
import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { ColorConfig } from '../../../config/color_config';
import { loadAfterSplash } from '../../../app/load_after_splash';
import { exitApp } from '../../../platform/app_exit';
import { bundledPicture } from '../../../platform/bundled_picture';
import { NetImage } from '../../../platform/net_image';
import { Picture } from '../../../platform/picture';
import { du } from '../../../screen_ratio_adapter/screen_ratio_adapter';
import { LogUtils } from '../../../base/log_utils';
import { DialogUtils } from '../../../utils/dialog_utils';
import { SpUtils } from '../../../utils/sp_utils';
import { TextButton } from '../../widget/text_button';

const SPLASH_PICTURE = bundledPicture(require('../../../../assets/img/bg_splash.png'));
const COUNTDOWN_SECONDS = 3;
const TICK_MS = 1000;

const NOTICE_TEXT =
  '    请放心，Tavimo坚决保障您的隐私信息安全，您的信息仅用于为您提供服务或改善服务体验。 \n    如果您确实无法认同此政策，可点击“不同意并退出”退出应用。';

/*
 * The agreement and its notice come with this screen's own code, so a tap on the skip button opens
 * them at once. The navigator comes with the code of everything after this screen (`later`),
 * which the web build fetches while this screen shows: only entering the shell waits for it.
 */

/** Replaces the whole stack with the shell once its code is in; false when that code could not be fetched. */
async function _entryApp(): Promise<boolean> {
  const later = await loadAfterSplash();
  if (later === null) return false;
  await later.navigatorReady();
  later.NavigatorUtils.replaceAll('IndexPage');
  return true;
}

/**
 * A policy page from the agreement, on the navigator: it comes with the code after this screen,
 * fetched first if it has not come yet (when it cannot be, the agreement simply comes back).
 */
async function openPolicy(url: string): Promise<void> {
  const later = await loadAfterSplash();
  if (later === null) return;
  await later.navigatorReady();
  await later.NavigatorUtils.push('WebViewInAppPage', { url });
}

function _showUserXYNotice(): void {
  DialogUtils.showPrivacy2Dialog(
    showYsBhNotice,
    () => {
      void _entryApp().then((entered) => {
        // Without the shell's code the agreement stays the question; agreeing again fetches it again.
        if (!entered) {
          _showUserXYNotice();
          return;
        }
        // Written after the shell is open: a program ended before the write asks again next launch.
        SpUtils.putBool('isShowNotice', true).catch((e: unknown) => LogUtils.d(`同意状态未保存: ${String(e)}`));
      });
    },
    openPolicy,
  );
}

function showYsBhNotice(): void {
  DialogUtils.showConfirmDialog({
    title: '隐私保护提示',
    text: NOTICE_TEXT,
    isTextLeft: true,
    isBack: false,
    cancelText: '不同意并退出',
    // Without consent the program may not go on; if it is shown again, it asks again.
    onCancel: () => exitApp(_showUserXYNotice),
    confirmText: '再想想',
    onConfirm: _showUserXYNotice,
  });
}

/** The first screen of every launch: the splash advertisement or a skippable countdown, then the consent, then the shell. */
export function SplashPage() {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  // null until the stored load-screen image has been read; "" then means the built-in picture.
  const [imageUri, setImageUri] = useState<string | null>(null);
  const skip = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setBarStyle('dark-content');
    }
  }, []);

  // Before the first paint, not after it: a tap on the skip button the moment it shows must find
  // its handler (a browser runs a passive effect only after painting, and can take a tap between).
  useLayoutEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    // The countdown, the skip button and the advertisement all lead on; only the first one counts.
    let wentOn = false;
    let left = COUNTDOWN_SECONDS;

    const cancelTimer = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const goOn = async () => {
      if (wentOn || !alive) return;
      wentOn = true;
      cancelTimer();
      const consented = await SpUtils.getBool('isShowNotice');
      if (!alive) return;
      if (!consented) {
        _showUserXYNotice();
        return;
      }
      // The shell opens only once its code is in, never onto a blank screen.
      if (!(await _entryApp())) wentOn = false; // the skip button tries again
    };
    const _startRecordTime = () => {
      if (wentOn) return;
      timer = setInterval(() => {
        if (left > 1) {
          left -= 1;
          setSeconds(left);
        } else {
          void goOn();
        }
      }, TICK_MS);
    };
    const _init = async () => {
      await callAdPlugin('广告SDK 初始化', () => AdPlugin.checkAndReqPermission());
      const adShown = await callAdPlugin('展示开屏广告', () => AdPlugin.showSplashAd());
      if (!alive) return;
      if (adShown) {
        await goOn();
        return;
      }
      const image = await SpUtils.getString('screenImage');
      if (!alive) return;
      setImageUri(image);
      _startRecordTime();
    };

    // After consent at an earlier launch the store front is asked for while this screen shows.
    const _askStoreFrontAhead = async () => {
      if (!(await SpUtils.getBool('isShowNotice'))) return;
      const later = await loadAfterSplash();
      if (alive && later !== null) await later.askStoreFrontAhead();
    };

    skip.current = () => void goOn();
    _askStoreFrontAhead().catch((e: unknown) => LogUtils.d(`商城首页预取失败: ${String(e)}`));
    // A failure other than the plug-in's own leaves the screen with its skip button, which still works.
    _init().catch((e: unknown) => LogUtils.d(`启动页初始化失败: ${String(e)}`));
    return () => {
      alive = false;
      cancelTimer();
    };
  }, []);

  return (
    <View style={styles.page}>
      {imageUri === '' && (
        <Picture source={SPLASH_PICTURE} style={styles.builtIn} resizeMode="cover" accessibilityLabel="Tavimo" />
      )}
      {imageUri !== null && imageUri !== '' && (
        <NetImage
          uri={imageUri}
          style={styles.loadScreen}
          contentFit="cover"
          contentPosition="bottom"
          fadeInMs={200}
          accessibilityLabel="启动图片"
        />
      )}
      <TextButton
        caption={`跳过 ${seconds}s`}
        drawnSize={{ width: du(SKIP_WIDTH), height: du(SKIP_HEIGHT) }}
        style={styles.skip}
        textStyle={styles.skipText}
        onPress={() => skip.current()}
      />
    </View>
  );
}

const SKIP_WIDTH = 65;
const SKIP_HEIGHT = 26;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.surface, alignItems: 'center' },
  // 375 wide at the top on the blueprint's proportions; a taller screen is covered all the same, not left white below.
  builtIn: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  loadScreen: { position: 'absolute', bottom: 0, width: du(375), height: '100%' },
  skip: {
    position: 'absolute',
    top: du(50),
    right: du(15),
    width: du(SKIP_WIDTH),
    height: du(SKIP_HEIGHT),
    borderRadius: du(SKIP_HEIGHT / 2),
    backgroundColor: ColorConfig.skipButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: ColorConfig.textOnDark, fontSize: du(13) },
});
