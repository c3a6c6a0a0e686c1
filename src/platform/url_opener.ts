import { Linking } from 'react-native';

import { LogUtils } from '../base/log_utils';
import { schemeOf } from '../base/web_uri';
import type { UrlOpenerApi } from './url_opener_types';

/** The phones: React Native's Linking, which asks the system for the app that takes the address. */
export const UrlOpener: UrlOpenerApi = {
  open(url) {
    Linking.openURL(url).catch((e: unknown) => LogUtils.d(`无法打开${schemeOf(url)}链接：${String(e)}`));
  },
};
