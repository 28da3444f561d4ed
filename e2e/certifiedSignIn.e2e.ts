// The web build signs in against a certified authorisation server (oidc-provider), started here:
// PKCE S256, the code exchange and a refresh with the form bodies such a server takes, a replayed
// code refused with a message, a cancelled sign-in answered with a message and "Login", and
// sign-out's revocation. The stand-in stays the resource server: a route of the test lets the
// app's requests through while the authorisation server says their token is active.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { buildIsStale } from '../server/buildIsStale';
import { webBuildOrigins } from '../server/webPageHeaders';
import { tabBar } from './support';
import { profileOf, signInElsewhere } from './timesheetData';
import { phoneContext, startWebBuildServer, type WebBuildServer } from './webBuildServer';

const root = path.join(__dirname, '..');
const build = path.join(root, 'dist-oidc');
const oidcPort = Number(process.env.OIDC_PORT ?? Number(process.env.E2E_PORT ?? 8181) + 3);
const oidc = `http://127.0.0.1:${oidcPort}`;
// On another site than the app (localhost): its SameSite cookies must hold on a top-level visit.
const settings = {
  EXPO_PUBLIC_OAUTH_URL: `${oidc}/`,
  EXPO_PUBLIC_REVOCATION_URL: `${oidc}/oauth2/revoke`,
  EXPO_PUBLIC_TOKEN_BODY: 'form',
};
const resourceSecret = randomBytes(24).toString('base64url');

/** A web export with the settings above, made again when the sources or the settings changed. */
function buildForCertifiedServer() {
  const marker = path.join(build, 'settings.json');
  const wanted = JSON.stringify(settings);
  const sources = ['src', 'public', 'assets', 'app.json', 'index.ts'].map((name) =>
    path.join(root, name),
  );
  const current = existsSync(marker) && readFileSync(marker, 'utf8') === wanted;
  if (current && !buildIsStale(marker, sources)) return;
  const made = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist-oidc'],
    { cwd: root, env: { ...process.env, ...settings }, stdio: 'inherit' },
  );
  if (made.status !== 0) throw new Error('the web export for the certified server failed');
  writeFileSync(marker, wanted);
}

async function startAuthorisationServer(appOrigin: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, 'oidcServer.mjs'), String(oidcPort), appOrigin, resourceSecret],
    // Its warnings (a development store and keys, Node 20) say nothing about the app.
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('authorisation server on')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the authorisation server ended (${code})`)));
  });
  return child;
}

/** Whether the authorisation server holds the token active (RFC 7662). */
async function isActive(token: string): Promise<boolean> {
  const answer = await fetch(`${oidc}/oauth2/introspect`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`resource:${resourceSecret}`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ token }),
  });
  return ((await answer.json()) as { active?: boolean }).active === true;
}

let server: WebBuildServer;
let authorisation: ChildProcess;
// A token the stand-in knows, used for every request whose token the authorisation server holds.
let serviceToken: string;
// Tokens the test declared expired, as the resource server's clock would.
const expired = new Set<string>();
const seen = new Set<string>();

test.use({ timezoneId: profileOf('admin').IANATimezone });

test.beforeAll(async ({ playwright }) => {
  test.setTimeout(600_000);
  buildForCertifiedServer();
  server = await startWebBuildServer(build, {
    webOrigins: { ...webBuildOrigins(), oauthURL: settings.EXPO_PUBLIC_OAUTH_URL },
  });
  authorisation = await startAuthorisationServer(server.origin);
  const request = await playwright.request.newContext({ baseURL: server.origin });
  serviceToken = await signInElsewhere(request, 'admin');
  await request.dispose();
});

test.afterAll(async () => {
  authorisation?.kill();
  await server?.close();
});

/** A phone context whose service requests carry the authorisation server's tokens. */
async function appContext(browser: import('@playwright/test').Browser): Promise<BrowserContext> {
  const context = await phoneContext(browser, server.origin);
  await context.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const headers = route.request().headers();
      const token = headers.authorization?.replace(/^Bearer\s+/i, '');
      if (!token) return route.continue();
      if (expired.has(token) || !(await isActive(token))) {
        return route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ title: 'Unauthorised', detail: 'Token expired.', status: 401 }),
        });
      }
      seen.add(token);
      return route.continue({ headers: { ...headers, authorization: `Bearer ${serviceToken}` } });
    },
  );
  // The hub's host knows only the stand-in's own tokens; it is not what this test is about.
  await context.route(
    (url) => url.pathname.startsWith('/signalr/'),
    (route) => route.abort(),
  );
  return context;
}

const isOidc = (url: string, pathname: string) =>
  url.startsWith(oidc) && new URL(url).pathname === pathname;

/** "Login" leads to the authorisation server's own sign-in page. */
async function toSignInPage(page: Page) {
  await page.goto('/');
  const asked = page.waitForRequest((r) => isOidc(r.url(), '/oauth2/authorize'));
  await page.getByText('Login', { exact: true }).click();
  const authorise = new URL((await asked).url());
  await expect(page.getByPlaceholder('Enter any login')).toBeVisible();
  return authorise;
}

async function expectAlertThenLogin(page: Page, title: string, message: string) {
  const alert = page.getByRole('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
}

test('signs in with PKCE S256, refreshes, refuses a replayed code and a cancelled sign-in, and revokes at sign-out', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await appContext(browser);
  const page = await context.newPage();

  // The authorise request: the service's query, with an S256 challenge.
  const authorise = await toSignInPage(page);
  expect(authorise.searchParams.get('response_type')).toBe('code');
  expect(authorise.searchParams.get('redirect_uri')).toBe(`${server.origin}/`);
  expect(authorise.searchParams.get('code_challenge_method')).toBe('S256');
  const challenge = authorise.searchParams.get('code_challenge')!;

  const returned = page.waitForRequest((r) => r.url().startsWith(`${server.origin}/?code=`));
  const exchange = page.waitForRequest((r) => isOidc(r.url(), '/oauth2/token'));
  await page.getByPlaceholder('Enter any login').fill('admin');
  await page.getByPlaceholder('and password').fill('any');
  await page.getByPlaceholder('and password').press('Enter');
  // The server asks for consent to a client it has not seen this person grant yet.
  const consent = page.getByRole('button', { name: 'Continue' });
  await expect(consent.or(tabBar(page))).toBeVisible();
  if (await consent.isVisible()) await consent.click();
  const returnAddress = (await returned).url();

  // The exchange: a form body whose verifier is the one of the challenge, answered with tokens.
  const sent = await exchange;
  expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded');
  const form = new URLSearchParams(sent.postData() ?? '');
  expect(form.get('grant_type')).toBe('authorization_code');
  expect(form.get('client_id')).toBe('007');
  expect(form.has('code')).toBe(true);
  const verifier = form.get('code_verifier')!;
  expect(createHash('sha256').update(verifier).digest('base64url')).toBe(challenge);
  const tokens = (await (await sent.response())!.json()) as {
    access_token: string;
    refresh_token: string;
  };
  expect(tokens.refresh_token).toEqual(expect.any(String));
  await expect(tabBar(page)).toBeVisible();
  expect(seen.has(tokens.access_token)).toBe(true);
  // The code is gone from the address bar.
  expect(new URL(page.url()).search).toBe('');

  // A refresh: the resource server now refuses the token, and the app renews it once.
  expired.add(tokens.access_token);
  const renewal = page.waitForRequest(
    (r) =>
      isOidc(r.url(), '/oauth2/token') &&
      new URLSearchParams(r.postData() ?? '').get('grant_type') === 'refresh_token',
  );
  await page.reload();
  const renewed = await renewal;
  expect(new URLSearchParams(renewed.postData() ?? '').get('refresh_token')).toBe(
    tokens.refresh_token,
  );
  expect((await renewed.response())!.status()).toBe(200);
  await expect(tabBar(page)).toBeVisible();
  const fresh = (await (await renewed.response())!.json()) as {
    access_token: string;
    refresh_token: string;
  };
  expect(seen.has(fresh.access_token)).toBe(true);

  // Sign-out revokes the refresh token at the authorisation server.
  // The page keeps its refresh token sealed: the renewal's answer tells which one it holds.
  const latest = { refresh_token: fresh.refresh_token ?? tokens.refresh_token };
  expect(await isActive(latest.refresh_token)).toBe(true);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const revoked = page.waitForResponse((r) => isOidc(r.url(), '/oauth2/revoke'));
  await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
  expect((await revoked).status()).toBe(200);
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  expect(await isActive(latest.refresh_token)).toBe(false);

  // The same code again, with its own verifier, in a tab of its own: refused, with a message.
  const replay = await appContext(browser);
  await replay.addInitScript((kept) => {
    window.sessionStorage.setItem('signInVerifier', kept);
  }, verifier);
  const second = await replay.newPage();
  const refused = second.waitForResponse((r) => isOidc(r.url(), '/oauth2/token'));
  await second.goto(returnAddress);
  const refusal = await refused;
  expect(refusal.status()).toBe(400);
  expect(((await refusal.json()) as { error: string }).error).toBe('invalid_grant');
  await expectAlertThenLogin(second, 'Oops!', 'grant request is invalid');

  // A cancelled sign-in comes back as an error redirect.
  await second.getByText('Login', { exact: true }).click();
  await expect(second.getByText('[ Cancel ]')).toBeVisible();
  await second.getByText('[ Cancel ]').click();
  await expectAlertThenLogin(second, 'Sign-in failed', 'End-User aborted interaction');
  await replay.close();

  await context.close();
});
