import { BuildSettings } from '../config/build_settings';
import type { DeviceInfo } from './device_info_types';

// A browser has no device identifier. The version is the app config's, fixed at build time: the
// config a web build carries at run time leaves out its "android" part, and with it the build
// number, which would make every version check there end without an answer.
export const deviceInfo: DeviceInfo = {
  deviceId: async () => null,
  versionName: () => BuildSettings.appVersion,
  buildNumber: () => BuildSettings.appBuildNumber,
};
