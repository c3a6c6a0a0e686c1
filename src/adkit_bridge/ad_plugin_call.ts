import { PlatformException } from '../platform/platform_exception';
import { LogUtils } from '../base/log_utils';

/** The plug-in's failure as the log shows it; this bridge reports no details. */
function platformFailure(e: PlatformException): string {
  const details = 'details' in e ? String(e.details) : 'null';
  return `code:${e.code} msg:${e.message} details:${details}`;
}

/** The log lines of one call: its yes/no answer, or the plug-in's failure. */
export interface AdCallLines {
  answered(ok: boolean): string;
  failed(e: PlatformException): string;
}

/** `what` + "成功" or "失败", and a failure with its code and message. */
function linesOf(what: string): AdCallLines {
  return {
    answered: (ok) => `${what}${ok ? '成功' : '失败'}`,
    failed: (e) => `${what}失败 ${platformFailure(e)}`,
  };
}

/**
 * The one way to call the advertising plug-in: the answer is logged as `what` + "成功" or
 * "失败" (or in the caller's own lines). A missing plug-in or a failure of its own (a
 * PlatformException: a build without the SDK, no fill, a refused permission) is logged and
 * read as false, "not shown"; anything else is a fault in the program and is thrown on.
 */
export async function callAdPlugin(what: string | AdCallLines, call: () => Promise<boolean>): Promise<boolean> {
  const lines = typeof what === 'string' ? linesOf(what) : what;
  try {
    const ok = await call();
    LogUtils.d(lines.answered(ok));
    return ok;
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    LogUtils.d(lines.failed(e));
    return false;
  }
}
