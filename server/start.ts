// npm start: builds the web export when it is missing or older than its sources, then serves it
// together with the service.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildIsStale } from './buildIsStale';
import { DEFAULT_DATA_FILE } from './seed/demoDataFile';
import { optionsFromCommandLine, serve } from './serve';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');

const sources = ['src', 'public', 'assets', 'scripts', 'app.json', 'index.ts'].map((name) =>
  path.join(root, name),
);
if (buildIsStale(path.join(dist, 'index.html'), sources)) {
  console.log('Building the web app (npm run build:web)…');
  // The bundler's cache keeps the app settings it saw first: the build clears it and starts afresh.
  const result = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The web build failed; see above.');
    process.exit(result.status ?? 1);
  }
}

// The demo keeps its changes across restarts; the browser tests and Jest never read this file.
serve({
  dataFile: DEFAULT_DATA_FILE,
  ...optionsFromCommandLine(process.argv.slice(2), process.env),
  webRoot: dist,
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
