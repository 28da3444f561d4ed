/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, expect, test } from '@jest/globals';

import { loopbackFetch } from './hub/loopbackFetch';
import { startStandIn } from './testSupport';
import { compressExport } from '../scripts/compressExport';
import { fileFor } from './web';

/**
 * Built while the module loads, not in beforeAll, because the tables below use root as soon as the
 * tests are collected.
 */
const root = mkdtempSync(path.join(tmpdir(), 'web-'));
mkdirSync(path.join(root, '_expo'));
mkdirSync(path.join(root, 'icons'));
writeFileSync(path.join(root, 'icons', 'icon-192.png'), 'png bytes');
writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
writeFileSync(path.join(root, '_expo', 'main.js'), 'run()');
/**
 * 400 lines of 28 characters make 11,200, repetitive enough to compress far below a tenth.
 */
const bigScript = `${'window.step = (n) => n + 1;\n'.repeat(400)}`;
writeFileSync(path.join(root, '_expo', 'big.js'), bigScript);
// Has to come after the files are written, since the compressed copies are made from what is in
// the folder.
compressExport(root);

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  standIn = await startStandIn({ webRoot: root, extraOrigins: ['http://app.example:3000'] });
});
// Closes the service before deleting the folder it serves from.
afterAll(async () => {
  await standIn.app.close();
  rmSync(root, { recursive: true, force: true });
});

// Climbing paths are flattened at the root: "/../package.json" becomes root/package.json, which
// does not exist here, hence null. The encoded dots are decoded first and end the same way.
// "/_expo" exists but is a folder, not a file.
test.each([
  ['/index.html', path.join(root, 'index.html')],
  ['/_expo/main.js', path.join(root, '_expo', 'main.js')],
  ['/../package.json', null],
  ['/%2e%2e/%2e%2e/etc/passwd', null],
  ['/_expo', null],
  ['/missing.js', null],
])('%s resolves to %s', (urlPath, file) => {
  expect(fileFor(root, urlPath)).toBe(file);
});

test('serves the export, falls back to the app for its routes, and keeps service paths JSON', async () => {
  const script = await loopbackFetch(`${standIn.base}/_expo/main.js`);
  expect(await script.text()).toBe('run()');
  expect(script.headers.get('content-type')).toContain('javascript');
  // No file has this path, so the app's page answers and its own router can take over.
  expect(await (await loopbackFetch(`${standIn.base}/some/route`)).text()).toBe('<html>app</html>');
  // A path under /api/ gets no such fallback; a client expecting JSON would otherwise receive a
  // page with status 200.
  const missing = await loopbackFetch(`${standIn.base}/api/Nothing`);
  expect(missing.status).toBe(404);
  expect(await missing.json()).toMatchObject({ status: 404 });
  // The sign-in returns to the app's page itself.
  const returned = await loopbackFetch(`${standIn.base}/?code=abc&state=s`);
  expect(await returned.text()).toBe('<html>app</html>');
});

// The origins are functions because the service's address is known only once beforeAll has run,
// after this table is built.
test.each([
  ['the app on localhost', (base: string) => base.replace('127.0.0.1', 'localhost'), true],
  ['the app on 127.0.0.1', (base: string) => base, true],
  ['a configured origin', () => 'http://app.example:3000', true],
  ['any other origin', () => 'http://evil.example', false],
])('CORS answer for %s', async (_case, origin, allowed) => {
  const preflight = await loopbackFetch(`${standIn.base}/api/Account`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin(standIn.base),
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  // An allowed origin is echoed exactly, not answered with a star; another one gets no header at
  // all.
  expect(preflight.headers.get('access-control-allow-origin')).toBe(
    allowed ? origin(standIn.base) : null,
  );
  if (allowed) {
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    // Browsers may keep the answer as long as they allow, so a returning page asks again rarely.
    expect(preflight.headers.get('access-control-max-age')).toBe('86400');
  }
});

// Brotli wins when both are accepted, and a weight of q=0 rules an encoding out even though its
// name is listed.
test.each([
  ['br, gzip, deflate', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=0, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', null],
])('a script asked for with Accept-Encoding "%s" goes out as %s', async (accept, encoding) => {
  const answer = await loopbackFetch(`${standIn.base}/_expo/big.js`, {
    headers: { 'Accept-Encoding': accept },
  });
  expect(answer.headers.get('content-encoding')).toBe(encoding);
  // Expected even for the uncompressed answer, so that a shared cache does not hand one client's
  // encoding to another.
  expect(answer.headers.get('vary')).toContain('Accept-Encoding');
  expect(answer.headers.get('cache-control')).toContain('immutable');
  expect(answer.headers.get('content-type')).toContain('javascript');
  // The raw bytes as sent, still compressed, which is why the test decodes them itself.
  const bytes = await answer.bytes();
  const decoded =
    encoding === 'br'
      ? brotliDecompressSync(bytes)
      : encoding === 'gzip'
        ? gunzipSync(bytes)
        : bytes;
  expect(decoded.toString()).toBe(bigScript);
  // Below 1,120 bytes for the 11,200 of the script, which shows that a compressed copy really went
  // out.
  if (encoding) expect(bytes.length).toBeLessThan(bigScript.length / 10);
});

test('a file too small to gain keeps no compressed copy and goes out as it is', async () => {
  // Both encodings are accepted, so the plain answer is due to the missing copies and not to the
  // request.
  const answer = await loopbackFetch(`${standIn.base}/_expo/main.js`, {
    headers: { 'Accept-Encoding': 'br, gzip' },
  });
  expect(answer.headers.get('content-encoding')).toBeNull();
  expect(await answer.text()).toBe('run()');
});

test.each([
  ['the app', '/'],
  ['a route of the app', '/some/route'],
  ['a file of the export', '/_expo/main.js'],
  ['the sign-in return', '/?code=abc'],
])('%s comes with the page headers', async (_name, urlPath) => {
  const answer = await loopbackFetch(`${standIn.base}${urlPath}`);
  // A missing header becomes an empty string, which fails the checks below with a readable
  // message.
  const policy = answer.headers.get('content-security-policy') ?? '';
  // Includes the port, since the policy is built from the Host header of the request.
  const host = new URL(standIn.base).host;
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`connect-src 'self' *.${host} ws://*.${host} wss://*.${host};`);
  expect(policy).toContain("frame-src 'none'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  expect(answer.headers.get('x-frame-options')).toBe('DENY');
});

test('an avatar address draws the app icon, so a build pointed at the stand-in fails no picture', async () => {
  const avatar = await loopbackFetch(`${standIn.base}/avatar/1dfa0641e9fc55b66ae63a312c4d3ec7.jpg`);
  expect(avatar.status).toBe(200);
  expect(avatar.headers.get('content-type')).toBe('image/png');
  // These are the bytes written as icon-192.png above; the name in the address plays no part.
  expect(await avatar.text()).toBe('png bytes');
});
