import { Platform } from 'react-native';

import { CustomChannel } from '../channel/custom_channel';
import { BuildSettings } from '../config/build_settings';
import { downloader } from '../platform/download';
import type { DownloadEnd } from '../platform/download_types';
import { permissions } from '../platform/permissions';
import { DialogUtils } from './dialog_utils';
import { LogUtils } from '../base/log_utils';
import { downloadPercent, isDownloadAddress, packageFileName } from './package_download_rules';
import { ToastUtils } from './toast_utils';

/** The package the last download stored and checked: the one file the installer may be handed. */
let downloaded: { path: string; length: number } | null = null;

/** A download stored whole: as long as the answer announced, or, with no length announced, not empty. */
function isWholePackage(end: DownloadEnd): boolean {
  return end.length > 0 && (end.total === -1 || end.length === end.total);
}

/** Self-update: whether it is offered, the download and the install (the version check is api/version_check). */
export class UpdateUtils {
  /** Store builds never replace their own package, and iOS installs only through its store. */
  static isOffered(): boolean {
    return BuildSettings.selfUpdate && Platform.OS !== 'ios';
  }

  /** Granted already, or granted when asked. */
  static async hasStoragePermission(): Promise<boolean> {
    return (await permissions.storage.isGranted()) || permissions.storage.request();
  }

  /**
   * Downloads the package at `url` into the app's own download folder under the name after the
   * address's last "/". Progress comes as a whole percentage; a refused grant, an unusable
   * address, no folder, a transfer error, a status other than 200 or a file shorter or longer
   * than the answer announced all end in `onFailure`.
   */
  static async downloadFile(
    url: string,
    onFailure: (text: string) => void,
    onSuccess: (path: string, name: string) => void,
    onProgress: (percent: number) => void,
  ): Promise<void> {
    downloaded = null;
    if (!(await UpdateUtils.hasStoragePermission())) return onFailure('无法下载，请先授权！');
    const name = packageFileName(url);
    if (name === null || !isDownloadAddress(url)) return onFailure(`下载地址不可用: ${url}`);
    const folder = await downloader.directory();
    if (folder === null) return onFailure('无法创建存储文件');
    const path = `${folder}/${name}`;
    let end: DownloadEnd;
    try {
      end = await downloader.download(url, path, (received, total) => onProgress(downloadPercent(received, total)));
    } catch (e) {
      LogUtils.d(`下载失败: ${String(e)}`);
      return onFailure(e instanceof Error ? e.message : String(e));
    }
    if (end.status !== 200) return onFailure(`下载失败: HTTP ${end.status}`);
    if (!isWholePackage(end)) {
      LogUtils.d(`下载的安装包不完整: ${end.length} / ${end.total}`);
      return onFailure('下载失败');
    }
    downloaded = { path, length: end.length };
    onSuccess(path, name);
  }

  /**
   * Hands the package at `path` to the system's installer, once the shopper allows this app to
   * install packages (a browser gets it for its downloads). Only the file the last download
   * stored and checked goes, unchanged and still in the download folder; for anything else the
   * shopper sees "下载失败".
   */
  static async installApk(path: string): Promise<void> {
    if (!(await UpdateUtils._isJustDownloaded(path))) {
      LogUtils.d(`不安装未经下载核对的文件: ${path}`);
      ToastUtils.showToast('下载失败');
      return;
    }
    downloaded = null;
    await downloader.handOver(path);
    const grant = permissions.installPackages;
    if (await grant.isGranted()) {
      await CustomChannel.installApk(path);
      return;
    }
    DialogUtils.showConfirmDialog({
      text: '需要您手动打开允许安装应用权限',
      onConfirm: () => {
        void (async () => {
          if (await grant.request()) await CustomChannel.installApk(path);
          else LogUtils.d('无法安装，请先授权！');
        })();
      },
    });
  }

  /** The path the last download built (its folder and a checked name), with the length it stored. */
  static async _isJustDownloaded(path: string): Promise<boolean> {
    const last = downloaded;
    if (last === null || last.path !== path) return false;
    return (await downloader.length(path)) === last.length;
  }
}
