import { invokeNative } from '../platform/native_channel';
import { LogUtils } from '../base/log_utils';

const CHANNEL = 'custom_channel';

/** The native package-install channel; the system's installer does the installing. */
export class CustomChannel {
  /** Whether the package at `path` was handed to the installer; a channel failure is logged and is false. */
  static async installApk(path: string): Promise<boolean> {
    try {
      return (await invokeNative(CHANNEL, 'installApk', { apkLocalPath: path })) === true;
    } catch (e) {
      LogUtils.d(`安装应用通信失败 ${String(e)}`);
      return false;
    }
  }
}
