// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_ONLY = ['expo-*', 'expo', 'react-native-webview', '@react-native-async-storage/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.e2e-build/*',
      '.bench-build/*',
      '.metro-cache/*',
      'test-results/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      'src/screen_ratio_adapter/design_text.tsx',
      'src/test_utils/**',
      'src/**/*.test.{ts,tsx}',
    ],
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
              message:
                'Use Text/TextInput from src/screen_ratio_adapter/design_text: text ignores the system font scale.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The web stand-in of the advertising plug-in draws the SDK's own look, not the app's.
    ignores: [
      'src/config/color_config.ts',
      'src/adkit_bridge/**/*.web.{ts,tsx}',
      'src/test_utils/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      // One palette: a colour written anywhere else drifts from its twins.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take colours from ColorConfig (src/config/color_config.ts).',
        },
      ],
    },
  },
]);
