import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store_types';

/** Android keystore / iOS keychain. */
export const secretStore: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
