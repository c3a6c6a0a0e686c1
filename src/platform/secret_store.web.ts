/*
 * Encrypts values on their way into localStorage and decrypts them on the way out. Both directions
 * wait for storeKey(), which loads the key or creates it on first use and shares one promise among
 * its callers. An entry that is absent, malformed or cannot be decrypted reads as null, whereas a
 * failed write rejects to its caller.
 */
import { LogUtils } from '../base/log_utils';
import type { SecretStore } from './secret_store_types';

/*
 * The browser has no keychain: an AES-GCM key that cannot be exported lives in IndexedDB, and
 * only its ciphertext reaches localStorage. Script on the page can use the key but never read it.
 */
const DB_NAME = 'tavimo-secrets';
const KEY_ID = 'aes-gcm-key';
/**
 * Sets these entries apart from other localStorage items: `session_token` is kept under
 * `secure:session_token`.
 */
const PREFIX = 'secure:';

/**
 * The upgrade handler runs when the database is first created, before onsuccess, so the `keys`
 * store exists once this resolves. A change to the stores needs a higher version number to run it
 * again.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Runs one request in a transaction of its own. `T` is the caller's claim about the record and is
 * not checked.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function storeKey(): Promise<CryptoKey> {
  // Caching the promise rather than the key lets simultaneous first calls share one load.
  // Otherwise each could generate a key, and the last one stored would leave values encrypted with
  // the others unreadable.
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    // `false` makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // btoa accepts only characters up to 255, so each byte becomes one character.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export const secretStore: SecretStore = {
  async get(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    // Base64 contains no dot, so the first one ends the IV.
    const [iv, data] = stored.split('.');
    if (iv === undefined || data === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await storeKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // The browser can drop IndexedDB apart from localStorage: without its key the value is gone.
      LogUtils.d(`${key} 无法解密，按不存在处理: ${String(e)}`);
      return null;
    }
  },
  async set(key, value) {
    // Each write needs a new IV, as reusing one under the same key breaks AES-GCM. It is not
    // secret and is stored beside the ciphertext for get() to use.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await storeKey(),
      new TextEncoder().encode(value),
    );
    // `tok-abc` has 7 bytes and the tag adds 16, so 23 bytes become 32 base64 characters, after 16
    // for the IV and the dot.
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};
