/*
 * Reads the app's identifier and version from expo-application; a version or build number reported
 * as null becomes an empty string, so callers get text.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device_info_types';

export const deviceInfo: DeviceInfo = {
  async deviceId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return null;
  },
  versionName: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
};
