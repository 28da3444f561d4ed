// npm start: builds the web export when it is missing or older than its sources, then serves it
// together with the service.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { optionsFromCommandLine, serve } from './serve';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

function newest(file: string): number {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file).reduce(
    (latest, name) => Math.max(latest, newest(path.join(file, name))),
    stat.mtimeMs,
  );
}

function buildIsStale(): boolean {
  const built = path.join(dist, 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'app.json', 'index.ts']
    .map((name) => path.join(root, name))
    .filter(existsSync);
  return Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
}

if (buildIsStale()) {
  console.log('Building the web app (npx expo export -p web)…');
  // The bundler's cache keeps the app settings it saw first; a stale build starts afresh.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web build failed; see above.');
    process.exit(result.status ?? 1);
  }
}

serve({ ...optionsFromCommandLine(process.argv.slice(2), process.env), webRoot: dist }).catch(
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
