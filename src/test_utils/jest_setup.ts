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
