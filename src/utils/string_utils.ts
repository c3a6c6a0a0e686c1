import { LogUtils } from '../base/log_utils';

const MOBILE_LENGTH = 11;

/** A mobile number for display: first three and last four characters around "****". */
export function hidePhone(text?: string | null): string {
  if (text === undefined || text === null || text === '') return '';
  if (text.length < MOBILE_LENGTH) {
    LogUtils.d('非手机号码');
    return '';
  }
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
