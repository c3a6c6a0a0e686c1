/*
 * Exercises the browser secret store over in-memory versions of localStorage and IndexedDB. Their
 * contents sit in maps of this module, while launch() discards the loaded modules, so a second
 * launch has to find its key and ciphertext in storage rather than in memory. Emptying only
 * `databases` gives the state of a browser that lost the key but kept the ciphertext.
 */
import type { LogUtils } from '../base/log_utils';
import type { SecretStore } from './secret_store_types';

/* Browser storage stand-ins that outlive a "launch", as the real ones outlive a page load. */
const local = new Map<string, string>();
/**
 * Database name, then object store name, then record id, down to the record.
 */
const databases = new Map<string, Map<string, Map<unknown, unknown>>>();

interface FakeRequest {
  result: unknown;
  error: null;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded?: (() => void) | null;
}

/**
 * `before` runs just ahead of onsuccess, which lets an opening request run its upgrade first, as a
 * browser does. The handlers are looked up when the timer fires, so those attached after the
 * return are found. No fake request fails, so onerror is not called.
 */
function answer(result: unknown, before?: (r: FakeRequest) => void): FakeRequest {
  const request: FakeRequest = { result, error: null, onsuccess: null, onerror: null, onupgradeneeded: null };
  // Real requests answer after the caller has attached its handlers.
  setTimeout(() => {
    before?.(request);
    request.onsuccess?.();
  }, 0);
  return request;
}

function database(stores: Map<string, Map<unknown, unknown>>) {
  return {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        // A store that was not created reads as empty, and a put into it is lost with this
        // temporary map; a key persists only if the upgrade step made the store.
        const store = stores.get(name) ?? new Map<unknown, unknown>();
        return {
          get: (id: unknown) => answer(store.get(id)),
          // `Map.set` returns the map, which is truthy, so the expression gives `id`, as a real
          // put does.
          put: (value: unknown, id: unknown) => answer(store.set(id, value) && id),
        };
      },
    }),
  };
}

Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => local.set(k, v),
    removeItem: (k: string) => local.delete(k),
  },
});
Object.defineProperty(globalThis, 'indexedDB', {
  configurable: true,
  value: {
    open(name: string) {
      // Has to be read before the name is added below. Only the first open of a name runs the
      // upgrade; running it again would replace the filled store with an empty one.
      const fresh = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, Map<unknown, unknown>>();
      databases.set(name, stores);
      return answer(database(stores), (r) => {
        if (fresh) r.onupgradeneeded?.();
      });
    },
  },
});

/** A new page load: the modules' memory is gone, the browser's storage stays. */
function launch(): { store: SecretStore; log: typeof LogUtils } {
  // Both modules are loaded after the reset and from the same registry, so `log` is the very
  // object the store writes to. requireActual takes the real modules even where a mock is
  // registered.
  jest.resetModules();
  return {
    store: jest.requireActual<typeof import('./secret_store.web')>('./secret_store.web').secretStore,
    log: jest.requireActual<typeof import('../base/log_utils')>('../base/log_utils').LogUtils,
  };
}

beforeEach(() => {
  local.clear();
  databases.clear();
});

describe('web secret store', () => {
  it('keeps only ciphertext, under a key that cannot be exported, and reads it back after a reload', async () => {
    const { store } = launch();
    await store.set('session_token', 'tok-abc');
    const stored = [...local.values()].join('|');
    expect(stored).not.toContain('tok-abc');
    // Stored text is base64, so a value merely encoded and not encrypted would pass the check
    // above but not this one.
    expect(stored).not.toContain(btoa('tok-abc'));
    const [key] = [...databases.values()]
      .flatMap((stores) => [...stores.values()])
      .flatMap((keys) => [...keys.values()]);
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    await expect(store.get('session_token')).resolves.toBe('tok-abc');

    // The read before this could use the key still in memory; a new launch must fetch it from the
    // database.
    await expect(launch().store.get('session_token')).resolves.toBe('tok-abc');
  });

  it('forgets a removed value', async () => {
    const { store } = launch();
    await store.set('session_token', 'tok-abc');
    await store.remove('session_token');
    await expect(store.get('session_token')).resolves.toBeNull();
    expect(local.size).toBe(0);
  });

  it('reads a value whose key the browser dropped as absent, saying why', async () => {
    await launch().store.set('session_token', 'tok-abc');
    // The next launch finds no key and generates another. AES-GCM's authentication check then
    // rejects the old ciphertext, which the store turns into null and a log line.
    databases.clear();
    const { store, log } = launch();
    const lines = log.capture();
    await expect(store.get('session_token')).resolves.toBeNull();
    lines.stop();
    expect(lines.lines).toEqual([expect.stringMatching(/^session_token 无法解密/)]);
  });
});
