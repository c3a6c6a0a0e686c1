import { PlatformException } from '../platform/platform_exception';
import { LogUtils } from '../utils/log_utils';

/** The plug-in's failure as the log shows it; this bridge reports no details. */
function platformFailure(e: PlatformException): string {
  const details = 'details' in e ? String(e.details) : 'null';
  return `code:${e.code} msg:${e.message} details:${details}`;
}

/**
 * The one way to call the advertising plug-in: the answer is logged as `what` + "成功" or
 * "失败". A missing plug-in or a failure of its own (a PlatformException: a build without the
 * SDK, no fill, a refused permission) is logged and read as false, "not shown"; anything else
 * is a fault in the program and is thrown on.
 */
export async function callAdPlugin(what: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    const ok = await call();
    LogUtils.d(`${what}${ok ? '成功' : '失败'}`);
    return ok;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    LogUtils.d(`${what}失败 ${platformFailure(e)}`);
    return false;
  }
}
