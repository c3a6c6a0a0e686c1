/*
 * Checks that the browser's device info gives the version name and build number of app.json,
 * handed over through environment variables.
 */
import app from '../../app.json';
import { parseBuildNumber } from '../utils/version_utils';

const SETTINGS = ['EXPO_PUBLIC_APP_VERSION', 'EXPO_PUBLIC_APP_BUILD_NUMBER'] as const;
const before = SETTINGS.map((name) => process.env[name]);
afterEach(() =>
  SETTINGS.forEach((name, i) => {
    // Assigning undefined would store the text "undefined", so a variable that was not set is
    // deleted.
    if (before[i] === undefined) delete process.env[name];
    else process.env[name] = before[i];
  }),
);

describe('deviceInfo in a browser', () => {
  it('has the version name and build number the build was given from the app config', () => {
    // What metro.config.js hands every build.
    process.env.EXPO_PUBLIC_APP_VERSION = app.expo.version;
    process.env.EXPO_PUBLIC_APP_BUILD_NUMBER = String(app.expo.android.versionCode);
    // Clears the module cache, so the require below loads the module afresh with the variables
    // just set.
    jest.resetModules();
    const { deviceInfo } = jest.requireActual<typeof import('./device_info.web')>('./device_info.web');
    expect(deviceInfo.versionName()).toBe(app.expo.version);
    expect(parseBuildNumber(deviceInfo.buildNumber())).toBe(app.expo.android.versionCode);
  });
});
