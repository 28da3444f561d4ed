/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, expect, test } from '@jest/globals';
import { getManifest } from 'workbox-build';

import { isAppPage, serviceWorkerOptions } from './serviceWorkerOptions';

/**
 * Exactly 32 hex digits, the length dontCacheBustURLsMatching asks for before an ending; with
 * fewer, the font and the picture would count as revised.
 */
const HASH = '0123456789abcdef0123456789abcdef';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sw-options-'));
  for (const file of [
    'index.html',
    'index.html.br',
    'metadata.json',
    'manifest.webmanifest',
    'favicon.ico',
    'icons/icon-192.png',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/js/web/index-${HASH}.js.map`,
    `_expo/static/js/web/index-${HASH}.js.gz`,
    `assets/fonts/Face.${HASH}.ttf`,
    `assets/pictures/close.${HASH}@2x.png`,
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), file);
  }
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('the worker keeps the shell and the hashed files, never the sign-in return page or maps', async () => {
  // The worker's destination and routes are set aside, and only the options that pick and version
  // files go to getManifest, so no worker is written here.
  const { swDest: _swDest, runtimeCaching: _routes, ...options } = serviceWorkerOptions(dir);
  const { manifestEntries } = await getManifest({
    globDirectory: dir,
    globPatterns: options.globPatterns,
    globIgnores: options.globIgnores,
    dontCacheBustURLsMatching: options.dontCacheBustURLsMatching,
  });
  const kept = Object.fromEntries(
    (manifestEntries ?? []).map((e) => [e.url, e.revision === null ? 'hashed' : 'revised']),
  );
  expect(kept).toEqual({
    'index.html': 'revised',
    'manifest.webmanifest': 'revised',
    'favicon.ico': 'revised',
    'icons/icon-192.png': 'revised',
    [`_expo/static/js/web/index-${HASH}.js`]: 'hashed',
    [`assets/fonts/Face.${HASH}.ttf`]: 'hashed',
    [`assets/pictures/close.${HASH}@2x.png`]: 'hashed',
  });
});

const origin = 'http://localhost:8080';
// isAppPage reads self.location.origin when it is called, so the global must stand before the
// first case runs.
(globalThis as { self?: unknown }).self = { location: { origin } };
const page = (address: string, mode: RequestMode = 'navigate') => ({
  request: { mode } as Request,
  url: new URL(address, origin),
});

// The service prefixes match whole path segments in any letter case: /API/Timesheet is refused,
// while /apiary passes because neither a slash nor the end follows api. The api.localhost row
// fails on its origin, though its path is just /.
test.each([
  ['/', true],
  ['/some/route?x=1', true],
  ['/API/Timesheet', false],
  ['/api/', false],
  ['/oauth2/authorize', false],
  ['/signalr/negotiate', false],
  ['/__test/reset', false],
  ['/?code=1&state=s', true],
  ['/apiary', true],
  ['http://api.localhost:8080/', false],
  ['http://any.localhost:8080/oauth2/authorize', false],
])('the page %s is asked of the network with the shell as fallback: %s', (address, routed) => {
  expect(isAppPage(page(address))).toBe(routed);
});

test('only navigations are routed, not the page’s own requests', () => {
  expect(isAppPage(page('/', 'cors'))).toBe(false);
  expect(isAppPage(page('/index.html', 'same-origin'))).toBe(false);
});
