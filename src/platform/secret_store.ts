import * as SecureStore from 'expo-secure-store';

import { LogUtils } from '../base/log_utils';
import type { SecretStore } from './secret_store_types';

/** Android keystore / iOS keychain. */
export const secretStore: SecretStore = {
  async get(key) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch (e) {
      // Android's key store loses its keys after some backup restores; the value is gone then.
      LogUtils.d(`${key} 无法读取，按不存在处理: ${e instanceof Error ? e.name : 'error'}`);
      return null;
    }
  },
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
