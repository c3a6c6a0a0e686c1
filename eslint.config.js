// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PLATFORM_ONLY = ['expo-*', 'expo', 'react-native-webview', '@react-native-async-storage/*'];
const PLATFORM_PATTERN = { group: PLATFORM_ONLY, message: 'Reach device services through src/platform/.' };
function restrictedImports(patterns) {
  return [
    'error',
    {
      patterns,
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message:
            'Use Text from src/screen_ratio_adapter/design_text and TextField from src/platform/text_field: text ignores the system font scale.',
        },
      ],
    },
  ];
}

/*
 * Which way imports run in the client. A feature folder (src/ui/pages/<feature>/) uses the shared
 * layers and no other feature's folder: a screen of another feature is opened through the route
 * table. The shared layers never import a feature, the start-up (src/app/) or the entry. The
 * request layer and the device seams never import ui/, and utils/ rests below the request layer
 * and above the device seams (platform/, channel/), which build on config/ and base/ alone; base/
 * (the debug log and its masking, JSON readers, address parsing) builds on config/ alone.
 */
const FEATURES = ['shell', 'splash', 'store', 'search', 'account', 'mine', 'cart', 'messages', 'web_page', 'settings'];
const SHARED = [
  'api',
  'config',
  'channel',
  'model',
  'platform',
  'base',
  'utils',
  'hooks',
  'ui/widget',
  'ui/dialog',
  'adkit_bridge',
  'screen_ratio_adapter',
  'timer_count_down',
  'app_context.ts',
  'session.ts',
].map((layer) => `./src/${layer}`);
const DEVICE_SEAM_MAY_NOT = [
  'utils',
  'api',
  'app_context.ts',
  'session.ts',
  'adkit_bridge',
  'hooks',
  'model',
  'screen_ratio_adapter',
  'timer_count_down',
].map((layer) => `./src/${layer}`);

const BASE_MAY_NOT = [...DEVICE_SEAM_MAY_NOT, './src/platform', './src/channel'];

const LAYER_ZONES = [
  ...FEATURES.map((feature) => ({
    target: `./src/ui/pages/${feature}`,
    from: './src/ui/pages',
    except: [`./${feature}`],
    message: 'A feature uses the shared layers, not another feature: open its screens through the route table.',
  })),
  {
    target: FEATURES.filter((f) => f !== 'splash').map((f) => `./src/ui/pages/${f}`),
    from: ['./src/app', './src/main.tsx'],
    message: 'Start-up builds on the features, not the other way round.',
  },
  {
    // The splash screen hands over to the code after it, which it fetches itself.
    target: './src/ui/pages/splash',
    from: './src/app',
    except: ['./load_after_splash.ts'],
    message: 'Start-up builds on the features, not the other way round.',
  },
  {
    target: SHARED,
    from: ['./src/ui/pages', './src/app', './src/main.tsx'],
    message: 'A shared layer never imports a feature or the start-up.',
  },
  {
    target: ['./src/api', './src/platform', './src/channel', './src/utils', './src/base'],
    from: './src/ui',
    message: 'The request layer, the device seams and the utilities draw nothing: a host in ui/ reads their stores.',
  },
  {
    target: './src/utils',
    from: ['./src/api', './src/hooks', './src/app_context.ts', './src/session.ts'],
    message: 'utils/ rests below the request layer and the session.',
  },
  {
    target: ['./src/platform', './src/channel'],
    from: DEVICE_SEAM_MAY_NOT,
    message: 'A device seam builds on config/ and base/ only.',
  },
  {
    target: './src/base',
    from: BASE_MAY_NOT,
    message: 'base/ holds what every layer may use: it builds on config/ alone.',
  },
];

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
      'no-restricted-imports': restrictedImports([PLATFORM_PATTERN]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their helpers put screens, hosts and start-up together as the app does.
    ignores: ['src/test_utils/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // A loop of imports makes load order decide what is defined. A loop through a dynamic
      // import() runs its far side only later, when everything is loaded; the one dynamic import
      // the client has, of the code after the splash, is allowed (no-restricted-syntax below).
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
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
        {
          selector: 'ImportExpression',
          message: 'One dynamic import only, of the code after the splash (src/app/load_after_splash.ts).',
        },
      ],
    },
  },
]);
