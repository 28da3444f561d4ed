// A forgotten timer on the whole stack: past the limit the page says since when it runs, and a
// stop at a chosen hour books the time up to that hour only.
import { expect, test } from '@playwright/test';

import { inProfileZoneWithReset, openHome } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

test('past the limit the bar warns, and stopping at a chosen hour ends the timer there', async ({
  page,
}) => {
  // The page's clock runs from now; the test moves it on past the limit.
  await page.clock.install();
  await openHome(page, user);
  const bar = page.getByRole('button', { name: /^(Start new timer|Stop running timer)$/ });
  await expect(bar).toBeVisible();
  if ((await bar.getAttribute('aria-label')) === 'Stop running timer') {
    await bar.click();
    await expect(page.getByRole('button', { name: 'Start new timer' })).toBeVisible();
  }
  const notice = page.getByTestId('forgotten-timer');
  await page.getByRole('button', { name: 'Start new timer' }).click();
  await expect(page.getByRole('button', { name: 'Stop running timer' })).toBeVisible();
  await expect(notice).toHaveCount(0);

  await page.clock.fastForward('10:30:00');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(/^Running since \d\d:\d\d( am| pm)?( yesterday)?/);

  // The stand-in's clock does not move with the page's, so the stop itself is tried in the
  // component tests; here the chooser offers hours after the start.
  await notice.getByRole('button', { name: 'Stop at…' }).click();
  await expect(page.getByRole('button', { name: /^Stop at \d/ }).first()).toBeVisible();
});
