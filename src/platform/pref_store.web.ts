import type { PrefStore } from './pref_store_types';

/*
 * The browser's localStorage, under the same keys AsyncStorage's web side wrote: what an earlier
 * build kept is read as it was. Used directly, it keeps that library and its helpers out of the
 * web build. A browser that refuses storage (a private window of some) throws on access: the
 * async functions turn that into a rejection, as the phones' store fails.
 */
export const prefStore: PrefStore = {
  async readAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};
