// The native checks that run on this machine, offline: the iOS and Android bundles compile, and a
// prebuild (into a temporary copy of the project, never into the repo) makes native projects that
// keep the app's promises to the phone. npx tsx scripts/checkNative.ts
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { androidProblems, iosProblems, notificationProblems } from './nativePromises';

const root = path.resolve(__dirname, '..');
// What a prebuild reads: the config, its plugins (under src/), the entry and the pictures.
const PROJECT_FILES = ['app.json', 'package.json', 'index.ts', 'assets', 'src'];
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { activityTypes } = require('../src/platform/voiceShortcuts/appConfigPlugin.js') as {
  activityTypes(extra: unknown): string[];
};

function expo(cwd: string, ...args: string[]) {
  execFileSync('npx', ['expo', ...args], { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

// A global name the reporting library sets up; nothing else in the bundle spells it.
const REPORTING_MARK = '__SENTRY__';

function bundleFiles(out: string, platform: string): Buffer[] {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((name) => readFileSync(path.join(dir, name)));
}

function exportBundles(work: string) {
  const out = path.join(work, 'export');
  expo(root, 'export', '-p', 'ios', '-p', 'android', '--output-dir', out);
  const bundles = ['ios', 'android'].filter((platform) =>
    existsSync(path.join(out, '_expo', 'static', 'js', platform)),
  );
  if (bundles.length !== 2) return [`export: bundles only for ${bundles.join(', ') || 'none'}`];
  // A build without a reporting address carries no reporting library (a third of the bundle).
  if (process.env.EXPO_PUBLIC_CRASH_REPORT_URL) return [];
  return bundles
    .filter((platform) => bundleFiles(out, platform).some((file) => file.includes(REPORTING_MARK)))
    .map(
      (platform) =>
        `export: the ${platform} bundle carries the reporting library without an address`,
    );
}

function prebuild(work: string) {
  const project = path.join(work, 'project');
  for (const file of PROJECT_FILES)
    cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  expo(project, 'prebuild', '--no-install', '--platform', 'all');

  const config = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const promises = { scheme: config.scheme, activityTypes: activityTypes(config.extra) };
  const iosApp = path.join(project, 'ios', config.name.replace(/[^A-Za-z0-9]/g, ''));
  const manifest = readFileSync(
    path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const notices = (config.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  ) as [string, { color?: string }] | undefined;
  return [
    ...notificationProblems(manifest, notices?.[1]?.color),
    ...iosProblems(
      plist.parse(readFileSync(path.join(iosApp, 'Info.plist'), 'utf8')),
      readFileSync(path.join(iosApp, 'AppDelegate.swift'), 'utf8'),
      promises,
    ),
    ...androidProblems(
      readFileSync(
        path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      ),
      promises,
    ),
  ];
}

const work = mkdtempSync(path.join(tmpdir(), 'native-check-'));
let problems: string[] = [];
try {
  problems = [...exportBundles(work), ...prebuild(work)];
} finally {
  rmSync(work, { recursive: true, force: true });
}
for (const folder of ['ios', 'android']) {
  if (existsSync(path.join(root, folder))) problems.push(`the repo has an ${folder}/ folder`);
}
if (problems.length) {
  console.error(problems.map((problem) => `native check: ${problem}`).join('\n'));
  process.exit(1);
}
console.log(
  'native check: iOS and Android bundles compile; the native projects keep their promises',
);
