// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_ONLY = ['expo-*', 'expo', 'react-native-webview', '@react-native-async-storage/*'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.e2e-build/*', 'test-results/*', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/screen_ratio_adapter/design_text.tsx', 'src/test_utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      // Device services stay behind src/platform so screens run in tests and in the browser.
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: PLATFORM_ONLY, message: 'Reach device services through src/platform/.' }],
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text/TextInput from src/screen_ratio_adapter/design_text: text ignores the system font scale.',
            },
          ],
        },
      ],
    },
  },
]);
