import { LogUtils } from '../base/log_utils';
import { schemeOf } from '../base/web_uri';
import type { UrlOpenerApi } from './url_opener_types';

/*
 * The browser, as react-native-web's Linking does it (without its code): a dialler address is
 * gone to, so the system offers its dialler; anything else opens in a new tab that cannot reach
 * back into this page.
 */
export const UrlOpener: UrlOpenerApi = {
  open(url) {
    try {
      const address = new URL(url, window.location.href).toString();
      if (address.startsWith('tel:')) window.location.href = address;
      else window.open(address, '_blank', 'noopener');
    } catch (e) {
      LogUtils.d(`无法打开${schemeOf(url)}链接：${String(e)}`);
    }
  },
};
