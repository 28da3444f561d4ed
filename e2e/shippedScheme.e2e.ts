// A build given only a service domain, with the shipped settings: what does it ask for?
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { buildIsStale } from '../server/buildIsStale';

const root = path.join(__dirname, '..');
const webRoot = path.join(root, 'dist-domain');
const domain = 'example.com';

/** Exports the app for `domain` with no scheme given, unless the export is newer than its sources. */
function exportForDomain(): Promise<void> {
  const sources = ['src', 'public', 'assets', 'app.json', 'index.ts'].map((name) =>
    path.join(root, name),
  );
  if (!buildIsStale(path.join(webRoot, 'index.html'), sources)) return Promise.resolve();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_CURRENT_SERVER: domain, CI: '1' };
  delete env.EXPO_PUBLIC_SERVICE_SCHEME;
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed:\n${errors.slice(-2000)}`)),
    );
  });
}

function contentType(file: string): string {
  if (file.endsWith('.html')) return 'text/html';
  if (file.endsWith('.js')) return 'text/javascript';
  if (file.endsWith('.png')) return 'image/png';
  if (file.endsWith('.ico')) return 'image/x-icon';
  return 'application/octet-stream';
}

test.beforeAll(async () => {
  // A full export of the app; on a busy machine it takes minutes.
  test.setTimeout(600_000);
  await exportForDomain();
});

test('a build given only a domain signs in and asks the service over https alone', async ({
  context,
  page,
  baseURL,
}) => {
  const app = new URL(baseURL!);
  const asked: string[] = [];
  // The export is served from disk on the loopback address; nothing reaches the network.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.host !== app.host) {
      asked.push(url.href);
      return route.abort();
    }
    const file = path.join(webRoot, decodeURIComponent(url.pathname));
    const served =
      existsSync(file) && statSync(file).isFile() ? file : path.join(webRoot, 'index.html');
    return route.fulfill({ body: readFileSync(served), contentType: contentType(served) });
  });

  await page.goto('/');
  await expect
    .poll(() => asked[0])
    .toMatch(new RegExp(`^https://api\\.${domain}/api/AppVersion\\?`));
  // The version check fails here, so the app goes on to offer the sign-in.
  await page.getByText('Login', { exact: true }).click();
  await expect
    .poll(() => asked.find((url) => url.includes('/oauth2/authorize')))
    .toMatch(new RegExp(`^https://any\\.${domain}/oauth2/authorize\\?response_type=code&`));
  expect(asked.filter((url) => !url.startsWith('https://'))).toEqual([]);
});
