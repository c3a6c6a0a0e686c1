/*
 * Runs CacheUtil on the browser's file store over a fake Cache Storage held in maps. The tests
 * check the formatted total, what clearing leaves behind, and the answers given where the global
 * `caches` does not exist.
 */
import { CacheUtil } from '../utils/cache_utils';

// Jest hoists this above the imports, so CacheUtil gets the web store although it runs outside a
// browser.
jest.mock('./file_store', () => jest.requireActual('./file_store.web'));

/** Just enough of a browser's Cache Storage: named caches of stored answers by address. */
function fakeCacheStorage(contents: Record<string, Record<string, number>>) {
  const stores = new Map(Object.entries(contents).map(([name, answers]) => [name, new Map(Object.entries(answers))]));
  const cacheOf = (name: string) => {
    const answers = stores.get(name) ?? new Map<string, number>();
    // Opening an unknown name creates the cache, as a browser does.
    stores.set(name, answers);
    return {
      keys: async () => [...answers.keys()].map((url) => ({ url })),
      match: async (url: string) => {
        const size = answers.get(url);
        return size === undefined ? undefined : { blob: async () => ({ size }) };
      },
      delete: async (url: string) => answers.delete(url),
    };
  };
  return {
    storage: { keys: async () => [...stores.keys()], open: async (name: string) => cacheOf(name) },
    left: () => Object.fromEntries([...stores].map(([name, answers]) => [name, [...answers.keys()]])),
  };
}

afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('the cache of the web build', () => {
  it('is the Cache Storage of the origin: every stored answer counted, cleared answer by answer, caches kept', async () => {
    // The slashes in the addresses and in "images/v2" would split the store's paths if it did not
    // encode them.
    const browser = fakeCacheStorage({
      'mall-pages': { 'http://127.0.0.1:8780/#/pages/a?x=1/2': 1000, 'http://127.0.0.1:8780/h5/app.js': 25 },
      'images/v2': { 'http://127.0.0.1:8780/media/a.png': 511 },
    });
    // Without `configurable` the delete in afterEach would throw, and the fake would stay for the
    // next test.
    Object.defineProperty(globalThis, 'caches', { value: browser.storage, configurable: true });
    // 1000 + 25 + 511 = 1536 bytes, which is 1.5 times 1024.
    await expect(CacheUtil.totalFormat()).resolves.toBe('1.50 KB');
    await CacheUtil.clear();
    expect(browser.left()).toEqual({ 'mall-pages': [], 'images/v2': [] });
    await expect(CacheUtil.totalFormat()).resolves.toBe('0.00 B');
  });

  it('is empty where the browser offers no Cache Storage', async () => {
    await expect(CacheUtil.totalFormat()).resolves.toBe('0.00 B');
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
  });
});
