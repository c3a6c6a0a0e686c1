import { deviceInfo } from '../platform/device_info';
import { mapOf, type JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';
import { isNewerVersion, parseBuildNumber } from '../utils/version_utils';
import { Api } from './api';
import { isSuccess } from './requests';

/** What a version check found: the record of a newer version, none newer, or nothing to go by. */
export type VersionCheck = { kind: 'newer'; record: JsonMap } | { kind: 'latest' } | { kind: 'failed' };

/**
 * The check that the home shell and the settings page share: asks the service for its newest
 * version (with the loading overlay) and compares it with the installed build. A refused answer
 * (the request layer has shown its message) or an installed build number that is no integer
 * gives "failed", and nothing is offered.
 */
export async function checkForNewerVersion(): Promise<VersionCheck> {
  const res = await Api.checkVersion();
  if (!isSuccess(res)) return { kind: 'failed' };
  const installed = deviceInfo.buildNumber();
  const build = parseBuildNumber(installed);
  if (build === null) {
    LogUtils.d(`版本检查失败：安装包版本号不是整数 "${installed}"`);
    return { kind: 'failed' };
  }
  const record = mapOf(res.data);
  return isNewerVersion(record, build) ? { kind: 'newer', record } : { kind: 'latest' };
}
