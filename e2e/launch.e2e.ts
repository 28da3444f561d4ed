// The version check at every start; the installed build is 1.0.0. Both cases start signed in.
import { expect, test } from '@playwright/test';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';

// Signing in under the versions left by the reset brings up the tab bar, so each test can set its
// own versions and reload to run the check again at a fresh start.
test.beforeEach(async ({ context, page, request }) => {
  await keepToLoopback(context);
  await standin(request).reset();
  await signIn(page, demoUser('user'));
  await expect(tabBar(page)).toBeVisible();
});

test('"Update Required" offers only "Update" and the launch does not go on', async ({
  page,
  request,
}) => {
  // The installed 1.0.0 is below the minimum of 1.2.0, which makes the update compulsory. The
  // versions must be set before the reload, because the check runs at the start.
  await standin(request).appVersion({ MinimumSupported: '1.2.0', LatestAvailable: '2.0.0' });
  await page.reload();
  const prompt = page.getByRole('alert');
  await expect(prompt.getByText('Update Required')).toBeVisible();
  await expect(
    prompt.getByText(
      'There is a new version available. It contains important updates. Please update to the latest version to continue.',
    ),
  ).toBeVisible();
  // Given a list, toHaveText also compares the number of buttons, so an extra "Update Later" would
  // fail here.
  await expect(prompt.getByRole('button')).toHaveText(['Update']);
  // The prompt cannot be dismissed, and the start view below offers "Update" alone.
  await page.mouse.click(10, 10);
  await expect(prompt).toBeVisible();
  // One match is the prompt's button and the other the start view's; the exact match keeps the
  // title "Update Required" from counting.
  await expect(page.getByText('Update', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Login', { exact: true })).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
});

test('"Update Available" with "Update Later" goes on to the home screen', async ({
  page,
  request,
}) => {
  // The installed 1.0.0 equals the minimum, so it is still supported, while 2.0.0 being available
  // makes the update optional.
  await standin(request).appVersion({ MinimumSupported: '1.0.0', LatestAvailable: '2.0.0' });
  await page.reload();
  const prompt = page.getByRole('alert');
  await expect(prompt.getByText('Update Available')).toBeVisible();
  await expect(
    prompt.getByText(
      'There is a new version available. For best possible experience we suggest updating the app to the latest version.',
    ),
  ).toBeVisible();
  await expect(prompt.getByRole('button')).toHaveText(['Update Now', 'Update Later']);
  // The launch waits for an answer: the home screen must not appear until "Update Later" is
  // pressed.
  await expect(tabBar(page)).toHaveCount(0);
  await prompt.getByRole('button', { name: 'Update Later' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
});
