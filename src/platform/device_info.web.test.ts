/*
 * Checks that the browser's version values have the form the version check needs, without fixing
 * the numbers themselves.
 */
import { parseBuildNumber } from '../utils/version_utils';
import { deviceInfo } from './device_info.web';

describe('deviceInfo in a browser', () => {
  it('has the version name and a build number the version check can read', () => {
    expect(deviceInfo.versionName()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(parseBuildNumber(deviceInfo.buildNumber())).toEqual(expect.any(Number));
  });
});
