import { prefStore } from '../platform/pref_store';
import { secretStore } from '../platform/secret_store';
import { intOf, isJsonMap, listOf, textOf, type JsonMap } from '../base/json_utils';
import { LogUtils } from '../base/log_utils';

/** Every key the program keeps between launches, by stored kind. */
export interface PrefSchema {
  session_token: string;
  merchant_id: string;
  screenImage: string;
  isPartner: number;
  isShowNotice: boolean;
  user_data: JsonMap;
  pa_mio: readonly string[];
  /** The store front's last good index answer, shown at the next launch until the fresh one arrives. */
  store_index: JsonMap;
}
export type PrefKey = keyof PrefSchema;
type KeyOf<T> = { [K in PrefKey]: PrefSchema[K] extends T ? K : never }[PrefKey];

/** The token is the one value kept in the secret store; everything else is plain. */
const SECRET_KEY = 'session_token';

let loaded: Promise<Map<string, string>> | null = null;
let cache = new Map<string, string>();
let secretToken: string | null = null;

/** A plain token is JSON text when it was written like every other preference, else taken as it is. */
function plainToken(stored: string): string {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? value : stored;
  } catch {
    return stored;
  }
}

async function load(): Promise<Map<string, string>> {
  const all = await prefStore.readAll();
  const stored = all.get(SECRET_KEY);
  if (stored !== undefined) {
    // Builds before the secret store kept the token in plain preferences: move it over once.
    const legacy = plainToken(stored);
    await secretStore.set(SECRET_KEY, legacy);
    await prefStore.remove(SECRET_KEY);
    all.delete(SECRET_KEY);
    secretToken = legacy;
  } else {
    secretToken = await secretStore.get(SECRET_KEY);
  }
  cache = all;
  return all;
}

/** Reads before `init` has finished wait for it instead of seeing an empty store. */
async function ready(): Promise<void> {
  await SpUtils.init();
}

function decoded(key: PrefKey): unknown {
  const raw = cache.get(key);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch (e) {
    LogUtils.d(`偏好 ${key} 无法解析: ${String(e)}`);
    return undefined;
  }
}

async function write(key: PrefKey, value: unknown): Promise<void> {
  await ready();
  const text = JSON.stringify(value);
  cache.set(key, text);
  await prefStore.set(key, text);
}

export const SpUtils = {
  /** Loads the store once; every later call returns the same load, once it has succeeded. */
  init(): Promise<Map<string, string>> {
    // A failed load is not kept: the next read tries again instead of failing for good.
    loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  },

  async getString(key: KeyOf<string>): Promise<string> {
    await ready();
    if (key === SECRET_KEY) return secretToken ?? '';
    return textOf(decoded(key)) ?? '';
  },
  async putString(key: KeyOf<string>, value: string): Promise<void> {
    if (key !== SECRET_KEY) return write(key, value);
    await ready();
    secretToken = value;
    await secretStore.set(SECRET_KEY, value);
  },

  async getInt(key: KeyOf<number>): Promise<number> {
    await ready();
    return intOf(decoded(key)) ?? 0;
  },
  putInt: (key: KeyOf<number>, value: number): Promise<void> => write(key, value),

  async getBool(key: KeyOf<boolean>): Promise<boolean> {
    await ready();
    return decoded(key) === true;
  },
  putBool: (key: KeyOf<boolean>, value: boolean): Promise<void> => write(key, value),

  /** The stored record, or a new empty map when absent or blank. */
  async getObject(key: KeyOf<JsonMap>): Promise<JsonMap> {
    await ready();
    const v = decoded(key);
    return isJsonMap(v) ? v : {};
  },
  putObject: (key: KeyOf<JsonMap>, value: JsonMap): Promise<void> => write(key, value),

  async getStringList(key: KeyOf<readonly string[]>): Promise<string[]> {
    await ready();
    return listOf(decoded(key)).filter((x): x is string => typeof x === 'string');
  },
  putStringList: (key: KeyOf<readonly string[]>, value: readonly string[]): Promise<void> => write(key, value),

  async remove(key: PrefKey): Promise<void> {
    await ready();
    if (key === SECRET_KEY) {
      secretToken = null;
      await secretStore.remove(SECRET_KEY);
      return;
    }
    cache.delete(key);
    await prefStore.remove(key);
  },

  /** Forgets the loaded store so a test can start a fresh "launch". */
  resetForTest(): void {
    loaded = null;
    cache = new Map();
    secretToken = null;
  },
};
