// The week reminder on the web build: chosen on the profile page and kept on the device; the web
// has no notices of its own, so turning it on asks nothing and puts nothing on the page.
import { expect, test, type Page } from '@playwright/test';

import { tabBar } from './support';
import { inProfileZoneWithReset, openHome } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the reminder is off until a time is chosen, and the choice is kept', async ({ page }) => {
  await openHome(page, user);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // From the keyboard: Enter opens the choices, Escape leaves them with nothing changed.
  await row(page, 'Week Reminder Off').focus();
  await page.keyboard.press('Enter');
  await expect(row(page, '16:00')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(row(page, '16:00')).toHaveCount(0);
  await expect(row(page, 'Week Reminder Off')).toBeVisible();

  await row(page, 'Week Reminder Off').click();
  await row(page, '17:00').click();
  await expect(row(page, 'Week Reminder Last workday 17:00')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await row(page, 'Week Reminder Last workday 17:00').click();
  await row(page, 'Off').click();
  await expect(row(page, 'Week Reminder Off')).toBeVisible();
});
