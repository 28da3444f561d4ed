// What a sign-out leaves behind, and what the web export carries.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page, type WebSocket } from '@playwright/test';

import seed from '../server/seed/users.json';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { keepToLoopback, standin } from './support';
import {
  calendarOf,
  entriesBetween,
  hubStarted,
  key,
  openHome,
  profileOf,
  signInElsewhere,
} from './timesheetData';
import { sealedRecords } from './webSession';

const user = 'user';

/** Every token, code and verifier the page exchanged with the token endpoint. */
function collectSecrets(page: Page, secrets: Set<string>) {
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname !== '/oauth2/token') return;
    const body = (sent.postDataJSON() ?? {}) as Record<string, unknown>;
    for (const key of ['code', 'code_verifier', 'refresh_token'])
      if (typeof body[key] === 'string') secrets.add(body[key]);
  });
  page.on('response', async (answer) => {
    if (new URL(answer.url()).pathname !== '/oauth2/token' || answer.status() !== 200) return;
    const record = (await answer.json().catch(() => ({}))) as Record<string, unknown>;
    for (const key of ['access_token', 'refresh_token'])
      if (typeof record[key] === 'string') secrets.add(record[key]);
  });
}

/** The bearer token of a request, or the access_token of a hub address. */
function tokenOf(url: string, authorization?: string): string | null {
  if (authorization) return authorization.replace(/^Bearer\s+/i, '');
  return new URL(url).searchParams.get('access_token');
}

test.describe('after sign-out', () => {
  test.use({ timezoneId: profileOf(user).IANATimezone });

  test('the page keeps no token, the hub is closed and the old token is never sent again', async ({
    context,
    page,
    request,
  }) => {
    await keepToLoopback(context);
    await standin(request).reset();
    // The page's timers run on a clock the test can move on.
    await page.clock.install();
    const secrets = new Set<string>();
    collectSecrets(page, secrets);
    const consoleTexts: string[] = [];
    page.on('console', (message) => consoleTexts.push(message.text()));
    // Every token the page sends, with the time it was sent.
    const sentTokens: { at: number; token: string; what: string }[] = [];
    page.on('request', (sent) => {
      const token = tokenOf(sent.url(), sent.headers().authorization);
      if (token) sentTokens.push({ at: Date.now(), token, what: sent.url() });
    });
    const sockets: WebSocket[] = [];
    page.on('websocket', (socket) => {
      sockets.push(socket);
      const token = tokenOf(socket.url());
      if (token) sentTokens.push({ at: Date.now(), token, what: socket.url() });
    });

    const hub = hubStarted(page);
    await openHome(page, user);
    await hub;
    const used = new Set(sentTokens.map((sent) => sent.token));
    expect(used.size).toBeGreaterThan(0);
    expect(sockets.filter((socket) => !socket.isClosed())).toHaveLength(1);
    expect((await sealedRecords(page)).names).toHaveLength(1);

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
    // Signed out once the launch screen is back: the stored session is gone by then, and the hub's
    // own goodbye on the way may still carry the token.
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    const signedOut = Date.now();

    const stored = await page.evaluate(() => ({
      local: JSON.stringify({ ...localStorage, ...sessionStorage }),
    }));
    expect((await sealedRecords(page)).names).toEqual([]);
    for (const token of used) expect(stored.local).not.toContain(token);
    await expect.poll(() => sockets.every((socket) => socket.isClosed())).toBe(true);

    // Long enough for a hub retry, the day watcher or a late reload to show up.
    await page.clock.runFor(10_000);
    // A request one of them started has been sent by the time the page answers again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const late = sentTokens.filter((sent) => sent.at >= signedOut && used.has(sent.token));
    expect(late.map((sent) => sent.what)).toEqual([]);

    expect(secrets.size).toBeGreaterThanOrEqual(3);
    const printed = consoleTexts.join('\n');
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });
});

test('the web export carries no client secret and no demo password', () => {
  const root = process.env.E2E_WEB_ROOT ?? 'dist';
  const scripts = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(root, name));
  expect(scripts.length).toBeGreaterThan(0);
  const forbidden = [
    'client_secret',
    ...(seed as { users: { password: string }[] }).users.map((u) => u.password),
  ];
  for (const script of scripts) {
    const text = readFileSync(script, 'utf8');
    for (const word of forbidden) expect(text, `${word} in ${script}`).not.toContain(word);
  }
  // The scan reads the app itself: its own sign-in address is there.
  const all = scripts.map((script) => readFileSync(script, 'utf8')).join('\n');
  expect(all).toContain('oauth2/authorize?');
});

test.describe('the hub host', () => {
  test.use({ timezoneId: profileOf(user).IANATimezone });

  for (const [subdomain, connects] of [
    ['kestrel', true],
    ['evil.example/', false],
  ] as const) {
    test(`comes from the subdomain ${JSON.stringify(subdomain)} ${connects ? 'as a DNS label' : 'never: no DNS label'}`, async ({
      baseURL,
      context,
      page,
      request,
    }) => {
      await keepToLoopback(context);
      await standin(request).reset();
      await page.clock.install();
      // The service's account answer, with the subdomain of the case.
      await page.route(
        (url) => url.pathname === '/api/Account',
        async (route) => {
          // Node resolves no "*.localhost": the stand-in answers every host on its one port.
          const address = new URL(route.request().url());
          address.hostname = 'localhost';
          const answer = await route.fetch({ url: address.toString() });
          await route.fulfill({
            response: answer,
            json: { ...(await answer.json()), Subdomain: subdomain },
          });
        },
      );
      const hubHosts: string[] = [];
      page.on('request', (sent) => {
        if (sent.url().includes('/signalr/')) hubHosts.push(new URL(sent.url()).host);
      });
      page.on('websocket', (socket) => hubHosts.push(new URL(socket.url()).host));

      await openHome(page, user);
      // Past the delay of the first connect; what it sends has left by the next frame.
      await page.clock.runFor(5_000);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      if (connects) {
        await expect.poll(() => hubHosts).toContain(`kestrel.${new URL(baseURL!).host}`);
      } else {
        expect(hubHosts).toEqual([]);
      }
    });
  }
});

/** Every file under a folder, as bytes. */
function filesUnder(folder: string): { file: string; bytes: Buffer }[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .flatMap((file) => {
      try {
        return [{ file, bytes: readFileSync(file) }];
      } catch {
        return [];
      }
    });
}

test('after sign-out the browser profile on disk holds nothing of the user’s answers', async ({
  playwright,
  request,
}, testInfo) => {
  await standin(request).reset();
  const folder = mkdtempSync(join(tmpdir(), 'signed-out-profile-'));
  try {
    const context = await playwright.chromium.launchPersistentContext(folder, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 844 },
      timezoneId: profileOf(user).IANATimezone,
    });
    await keepToLoopback(context);
    const page = context.pages()[0] ?? (await context.newPage());
    const token = await openHome(page, user);
    const calendar = calendarOf(user);
    const held = await entriesBetween(
      request,
      token,
      key(calendar.windowStart),
      key(calendar.days[20]),
    );
    const notes = held.map((entry) => entry.Notes).filter((text): text is string => !!text);
    expect(notes.length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await expect(page.getByText(profileOf(user).Email, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    // Closing writes out what the browser keeps.
    await context.close();

    // Notes that the app's own files also hold (demo texts) say nothing of what was stored.
    const bundle = filesUnder(join(process.env.E2E_WEB_ROOT ?? 'dist', '_expo'))
      .map(({ bytes }) => bytes.toString())
      .join('\n');
    const secrets = [profileOf(user).Email, ...new Set(notes)].filter(
      (text) => !bundle.includes(text),
    );
    expect(secrets.length).toBeGreaterThan(1);
    const found = filesUnder(folder).flatMap(({ file, bytes }) =>
      secrets.filter((secret) => bytes.includes(secret)).map((secret) => `${secret} in ${file}`),
    );
    expect(found).toEqual([]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a page of another origin cannot flip a test switch, by fetch or by form', async ({
  page,
  request,
}, testInfo) => {
  const token = await signInElsewhere(request, user);
  const works = async () =>
    (await request.get('/api/Account', { headers: { Authorization: `Bearer ${token}` } })).status();
  expect(await works()).toBe(200);
  const own = new URL(testInfo.project.use.baseURL!);
  const switchAddress = `${own.origin}/__test/expire-tokens`;
  // A page of another origin, as any site the developer visits could be.
  const elsewhere = `http://elsewhere.localhost:${own.port}/`;
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" action="${switchAddress}"><button>Go</button></form>`,
    }),
  );
  await page.goto(elsewhere);
  const plainSent = page.waitForRequest((sent) => sent.url() === switchAddress);
  const asked = await page.evaluate(async (address) => {
    // Sent as it is, without asking first; its answer is not the page's to read.
    await fetch(address, { method: 'POST', mode: 'no-cors' }).catch(() => undefined);
    return fetch(address, { method: 'POST', headers: { 'x-test-switch': '1' } }).then(
      () => 'sent',
      () => 'refused by the browser',
    );
  }, switchAddress);
  await plainSent;
  expect(asked).toBe('refused by the browser');
  expect(await works()).toBe(200);
  const answered = page.waitForResponse(switchAddress);
  await page.getByRole('button', { name: 'Go' }).click();
  expect((await answered).status()).toBe(404);
  expect(await works()).toBe(200);
});
