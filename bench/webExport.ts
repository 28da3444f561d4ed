// Web exports for the measurements: the app's own in dist-bench and a blank app's beside it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compressExport } from '../scripts/compressExport';
import { SERVICE_WORKER_FILE } from '../scripts/serviceWorkerOptions';
import { buildIsStale } from '../server/buildIsStale';

export const ROOT = path.join(__dirname, '..');
/** The measured web folder, apart from the `dist/` other tools serve. */
export const BENCH_WEB_ROOT = path.join(ROOT, 'dist-bench');

/** `npx expo export -p web --clear` of `projectDir` into `outDir`, with source maps. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  settings: Record<string, string> = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, ...settings, CI: '1' } },
  );
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(`web export of ${projectDir} failed:\n${output.slice(-20).join('\n')}`);
  }
}

/** Exports the app into dist-bench unless it is already newer than its sources. */
export function ensureBenchExport(): void {
  const sources = ['src', 'public', 'assets', 'scripts', 'app.json', 'index.ts'].map((name) =>
    path.join(ROOT, name),
  );
  if (!buildIsStale(path.join(BENCH_WEB_ROOT, 'index.html'), sources)) return;
  console.error('Exporting the web app into dist-bench…');
  exportBenchWeb();
}

/** The app's export in dist-bench, finished as `npm run build:web` finishes dist. */
export function exportBenchWeb(): void {
  // The avatar from the stand-in: the page reaches nothing off the machine, and fails no request.
  exportWeb(ROOT, BENCH_WEB_ROOT, { EXPO_PUBLIC_AVATAR_BASE_URL: '/avatar/' });
  writeServiceWorker(BENCH_WEB_ROOT);
  compressExport(BENCH_WEB_ROOT);
}

function writeServiceWorker(outDir: string): void {
  const result = spawnSync('npx', ['tsx', 'scripts/buildServiceWorker.ts', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`service worker of ${outDir} failed:\n${result.stderr}`);
}

const BLANK_FILES: Record<string, string> = {
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
};

/**
 * A blank TypeScript app of the same Expo release in a temporary folder, using this project's
 * installed packages through a link so that nothing is downloaded. Returns the folder and its
 * removal.
 */
export function makeBlankApp(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Every JavaScript file of an export but its service worker, with paths relative to it. */
export function javascriptFiles(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      // The worker is not the app: it runs beside the page, never in it.
      else if (name.endsWith('.js') && file !== path.join(outDir, SERVICE_WORKER_FILE))
        found.push(path.relative(outDir, file));
    }
  };
  walk(outDir);
  return found.sort();
}
