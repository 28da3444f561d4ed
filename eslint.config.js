// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Packages that reach a device facility; only their seams under src/platform/ import them.
// Drawing and layout libraries (react-native-svg, the safe-area and screen views) are not seams.
const nativeModules = {
  group: [
    'expo-*',
    '@react-native-async-storage/*',
    '@react-native-community/*',
    '@sentry/*',
    'react-native-webview',
    'react-native-siri-shortcut',
  ],
  message: 'Native modules are imported only by their seam under src/platform/.',
};

const features = ['timesheet', 'editor', 'dashboard', 'profile', 'shortcuts'];
// The app's shell puts the screens together; everything else may use app/'s shared elements.
const appShell = ['App', 'HomeScreen', 'homePages'];

/** A relative import of one of the folders of src/ (or of the named files in one of them). */
function folders(names, message, files) {
  const target = files ? `${names[0]}/(${files.join('|')})` : `(${names.join('|')})`;
  return { regex: `^(\\.\\./)+${target}(\\.tsx?)?(/|$)`, message };
}

const below = (layer) => `${layer} imports only the layers below it (see CONTRIBUTING.md).`;

/** What the files of one layer may not import, on top of the native modules. */
function layer(files, forbidden, options = {}) {
  return {
    files,
    ignores: [...testFiles, ...(options.ignores ?? [])],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...(options.native === false ? [] : [nativeModules]), ...forbidden] },
      ],
    },
  };
}

// Tests and their kits may put layers together and look into the device's storage.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];

const launchScreens = [
  'src/service/LaunchScreen.tsx',
  'src/service/SignInSheet.tsx',
  'src/service/LazySignInSheet.web.tsx',
];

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Nothing imports a test file, so no cycle runs through one.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  layer(['src/**/*.ts', 'src/**/*.tsx'], [], {
    ignores: ['src/platform/**', 'src/config.ts'],
  }),
  layer(
    ['src/platform/**'],
    [folders(['state', 'service', 'app', ...features], below('platform/'))],
    { native: false },
  ),
  layer(['src/state/**'], [folders(['service', 'app', ...features], below('state/'))]),
  layer(['src/service/**'], [folders(['app', ...features], below('service/'))], {
    ignores: launchScreens,
  }),
  layer(launchScreens, [
    folders(features, below('service/')),
    folders(['app'], "The launch screens use app/'s shared elements, not its shell.", appShell),
  ]),
  layer(
    ['src/app/**'],
    [folders(['service', ...features], "app/'s shared elements import no service or screen.")],
    { ignores: appShell.map((name) => `src/app/${name}.tsx`) },
  ),
  layer(
    ['src/editor/**'],
    [
      folders(['timesheet', 'dashboard', 'profile', 'shortcuts'], below('editor/')),
      folders(['app'], "Screens use app/'s shared elements, not its shell.", appShell),
    ],
  ),
  layer(
    ['src/shortcuts/**'],
    [
      folders(['timesheet', 'dashboard', 'profile'], below('shortcuts/')),
      folders(['app'], "Screens use app/'s shared elements, not its shell.", appShell),
    ],
  ),
  ...['timesheet', 'dashboard', 'profile'].map((feature) =>
    layer(
      [`src/${feature}/**`],
      [
        folders(
          ['timesheet', 'dashboard', 'profile'].filter((other) => other !== feature),
          `${feature}/ may use editor/ and shortcuts/, not another page.`,
        ),
        folders(['app'], "Screens use app/'s shared elements, not its shell.", appShell),
      ],
    ),
  ),
]);
