/** The client under jest-expo; the stand-in mall and the generated native project under plain Node. */
const CLIENT = {
  // The client's suites and their snapshots are under src/; a stand-in's snapshot elsewhere is
  // not theirs (it would read as obsolete to every client project).
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test_utils/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-webview|react-native-screens|react-native-safe-area-context|content-disposition))',
  ],
};

const OTHER_PHONE = { android: 'ios', ios: 'android' };

/** The client's suites under one phone's preset. */
function phone(os) {
  return {
    ...CLIENT,
    displayName: os,
    preset: `jest-expo/${os}`,
    testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', `\\.(web|${OTHER_PHONE[os]})\\.test\\.tsx?$`],
  };
}

module.exports = {
  // Screen suites render whole navigators; on a cold cache (a fresh CI clone) the first test of a
  // suite also pays for transforming its modules, which can pass the 5 s default.
  testTimeout: 30_000,
  projects: [
    // The client on each phone: every suite under Android's and iOS's module resolution and
    // Platform.OS, so both sides of each platform branch are reached without faking the platform.
    // A suite for one phone only is named x.android.test.tsx or x.ios.test.tsx; the web side of a
    // seam, x.web.test.ts, runs once, in the web seams project.
    phone('android'),
    phone('ios'),
    {
      // The web side of a seam imports its x.web module by name; its logic needs React Native's
      // test renderer, not a browser build (the journeys cover the browser).
      ...CLIENT,
      displayName: 'web seams',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      // The phone builds' generated native project.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/native/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'mall',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/mall/**/*.test.ts'],
      // content-disposition (used by @fastify/static) ships ES modules only, so it is compiled too.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
