// A stand-in of its own for the browser tests that stop the service or change the web export it
// serves: a copy of dist/ that the test may replace, on a free port, with the paths it was asked.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { buildServiceWorker } from '../scripts/buildServiceWorker';
import { compressExport } from '../scripts/compressExport';
import { buildServer, type ServerOptions } from '../server/app';
import { keepToLoopback } from './support';

const DIST = path.join(__dirname, '..', 'dist');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

export interface WebBuildServer {
  origin: string;
  /** Every path the server was asked for, in order. */
  asked: string[];
  /** The start script of the export being served. */
  startScript: () => string;
  /** Serves `build` from now on, in place of the export served so far. */
  serve: (build: string) => void;
  close: () => Promise<void>;
}

function startScriptOf(build: string): string {
  const page = readFileSync(path.join(build, 'index.html'), 'utf8');
  const found = /src="\/_expo\/static\/js\/web\/([^"]+\.js)"/.exec(page);
  if (!found) throw new Error(`no start script in ${build}/index.html`);
  return found[1];
}

const made: string[] = [];

function newBuildFolder(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  made.push(dir);
  return dir;
}

/** Removes the folders that copyOfDist and laterBuild made. */
export function removeBuilds(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A copy of dist/ in a folder of its own. */
export function copyOfDist(): string {
  const dir = newBuildFolder();
  cpSync(DIST, dir, { recursive: true });
  return dir;
}

/**
 * A later export made from `build`: its start script changed, under a new content-hashed name
 * that the page names, and its own service worker.
 */
export async function laterBuild(build: string, mark: string): Promise<string> {
  const dir = newBuildFolder();
  cpSync(build, dir, { recursive: true });
  const oldName = startScriptOf(dir);
  const code = `${readFileSync(path.join(dir, SCRIPTS, oldName), 'utf8')}\n// ${mark}\n`;
  const newName = `index-${createHash('md5').update(code).digest('hex')}.js`;
  for (const suffix of ['', '.map', '.br', '.gz', '.map.br', '.map.gz'])
    rmSync(path.join(dir, SCRIPTS, `${oldName}${suffix}`), { force: true });
  writeFileSync(path.join(dir, SCRIPTS, newName), code);
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(oldName, newName));
  // As npm run build:web finishes an export; the compressed copies are made again.
  await buildServiceWorker(dir);
  compressExport(dir);
  return dir;
}

export async function startWebBuildServer(
  build: string,
  options: Omit<ServerOptions, 'port' | 'webRoot'> = {},
): Promise<WebBuildServer> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  const serve = (from: string) => {
    for (const name of readdirSync(root)) rmSync(path.join(root, name), { recursive: true });
    cpSync(from, root, { recursive: true });
  };
  serve(build);
  const asked: string[] = [];
  const server = await buildServer({
    enableTestSwitches: true,
    ...options,
    port: 0,
    webRoot: root,
  });
  server.addHook('onRequest', async (request) => {
    asked.push(request.url.split('?')[0]);
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address !== 'object') throw new Error('the stand-in has no port');
  return {
    origin: `http://localhost:${address.port}`,
    asked,
    startScript: () => startScriptOf(root),
    serve,
    close: async () => {
      // Open connections (the hub's socket, kept-alive requests) would hold the close up.
      const closing = server.close();
      server.server.closeAllConnections();
      await closing;
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A phone-sized context on that server, kept to loopback like the others. */
export async function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  await keepToLoopback(context);
  return context;
}
