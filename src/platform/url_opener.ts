import { Linking } from 'react-native';

import { LogUtils } from '../base/log_utils';
import { schemeOf } from '../base/web_uri';

export const UrlOpener = {
  /**
   * Hands an address to the system (dialler, payment app). Nobody waits for the outcome: an
   * address no app takes has no visible effect, only a log line naming its scheme (payment
   * addresses carry signed order data).
   */
  open(url: string): void {
    Linking.openURL(url).catch((e: unknown) => LogUtils.d(`无法打开${schemeOf(url)}链接：${String(e)}`));
  },
};
