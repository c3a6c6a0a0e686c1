/* Seams and native modules that have no implementation under jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('../platform/secret_store', () => {
  const values = new Map<string, string>();
  return {
    secretStore: {
      get: jest.fn(async (key: string) => values.get(key) ?? null),
      set: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      remove: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
    /** Lets a test look behind the seam, as a thief with the device would. */
    secretValuesForTest: values,
  };
});

/*
 * Unit tests reach no outside service: a request that no test answered (the service's default
 * origin is the mall's real one) fails at once, as an unreachable service would, instead of
 * waiting on a name lookup with the request's time-limit timer holding the test worker open.
 * The stand-in and the request layer's own tests listen on this machine and are reached as usual.
 */
const machineFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input));
  if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return machineFetch(input, init);
  return Promise.reject(new TypeError(`unit tests reach no outside service: ${url.origin}`));
};

// The real provider waits for a native inset measurement that never comes under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No native web view under jest: a recording stand-in (src/test_utils/react_native_webview_mock.tsx).
jest.mock('react-native-webview', () => jest.requireActual('./react_native_webview_mock'));

// Start-up hands the request layer the app's reaction to an ended session; tests start no app.
// Required per test, after the test file's own mocks are in place, so that it reaches the same
// request layer and session the test does.
beforeEach(() => {
  jest.requireActual<typeof import('../app/session_end')>('../app/session_end').reportSessionEnds();
});
