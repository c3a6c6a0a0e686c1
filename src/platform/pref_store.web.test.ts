/*
 * Runs the web preference store, directly and through SpUtils, over an in-memory localStorage. The
 * entries live in one map, and the fake's members all pass through a guard that throws while the
 * refuse flag is set. Each case starts with an empty map, the flag off and SpUtils reset.
 */
import { prefStore } from './pref_store.web';
import { SpUtils } from '../utils/sp_utils';

// Puts the web store in place of the phones' one, so importers of that path work on the fake
// localStorage.
jest.mock('./pref_store', () => jest.requireActual('./pref_store.web'));

/** The browser's localStorage, as far as the store uses it; `refuse` makes every access throw. */
const local = new Map<string, string>();
let refuse = false;
/**
 * The flag is read at each call, so a case can turn refusal on after the fake is in place.
 */
const guarded =
  <A extends unknown[], R>(f: (...args: A) => R) =>
  (...args: A): R => {
    if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
    return f(...args);
  };
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    // A getter, so that merely reading the length can throw; it is the first access readAll makes.
    get length() {
      return guarded(() => local.size)();
    },
    key: guarded((i: number) => [...local.keys()][i] ?? null),
    getItem: guarded((k: string) => local.get(k) ?? null),
    setItem: guarded((k: string, v: string) => void local.set(k, v)),
    removeItem: guarded((k: string) => void local.delete(k)),
  },
});

beforeEach(() => {
  local.clear();
  refuse = false;
  SpUtils.resetForTest();
});

describe('the web preference store', () => {
  it('reads what an earlier build kept under the same keys, and writes and removes there', async () => {
    // As AsyncStorage's web side left them: the plain key, the JSON text.
    local.set('isShowNotice', 'true');
    local.set('merchant_id', '"m-7"');
    local.set('pa_mio', '["a","b"]');
    await expect(SpUtils.getBool('isShowNotice')).resolves.toBe(true);
    await expect(SpUtils.getString('merchant_id')).resolves.toBe('m-7');
    await expect(SpUtils.getStringList('pa_mio')).resolves.toEqual(['a', 'b']);

    await SpUtils.putInt('isPartner', 1);
    await SpUtils.remove('merchant_id');
    expect(Object.fromEntries(local)).toEqual({ isShowNotice: 'true', pa_mio: '["a","b"]', isPartner: '1' });
  });

  it('fails as a rejection, never a throw, where the browser refuses storage', async () => {
    refuse = true;
    // Kept as functions so that each call starts inside the loop: a synchronous throw would then
    // fail the test instead of passing as a rejection.
    const calls = [() => prefStore.readAll(), () => prefStore.set('k', 'v'), () => prefStore.remove('k')];
    for (const call of calls) await expect(call()).rejects.toThrow('insecure');
  });
});
