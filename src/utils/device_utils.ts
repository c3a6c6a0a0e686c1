import { deviceInfo } from '../platform/device_info';
import { LogUtils } from '../base/log_utils';

export const DeviceUtils = {
  /** The platform's device id, or a time-and-random text where there is none. */
  async getDeviceId(): Promise<string> {
    try {
      const id = await deviceInfo.deviceId();
      if (id !== null && id !== '') return id;
    } catch (e) {
      LogUtils.d(`Failed to get platform version ${String(e)}`);
    }
    const micros = BigInt(Date.now()) * 1000n;
    return String(micros + BigInt(Math.floor(Math.random() * 100)));
  },
};
