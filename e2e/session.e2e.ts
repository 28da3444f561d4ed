// The session after sign-in: an expired access token renewed, a refused renewal, and no secret
// in the console on the way.
import { expect, test, type Page } from '@playwright/test';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';

// The demo admin's profile zone: no time-zone notice covers the screen.
test.use({ timezoneId: 'Europe/London' });

const isToken = (url: string) => new URL(url).pathname === '/oauth2/token';
const isApi = (url: string, path: string) => new URL(url).pathname === `/api/${path}`;

// Service requests under way, for waiting until the app is done with a step.
let pending: Set<unknown>;

/** Resolves once no service request has been under way for half a second. */
async function serviceQuiet() {
  let quietSince = Date.now();
  await expect
    .poll(() => {
      if (pending.size > 0) quietSince = Date.now();
      return Date.now() - quietSince;
    })
    .toBeGreaterThan(500);
}

// What the console printed and the secrets the token endpoint saw, from the start of each test.
let consoleTexts: string[] = [];
let secrets: Set<string>;

function collectSecrets(page: Page) {
  page.on('request', (sent) => {
    if (!isToken(sent.url())) return;
    const body = (sent.postDataJSON() ?? {}) as Record<string, unknown>;
    for (const key of ['code', 'code_verifier', 'refresh_token'])
      if (typeof body[key] === 'string') secrets.add(body[key]);
  });
  page.on('response', async (answer) => {
    if (!isToken(answer.url()) || answer.status() !== 200) return;
    const record = (await answer.json().catch(() => ({}))) as Record<string, unknown>;
    for (const key of ['access_token', 'refresh_token'])
      if (typeof record[key] === 'string') secrets.add(record[key]);
  });
}

test.beforeEach(async ({ context, page, request }) => {
  await keepToLoopback(context);
  await standin(request).reset();
  consoleTexts = [];
  secrets = new Set();
  page.on('console', (message) => consoleTexts.push(message.text()));
  collectSecrets(page);
  pending = new Set();
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/api/')) pending.add(sent);
  });
  page.on('requestfinished', (sent) => pending.delete(sent));
  page.on('requestfailed', (sent) => pending.delete(sent));
  await signIn(page, demoUser('admin'));
  await expect(tabBar(page)).toBeVisible();
  // The home screen's own first requests are done before a test expires the tokens.
  await serviceQuiet();
});

/** Reloads the time sheets through the week menu: account, profile and time-sheet requests. */
async function refreshWeek(page: Page) {
  await page.getByRole('button', { name: 'Week actions' }).click();
  await page.getByRole('menuitem', { name: 'Refresh' }).click();
}

test('an expired access token is renewed without the user noticing', async ({ page, request }) => {
  await standin(request).expireTokens();
  const statuses: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/') || isToken(response.url()))
      statuses.push(`${pathname} ${response.status()}`);
  });
  const timesheets = page.waitForResponse(
    (response) => isApi(response.url(), 'Timesheet') && response.status() === 200,
  );
  await refreshWeek(page);
  const answer = (await (await timesheets).json()) as { Timesheets: unknown[] };
  expect(answer.Timesheets.length).toBeGreaterThan(0);
  expect(statuses.slice(0, 3)).toEqual([
    '/api/Account 401',
    '/oauth2/token 200',
    '/api/Account 200',
  ]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  // The week strip is drawn again: its Monday names the hours it shows.
  await expect(page.getByRole('button', { name: /^M ?\d+:\d\d$/ }).first()).toBeVisible();
});

for (const [refusal, status, body, serviceAlert] of [
  ['401', 401, { title: 'Unauthorised', detail: 'Unauthorised' }, null],
  [
    '400',
    400,
    { title: 'Sign-in refused', detail: 'The refresh token is not valid.' },
    'Sign-in refused',
  ],
] as const) {
  test(`a refresh refused with ${refusal} ends in "Session Expired. Please Login" and sign-in`, async ({
    page,
    request,
  }) => {
    const switches = standin(request);
    await switches.expireTokens();
    await switches.fault({ path: '/oauth2/token', status, body });
    await refreshWeek(page);
    const alert = page.getByRole('alert');
    if (serviceAlert) {
      await expect(alert.getByText(serviceAlert)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
    }
    await expect(alert.getByText('Session Expired. Please Login')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    // Only "OK" closes it.
    await page.mouse.click(10, 10);
    await expect(alert.getByText('Session Expired. Please Login')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
  });
}

test('no token, code or verifier reaches the console over sign-in, refresh and a refused refresh', async ({
  page,
  request,
}) => {
  const switches = standin(request);
  await switches.expireTokens();
  await refreshWeek(page);
  await serviceQuiet();
  // Sign-in: code, verifier, two tokens; the refresh: two new tokens.
  expect(secrets.size).toBeGreaterThanOrEqual(6);

  await switches.expireTokens();
  await switches.fault({ path: '/oauth2/token', status: 401, body: {} });
  await refreshWeek(page);
  await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();

  const leaks = consoleTexts.filter((text) => [...secrets].some((secret) => text.includes(secret)));
  expect(leaks).toEqual([]);
});
