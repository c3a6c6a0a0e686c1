/*
 * Reads the store in two steps, the keys and then their values, and hands single writes and
 * removals to AsyncStorage, whose promises go straight back to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefStore } from './pref_store_types';

/** The phones' key-value store: AsyncStorage. */
export const prefStore: PrefStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key whose value comes back null is left out.
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
