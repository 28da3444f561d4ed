// The web session outlives its tab: other tabs and later starts of the app are signed in, the
// token record is sealed under a key the browser will not give out, and a sign-out in one tab
// ends the session in every tab.
import { expect, test, type Page } from '@playwright/test';

import { keepToLoopback, tabBar } from './support';
import { inProfileZoneWithReset, openHome, pageToken } from './timesheetData';
import { sealedRecords } from './webSession';

const user = 'pm';
inProfileZoneWithReset(user);
test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

const login = (page: Page) => page.getByText('Login', { exact: true });

test('a second tab and a restart of the app are signed in; nothing is stored in the clear', async ({
  context,
  page,
}) => {
  const refreshTokens: string[] = [];
  context.on('response', async (answer) => {
    if (new URL(answer.url()).pathname !== '/oauth2/token' || !answer.ok()) return;
    const body = (await answer.json()) as { refresh_token?: string };
    if (body.refresh_token) refreshTokens.push(body.refresh_token);
  });
  const accessToken = await openHome(page, user);

  const second = await context.newPage();
  await second.goto('/');
  await expect(tabBar(second)).toBeVisible();
  await expect(login(second)).toHaveCount(0);

  // Every tab closed, then the app started again in the same browser profile.
  await page.close();
  await second.close();
  const restarted = await context.newPage();
  await restarted.goto('/');
  await expect(tabBar(restarted)).toBeVisible();

  const sealed = await sealedRecords(restarted);
  expect(sealed.names).toEqual([expect.stringMatching(/dozazEZAuth$/)]);
  expect(sealed.keyExtractable).toBe(false);
  const plain = await restarted.evaluate(() =>
    JSON.stringify({ ...localStorage, ...sessionStorage }),
  );
  expect(refreshTokens.length).toBeGreaterThan(0);
  for (const secret of [accessToken, ...refreshTokens]) {
    expect(plain).not.toContain(secret);
    for (const text of sealed.texts) expect(text).not.toContain(secret);
  }
});

test('signing out in one tab ends the session in the others and for the next start', async ({
  context,
  page,
}) => {
  await openHome(page, user);
  const other = await context.newPage();
  const otherToken = pageToken(other);
  await other.goto('/');
  await expect(tabBar(other)).toBeVisible();
  await otherToken;

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(login(page)).toBeVisible();
  await expect(login(other)).toBeVisible();

  const next = await context.newPage();
  await next.goto('/');
  await expect(login(next)).toBeVisible();
  expect((await sealedRecords(next)).names).toEqual([]);
});
