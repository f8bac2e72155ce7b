// Flat config on Expo's conventions, plus the house's floors and import rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The app's floors, top to bottom: a floor imports only the floors below it (and utils).
const FLOORS = [
  ['entry', ['index.ts', 'src/main.ts', 'src/setup_locator.ts']],
  ['shell', ['src/yuvana_app.tsx', 'src/onesignal_services.ts', 'src/shell']],
  ['views', ['src/views']],
  ['frame', ['src/frame']],
  ['widgets', ['src/widgets']],
  ['services', ['src/services']],
  ['models', ['src/models']],
  ['app base', ['src/app']],
  ['platform', ['src/platform']],
];

const floorZones = FLOORS.flatMap(([name, target], index) =>
  FLOORS.slice(0, index).map(([above, from]) => ({
    target,
    from,
    message: `The ${name} floor does not import from the ${above} floor above it.`,
  })),
);

const APP_CODE = ['index.ts', 'src'];
const houseZones = [
  ...floorZones,
  // Widgets draw what they are given: no service either.
  { target: 'src/widgets', from: 'src/services', message: 'A widget gets its data as props, not from a service.' },
  // Models are plain records: no device either.
  { target: 'src/models', from: 'src/platform', message: 'A model does not reach the device.' },
  // Utils stand beside every floor, so they import none of them.
  { target: 'src/utils', from: APP_CODE, except: ['./utils'], message: 'Utils import nothing of the app but utils.' },
  { target: APP_CODE, from: 'src/test_support', message: 'Test support serves tests only.' },
  { target: APP_CODE, from: 'dev_backend', message: 'The app shares only the protocol with the development backend.' },
  { target: 'dev_backend', from: APP_CODE, message: 'The development backend shares only the protocol with the app.' },
];

// Libraries that reach a device service; only src/platform imports them.
const DEVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-secure-store',
  'expo-sharing',
  'react-native-onesignal',
  'react-native-webview',
];

const deviceRule = {
  group: DEVICE_MODULES,
  message: 'Device modules are reached through src/platform.',
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.e2e-dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'dev_backend/data/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
      '.stryker-tmp/*',
      'reports/*',
      '*.json',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@expo/**', group: 'external' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['dev_backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'plugins/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Floors, for the app's own code (tests may reach across them to set a scene up).
    files: ['index.ts', 'src/**', 'dev_backend/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: houseZones }],
    },
  },
  {
    files: ['index.ts', 'src/**'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceRule] }] },
  },
  {
    // A view model is plain TypeScript over the platform's interfaces.
    files: ['src/views/**/*_view_model.ts', 'src/frame/base_viewmodel.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            deviceRule,
            {
              group: [
                'react',
                'react-dom',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*',
              ],
              message: 'A view model does not import React, React Native or Expo.',
            },
            {
              group: ['**/platform/*/*', '!**/platform/*/types', '!**/platform/dialog/page_dialogs'],
              message: 'A view model reaches the device through platform() and the interfaces in types.ts.',
            },
          ],
        },
      ],
    },
  },
]);
