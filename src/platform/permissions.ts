import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { LogUtils } from '../base/log_utils';
import { invokeNative } from './native_channel';
import type { Permission, Permissions } from './permissions_types';

/**
 * Android grants installing packages per app in its settings, and only its own API says whether
 * this app may ask; the native side answers on this channel ("isGranted", "request": yes/no).
 */
const INSTALL_PERMISSION_CHANNEL = 'install_permission';

async function askInstallChannel(method: 'isGranted' | 'request'): Promise<boolean> {
  try {
    return (await invokeNative(INSTALL_PERMISSION_CHANNEL, method)) === true;
  } catch (e) {
    LogUtils.d(`安装权限查询失败: ${String(e)}`);
    return false;
  }
}

const always: Permission = { isGranted: async () => true, request: async () => true };
const never: Permission = { isGranted: async () => false, request: async () => false };

export const permissions: Permissions = {
  // The package is stored in the app's own files, for which no Android version asks a grant;
  // from Android 13 the storage permission cannot be granted at all, so asking would refuse
  // every update there.
  storage: always,
  // iOS installs only through its store.
  installPackages:
    Platform.OS === 'android'
      ? { isGranted: () => askInstallChannel('isGranted'), request: () => askInstallChannel('request') }
      : never,
  // Only Android asks before the gallery is written to ("write only": nothing beyond it); iOS
  // asks at the first save by itself.
  gallery: {
    isGranted: async () => Platform.OS !== 'android' || (await getPermissionsAsync(true)).granted,
    request: async () => Platform.OS !== 'android' || (await requestPermissionsAsync(true)).granted,
  },
};
