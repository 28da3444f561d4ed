// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layerImports = require('./lint/layerImports');

// The layers of src/, from the bottom up: a folder imports only its own layer and those below,
// and folders that stand side by side do not import each other (see CONTRIBUTING.md).
const layers = [
  ['config'],
  ['platform'],
  ['state'],
  ['app'],
  ['service'],
  ['editor'],
  ['shortcuts'],
  ['timesheet', 'dashboard', 'profile'],
  ['shell'],
];

// Packages that reach a device facility; only their seams under src/platform/ import them.
// Drawing and layout libraries (react-native-svg, the safe-area and screen views) are not seams.
const nativeModules = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  '@sentry/*',
  'react-native-webview',
  'react-native-siri-shortcut',
];

// Tests and their kits may put layers together and look into the device's storage.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Nothing imports a test file, so no cycle runs through one.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    ignores: testFiles,
    plugins: { local: { rules: { 'layer-imports': layerImports } } },
    rules: {
      'local/layer-imports': [
        'error',
        { layers, nativeModules, nativeAllowed: ['platform', 'config'] },
      ],
    },
  },
]);
