/*
 * Pins what hidePhone returns together with what it logs: missing or empty text gives an empty
 * result silently, while ten digits, one short of the minimum of eleven, also leave a log line.
 */
import { LogUtils } from '../base/log_utils';
import { hidePhone } from './string_utils';

describe('hidePhone', () => {
  it.each<[string | null | undefined, string, string[]]>([
    [undefined, '', []],
    [null, '', []],
    ['', '', []],
    ['1380013800', '', ['非手机号码']],
    ['13800138000', '138****8000', []],
    // Longer texts lose every middle character behind exactly four asterisks.
    ['8613800138000', '861****8000', []],
  ])('%p -> %p', (input, expected, logged) => {
    const log = LogUtils.capture();
    expect(hidePhone(input)).toBe(expected);
    log.stop();
    expect(log.lines).toEqual(logged);
  });
});
