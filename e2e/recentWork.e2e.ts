// Recent work first on the whole stack: a saved project and task come back at the top of the
// project picker, fill both at once, stay out of a search, and are gone after signing out.
import { expect, test, type Page } from '@playwright/test';

import { tabBar } from './support';
import { inProfileZoneWithReset, openHome } from './timesheetData';

/**
 * The set-up and both sign-ins below take this same user, so the second session is compared with
 * the first on one account.
 */
const user = 'admin';
inProfileZoneWithReset(user);

const editor = (page: Page) => page.getByRole('dialog');
/**
 * The row's whole accessible name, project first and task after the dot. It must match what
 * bookOnBasket picks, because the test looks it up with an exact match.
 */
const recentRow = '[NB-APP] Ordering App · Basket';

/**
 * Expects no open dialog. Picks project, then category, then opens the task list from the form,
 * sets one hour and saves. It returns only once the dialog is gone, so the caller can open a fresh
 * one.
 */
async function bookOnBasket(page: Page) {
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  const sheet = editor(page);
  await sheet.getByLabel('Search Project').fill('ordering');
  await sheet.getByRole('button', { name: '[NB-APP] Ordering App', exact: true }).click();
  await sheet.getByRole('button', { name: 'Development', exact: true }).click();
  await sheet.getByRole('button', { name: /^TASK\b/ }).click();
  await expect(sheet.getByText('Select Task', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Basket', exact: true }).click();
  await sheet.getByRole('button', { name: /^DURATION\b/ }).click();
  await sheet.getByRole('button', { name: '1', exact: true }).click();
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.getByRole('button', { name: 'Save Entry', exact: true }).click();
  await expect(editor(page)).toHaveCount(0);
}

test('a saved project and task lead the picker until signing out', async ({ page }) => {
  await openHome(page, user);
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  // A locator is looked up anew at each use, so this one also serves the dialogs opened later,
  // even after the second sign-in.
  const sheet = editor(page);
  await expect(sheet.getByTestId('project-list').getByRole('button').first()).toBeVisible();
  // The starting point: no group before the booking, so the one seen later comes from it.
  await expect(sheet.getByText('Recent', { exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);

  await bookOnBasket(page);

  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  await expect(sheet.getByText('Recent', { exact: true })).toBeVisible();
  const recent = sheet.getByRole('button', { name: recentRow, exact: true });
  await expect(recent).toBeVisible();
  // A search shows only what the service finds.
  await sheet.getByLabel('Search Project').pressSequentially('train');
  await expect(sheet.getByRole('button', { name: 'Training', exact: true })).toBeVisible();
  await expect(recent).toHaveCount(0);
  // Emptying the field must bring the row back, which shows that the search hid it and did not
  // drop it.
  await sheet.getByLabel('Search Project').fill('');
  await expect(recent).toBeVisible();

  // One click stands for two choices: the category comes next, and the form then already holds
  // Basket without the task list being opened.
  await recent.click();
  await expect(sheet.getByText('Select Category', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Development', exact: true }).click();
  await expect(sheet.getByRole('button', { name: /^TASK\b/ })).toContainText('Basket');
  await expect(sheet.getByRole('button', { name: /^PROJECT\b/ })).toContainText('Ordering App');
  await page.keyboard.press('Escape');
  await expect(editor(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // The question has a button of the same name as the page's, hence the search inside the alert.
  await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(tabBar(page)).toHaveCount(0);

  await openHome(page, user);
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  await expect(sheet.getByText('Select Project', { exact: true })).toBeVisible();
  // Once the list has its projects, the group would have been drawn above them.
  await expect(sheet.getByTestId('project-list').getByRole('button').first()).toBeVisible();
  await expect(sheet.getByText('Recent', { exact: true })).toHaveCount(0);
});
