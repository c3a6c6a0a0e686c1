import Constants from 'expo-constants';

import type { DeviceInfo } from './device_info_types';

// A browser has no device identifier; the version comes from the app config baked into the build.
export const deviceInfo: DeviceInfo = {
  deviceId: async () => null,
  versionName: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => String(Constants.expoConfig?.android?.versionCode ?? ''),
};
