/**
 * Runs the layer-imports rule over one-line snippets, each given a made-up filename under src/
 * from which the rule works out the importing layer. The rule compares paths as text, so the files
 * named need not exist. Valid snippets must bring no report and invalid ones exactly one, and both
 * lists get the same options as they are mapped into test cases.
 */
const path = require('node:path');
const { RuleTester } = require('eslint');

const layerImports = require('./layerImports');

const root = path.resolve(__dirname, '..');
/**
 * The rule looks for src/ under ESLint's working directory, so the tests must run from the root;
 * elsewhere these paths fall outside src/ and the invalid cases would report nothing.
 */
const inSrc = (file) => path.join(root, 'src', file);
/**
 * A step's index is its height: editor is 3 and timesheet 4, so editor may not import timesheet,
 * while timesheet and dashboard share 4 and count as side by side.
 */
const options = [
  {
    layers: [['config'], ['platform'], ['app'], ['editor'], ['timesheet', 'dashboard'], ['shell']],
    nativeModules: ['expo-*'],
    nativeAllowed: ['platform', 'config'],
  },
];

/**
 * Module source type is needed for the snippets' import and export statements to parse.
 */
const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
});

// RuleTester runs its own describe and it blocks.
tester.run('layer-imports', layerImports, {
  valid: [
    {
      name: 'down a layer',
      filename: inSrc('editor/A.ts'),
      code: "import x from '../app/design';",
    },
    { name: 'within a folder', filename: inSrc('editor/A.ts'), code: "import x from './B';" },
    {
      name: 'the shell uses a page',
      filename: inSrc('shell/A.ts'),
      code: "import('../timesheet/X');",
    },
    {
      name: 'a seam reads its module',
      filename: inSrc('platform/a/index.ts'),
      code: "import 'expo-crypto';",
    },
    {
      name: 'config reads its module',
      filename: inSrc('config.ts'),
      code: "import 'expo-constants';",
    },
    { name: 'a plain package', filename: inSrc('app/A.ts'), code: "import 'react-native';" },
    {
      name: 'a folder of a folder goes back down',
      filename: inSrc('platform/hub/A.ts'),
      code: "import { config } from '../../config';",
    },
  ].map((test) => ({ ...test, options })),
  invalid: [
    ['up, written plainly', 'app/A.ts', "import x from '../editor/EntryEditor';"],
    ['up through ./../', 'editor/A.ts', "import x from './../timesheet/TimerBar';"],
    ['up through a detour', 'editor/A.ts', "import x from '../app/../timesheet/TimerBar';"],
    ['up by import()', 'editor/A.ts', "const m = () => import('../timesheet/TimerBar');"],
    ['up by require', 'app/A.ts', "require('../shell/App');"],
    ['up by a re-export', 'app/A.ts', "export { x } from '../editor/EntryEditor';"],
    ['up by a star re-export', 'app/A.ts', "export * from '../editor/EntryEditor';"],
    ['side by side', 'timesheet/A.ts', "import x from '../dashboard/DashboardScreen';"],
    ['config imports nothing of src/', 'config.ts', "import x from './platform/random';"],
    ['a native module outside its seam', 'app/A.ts', "import 'expo-crypto';"],
    ['a native module by import()', 'editor/A.ts', "import('expo-crypto');"],
  ].map(([name, file, code]) => ({
    name,
    filename: inSrc(file),
    code,
    options,
    errors: 1,
  })),
});
