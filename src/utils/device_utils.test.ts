import { deviceInfo } from '../platform/device_info';
import { DeviceUtils } from './device_utils';
import { LogUtils } from '../base/log_utils';

jest.mock('../platform/device_info', () => ({ deviceInfo: { deviceId: jest.fn() } }));
const deviceId = deviceInfo.deviceId as jest.Mock;

describe('DeviceUtils.getDeviceId', () => {
  it('answers the platform id when there is one', async () => {
    deviceId.mockResolvedValue('a1b2c3');
    await expect(DeviceUtils.getDeviceId()).resolves.toBe('a1b2c3');
  });

  // Only the rejected call reaches the catch block that logs; a null id falls through silently.
  it.each([
    ['no platform id', () => deviceId.mockResolvedValue(null), false],
    ['a failing platform call', () => deviceId.mockRejectedValue(new Error('boom')), true],
  ])('falls back to microseconds plus a small random number after %s', async (_case, arrange, logged) => {
    arrange();
    const log = LogUtils.capture();
    // Clock readings before and after the call bracket the id, whose random part runs from 0 to
    // 99, so the upper bound adds 100.
    const before = BigInt(Date.now()) * 1000n;
    const id = BigInt(await DeviceUtils.getDeviceId());
    log.stop();
    expect(id >= before && id < BigInt(Date.now()) * 1000n + 100n).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Failed to get platform version'))).toBe(logged);
  });
});
