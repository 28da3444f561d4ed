import { expect, test } from '@playwright/test';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';

test.beforeEach(async ({ context, request }) => {
  await keepToLoopback(context);
  await standin(request).reset();
});

test('a demo user signs in on the service page and reaches the home screen', async ({ page }) => {
  await signIn(page, demoUser('admin'));
  await expect(tabBar(page)).toBeVisible();
});

test('after a reload the user is still signed in, without the sign-in page', async ({ page }) => {
  await signIn(page, demoUser('user'));
  await expect(tabBar(page)).toBeVisible();
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // An absence check passes at once, so it means something only after the tab bar has shown that
  // the launch is over.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('Login', { exact: true })).toHaveCount(0);
});

test('a user without a time-sheet role sees the no-access panel and may sign out', async ({
  page,
}) => {
  await signIn(page, demoUser('noaccess'));
  await expect(page.getByText('No Timesheet Access!')).toBeVisible();
  await expect(
    page.getByText(
      'It seems like you do not have permission to enter timesheets. Please contact your account administrator',
    ),
  ).toBeVisible();
  await expect(page.getByText('Try Again', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  await page.getByText('Logout', { exact: true }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('No Timesheet Access!')).toHaveCount(0);
  // The session is gone: a reload offers sign-in again.
  await page.reload();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
});

test('a launch step that fails says which and why above "Try Again", which then goes on', async ({
  page,
  request,
}) => {
  // A Wi-Fi portal answers the first window's load with its own page.
  await standin(request).fault({
    path: '/api/Timesheet',
    method: 'GET',
    status: 200,
    bodyKind: 'text',
    body: '<html><body>Sign in to the café Wi-Fi</body></html>',
  });
  // The fault is set before signing in because the launch loads the time sheets straight
  // afterwards. The test relies on that first load using it up, so that "Try Again" succeeds.
  await signIn(page, demoUser('user'));
  const reason = page.getByRole('alert');
  await expect(reason).toHaveText(
    'Your time sheets could not be loaded: the answer did not come from the service (a Wi-Fi sign-in page, perhaps).',
  );
  const again = page.getByRole('button', { name: 'Try Again', exact: true });
  await expect(again).toBeVisible();
  const [text, button] = [(await reason.boundingBox())!, (await again.boundingBox())!];
  // Page coordinates grow downwards: a text at 300 with a height of 40 ends at 340, so the button
  // must start at 340 or lower.
  expect(text.y + text.height).toBeLessThanOrEqual(button.y);

  await again.click();
  await expect(tabBar(page)).toBeVisible();
  await expect(reason).toHaveCount(0);
});
