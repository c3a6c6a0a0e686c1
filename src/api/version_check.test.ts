/*
 * Runs checkForNewerVersion with both of its inputs stubbed, the service's answer and the
 * installed build number, and checks the outcome it settles with. The table leads to newer, latest
 * and failed; the last test takes the second road to failed, a build number that does not parse,
 * and checks the logged line too.
 */
import { deviceInfo } from '../platform/device_info';
import type { JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { Api } from './api';
import { checkForNewerVersion, type VersionCheck } from './version_check';

const answer = (success: boolean, data: unknown): JsonMap => ({
  success,
  message: { code: success ? 200 : 500, content: success ? '获取成功' : '服务繁忙' },
  data,
});
/**
 * Build 6 against the installed "5" gives newer; the table's second row lowers it to 5, and an
 * equal build counts as latest.
 */
const record = { vesion_no: 6, vesion_url: 'https://dl.example/app.apk', is_update: 0 };

afterEach(() => jest.restoreAllMocks());

describe('checkForNewerVersion', () => {
  it.each<[string, JsonMap, string, VersionCheck]>([
    ['a newer build', answer(true, record), '5', { kind: 'newer', record }],
    ['the installed build', answer(true, { ...record, vesion_no: 5 }), '5', { kind: 'latest' }],
    ['a record without a build number', answer(true, {}), '5', { kind: 'latest' }],
    ['an answer without a record', answer(true, null), '5', { kind: 'latest' }],
    ['a refused answer', answer(false, record), '5', { kind: 'failed' }],
  ])('%s', async (_, res, installed, expected) => {
    jest.spyOn(Api, 'checkVersion').mockResolvedValue(res);
    jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue(installed);
    await expect(checkForNewerVersion()).resolves.toEqual(expected);
  });

  it('offers nothing, and logs why, when the installed build number is no integer', async () => {
    jest.spyOn(Api, 'checkVersion').mockResolvedValue(answer(true, record));
    // A parse that took just the leading digits would read 5 here and offer build 6.
    jest.spyOn(deviceInfo, 'buildNumber').mockReturnValue('5a');
    const log = LogUtils.capture();
    await expect(checkForNewerVersion()).resolves.toEqual({ kind: 'failed' });
    log.stop();
    expect(log.lines).toEqual(['版本检查失败：安装包版本号不是整数 "5a"']);
  });
});
