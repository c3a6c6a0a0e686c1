import { callAdPlugin, type AdCallLines } from '../../../adkit_bridge/ad_plugin_call';
import { AdPlugin } from '../../../adkit_bridge/adkit_bridge';
import { Api } from '../../../api/api';
import { EventFlag } from '../../../config/event_flag';
import type { MallCall } from '../../../hooks/use_mall_call';
import { imageCompressor } from '../../../platform/image_compressor';
import { imagePicker } from '../../../platform/image_picker';
import type { ImageSource } from '../../../platform/image_picker_types';
import type { JavaScriptHandler, WebViewController } from '../../../platform/web_view_types';
import { DialogUtils } from '../../../utils/dialog_utils';
import { DownloadUtils } from '../../../utils/download_utils';
import { LoadingUtils } from '../../../utils/loading_utils';
import { LogUtils } from '../../../base/log_utils';
import { maskJson } from '../../../base/mask_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  HANDLER_NAMES,
  homeTabEvent,
  imageMessage,
  mediaAddress,
  miniProgramShare,
  rewardVideoRequest,
  type HandlerName,
} from './webview_bridge_rules';

/** What the handlers need of the web page that offers them. */
export interface BridgePage {
  /** This page's route on the navigator. */
  readonly routeKey: string;
  /** The address the page was opened at: the login a page asks for opens it there again. */
  readonly address: string;
  /** Asks, and applies the answer only while the page is still open. */
  call: MallCall;
  /** Ends the shopper's session. */
  logout(): Promise<void>;
  /** Keeps the session a page handed the reward video, for the task sync of its reward. */
  setSessionToken(token: string): void;
}

/** The value `backMyPage` closes the top screen with: the cart takes it for a settled order. */
export const BACK_MY_PAGE_RESULT = 1;
const NO_ARGUMENT = '未传入参数';
/** The upload's copy: JPEG quality 30 at half the width and height. */
const UPLOAD_COPY = { quality: 0.3, scale: 0.5 };

const REWARD_VIDEO_LINES: AdCallLines = {
  answered: (ok) => `---激励视频广告${ok ? '成功' : '失败'}---`,
  // The plug-in's channel carries no details with its failures.
  failed: (e) => `---激励视频广告失败 code:${e.code} msg:${e.message} details:null---`,
};

/** The shared overlay around one save, then what came of it. */
async function _saveMedia(save: () => Promise<boolean>): Promise<void> {
  LoadingUtils.show('正在保存...');
  const saved = await save();
  LoadingUtils.hide();
  ToastUtils.showToast(saved ? '保存成功' : '保存失败');
}

/** Picks, compresses and uploads one photo, then hands the page what the service stored. */
async function _uploadImage(source: ImageSource, controller: WebViewController, page: BridgePage): Promise<void> {
  let picked: string | null;
  try {
    picked = await imagePicker.pickImage(source);
  } catch (e) {
    LogUtils.d(`选择图片失败: ${String(e)}`);
    ToastUtils.showToast(source === 'camera' ? '无法打开相机' : '无法打开相册');
    return;
  }
  if (picked === null) return; // cancelled
  LoadingUtils.show('上传中...');
  let compressed: string;
  try {
    compressed = await imageCompressor.compressJpeg(picked, UPLOAD_COPY);
  } catch (e) {
    LoadingUtils.hide();
    LogUtils.d(`图片压缩失败: ${String(e)}`);
    ToastUtils.showToast('图片处理失败');
    return;
  }
  // A page that has gone has nobody to tell.
  await page.call(
    async () => {
      const res = await Api.uploadPhoto(compressed, (sent, total) => LogUtils.d(`${sent} ${total}`));
      LoadingUtils.hide();
      return res;
    },
    async (res) => {
      // A refusal was already shown by the request layer.
      if (res.success !== true) return;
      const value = await controller.callPageFunction('setAndroidImage', imageMessage(res));
      LogUtils.d(`evaluateJavascript-res: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
    },
  );
}

function _showChooseImageSheet(controller: WebViewController, page: BridgePage): void {
  DialogUtils.showActionSheet([
    { caption: '从相册中选取', onPress: () => void _uploadImage('gallery', controller, page) },
    { caption: '拍照', onPress: () => void _uploadImage('camera', controller, page) },
  ]);
}

async function _showRewardVideoAd(args: readonly unknown[], page: BridgePage): Promise<{ result: string }> {
  const { arg, sessionToken } = rewardVideoRequest(args);
  page.setSessionToken(sessionToken);
  LogUtils.d('---showRewardVideoAd---');
  await callAdPlugin(REWARD_VIDEO_LINES, () => AdPlugin.showRewardVideoAd());
  LogUtils.d(`JS调用：showRewardVideoAd，参数：${JSON.stringify(maskJson(arg))}，响应：false`);
  // What came of the video reaches the page through the ad events: a reload when it closes.
  return { result: '0' };
}

/** "未传入参数" for a call with no argument at all; true when there is one to read. */
function hasArgument(args: readonly unknown[]): boolean {
  if (args.length > 0) return true;
  ToastUtils.showToast(NO_ARGUMENT);
  return false;
}

/**
 * Offers the mall's pages the nine handlers of this web page, in their order. Saving and
 * uploading run on after the handler has answered; the others answer when they are done.
 */
export function registerBridgeHandlers(controller: WebViewController, page: BridgePage): void {
  const handlers: Record<HandlerName, JavaScriptHandler> = {
    saveImage: (args) => {
      if (!hasArgument(args)) return;
      const url = mediaAddress('saveImage', args);
      void _saveMedia(() => DownloadUtils.saveImage(url));
    },
    saveVideo: (args) => {
      if (!hasArgument(args)) return;
      const url = mediaAddress('saveVideo', args);
      void _saveMedia(() => DownloadUtils.saveVideo(url));
    },
    showChooseImageSheet: () => _showChooseImageSheet(controller, page),
    login: async () => {
      await page.logout();
      EventFlag.eventBus.fire('RefreshUserInfo');
      // Once logged in, the shopper is back on this page to do what the login interrupted.
      NavigatorUtils.replace(page.routeKey, '/login', { returnTo: page.address });
    },
    backHomepage: (args) => {
      // Delivered later, so only the shell being replaced hears it; the new one starts on its store tab.
      EventFlag.eventBus.fire(homeTabEvent(args));
      NavigatorUtils.replaceAll('IndexPage');
    },
    backMyPage: () => NavigatorUtils.pop(BACK_MY_PAGE_RESULT),
    gotoShopCart: () => void NavigatorUtils.push('ShopCartPage'),
    shareWxMiniProgram: (args) => {
      // This client shares nothing; the values are only read, so a malformed call still fails.
      if (hasArgument(args)) miniProgramShare(args);
    },
    showRewardVideoAd: (args) => _showRewardVideoAd(args, page),
  };
  for (const name of HANDLER_NAMES) controller.addJavaScriptHandler(name, handlers[name]);
}
