import { NativeModules } from 'react-native';

import { LogUtils } from '../base/log_utils';
import { CustomChannel } from './custom_channel';

const modules = NativeModules as Record<string, unknown>;
// Takes the fake away again, so that no test inherits the module of the one before.
afterEach(() => delete modules.custom_channel);

async function installLogged(path: string): Promise<{ answer: boolean; lines: string[] }> {
  const log = LogUtils.capture();
  const answer = await CustomChannel.installApk(path);
  log.stop();
  return { answer, lines: log.lines };
}

describe('CustomChannel.installApk', () => {
  it('asks the native side with the package path, and answers what it says', async () => {
    const installApk = jest.fn(async () => true);
    modules.custom_channel = { installApk };
    await expect(installLogged('/data/files/update/tavimo_2.apk')).resolves.toEqual({ answer: true, lines: [] });
    expect(installApk).toHaveBeenCalledWith({ apkLocalPath: '/data/files/update/tavimo_2.apk' });
  });

  it.each<[string, unknown, RegExp]>([
    ['without a native side (a browser)', undefined, /^安装应用通信失败 PlatformException\(MissingPluginException, /],
    [
      'when the native side fails',
      { installApk: () => Promise.reject(Object.assign(new Error('no installer'), { code: 'E_INSTALL' })) },
      /^安装应用通信失败 PlatformException\(E_INSTALL, no installer\)$/,
    ],
  ])('answers false and logs the failure %s', async (_, native, line) => {
    // An undefined entry counts as no native side, the same as a missing key.
    modules.custom_channel = native;
    await expect(installLogged('/a.apk')).resolves.toEqual({ answer: false, lines: [expect.stringMatching(line)] });
  });
});
