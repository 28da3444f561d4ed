import { expect, test } from '@playwright/test';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';
import { profileOf } from './timesheetData';

// In the user's own zone: the time-zone alert, a dialog, would hide the page from screen readers.
test.use({ timezoneId: profileOf('user').IANATimezone });

test.beforeEach(async ({ context, request }) => {
  await keepToLoopback(context);
  await standin(request).reset();
});

test('offline covers the app with "Whoops!", removed 1.5 s after the network returns', async ({
  page,
  context,
}) => {
  await signIn(page, demoUser('user'));
  await expect(tabBar(page)).toBeVisible();
  const heading = page.getByText('Whoops!', { exact: true });
  await expect(heading).toHaveCount(0);

  await context.setOffline(true);
  await expect(heading).toBeVisible();
  await expect(
    page.getByText('No internet connection found.\nPlease try to reconnect.'),
  ).toBeVisible();

  // Taken before the switch: the browser reports the network back while the switch is still
  // being applied to the page's service worker, which can take a second on a busy machine.
  const online = Date.now();
  await context.setOffline(false);
  // The cover stays a moment after the connection is back, then goes by itself.
  await expect(heading).toHaveCount(0, { timeout: 10_000 });
  expect(Date.now() - online).toBeGreaterThanOrEqual(1400);
  // The screen below is unchanged.
  await expect(tabBar(page)).toBeVisible();
});
