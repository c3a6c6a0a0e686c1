/** The client under jest-expo; the stand-in mall and the generated native project under plain Node. */
module.exports = {
  // Screen suites render whole navigators; on a cold cache (a fresh CI clone) the first test of a
  // suite also pays for transforming its modules, which can pass the 5 s default.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/src/test_utils/jest_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-webview|react-native-screens|react-native-safe-area-context|content-disposition))',
      ],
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
