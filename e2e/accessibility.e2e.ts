// Every control that can be pressed is found by its role and its name, screen by screen.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoUser, signIn, tabBar } from './support';
import { inProfileZoneWithReset } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

type Role = 'button' | 'tab' | 'menuitem' | 'textbox' | 'radio';

async function expectControls(scope: Page | Locator, controls: [Role, string | RegExp][]) {
  for (const [role, name] of controls) {
    const exact = typeof name === 'string' ? { exact: true } : {};
    await expect(
      scope.getByRole(role, { name, ...exact }).first(),
      `${role} "${name}"`,
    ).toBeVisible();
  }
}

/**
 * Controls on screen that a screen reader could not name: focusable or pointer elements without a
 * role, or without a label or text.
 */
function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
      const control =
        element.getAttribute('tabindex') === '0' ||
        (pointer(element) && !pointer(element.parentElement));
      if (!control) continue;
      const box = element.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      const named = element.getAttribute('aria-label') || element.textContent?.trim();
      if (shown && !(element.getAttribute('role') && named))
        found.push(element.outerHTML.slice(0, 160));
    }
    return found;
  });
}

test('time-sheet page, calendar, week menu, editor with its pickers and keypad', async ({
  page,
}) => {
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();
  await expectControls(page, [
    ['tab', 'Timesheets'],
    ['tab', 'Dashboard'],
    ['tab', 'Profile'],
    ['button', 'Choose a date'],
    ['button', 'Week actions'],
    ['button', 'Add Entry'],
    ['button', /^(Start new timer|Stop running timer)$/],
    ['button', /^(Start timer|Stop timer|Locked)$/],
    ['button', /^M \d+:\d\d$/],
  ]);
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('button', { name: 'Choose a date' }).click();
  await expectControls(page, [
    ['button', 'Previous month'],
    ['button', 'Next month'],
    ['button', /^1 [A-Z][a-z]+ \d{4}$/],
    ['button', 'Cancel'],
    ['button', 'OK'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Week actions' }).click();
  await expectControls(page, [
    ['menuitem', 'Refresh'],
    ['menuitem', 'Submit Week for Approval'],
  ]);
  await page.getByRole('menuitem', { name: 'Refresh' }).click();

  await page.getByRole('button', { name: 'Add Entry' }).click();
  const sheet = page.getByRole('dialog');
  await expectControls(sheet, [
    ['button', 'Close'],
    ['textbox', 'Search Project'],
    ['button', /^\[[A-Z0-9-]+\] /],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByLabel('Search Project').fill('Office');
  await sheet.getByRole('button', { name: 'Office Admin', exact: true }).click();
  await expectControls(sheet, [['button', 'Administration']]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Administration', exact: true }).click();
  await sheet.getByRole('button', { name: 'DURATION', exact: true }).click();
  await expectControls(sheet, [
    ...'0123456789'.split('').map((key): [Role, string] => ['button', key]),
    ['button', 'Done'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await expectControls(sheet, [
    ['button', 'Start Timer'],
    ['textbox', 'NOTES'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
});

test('dashboard with its chart slices, and the profile page', async ({ page }) => {
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expectControls(page, [
    ['button', /^This Week/],
    ['button', /^Billable/],
    ['button', /^Non-Billable/],
    ['button', /^TIMESHEETS BY /],
  ]);
  // Each slice of the ring is a control of its own, named after its group; one is chosen at a time.
  const slices = page.getByRole('radio');
  // The ring comes in the charts chunk, after the cards.
  await expect.poll(() => slices.count()).toBeGreaterThan(1);
  const first = slices.first();
  await expect(first).toHaveAccessibleName(/\S/);
  await expect(first).not.toBeChecked();
  // Choosing the group in the list below chooses its slice.
  await page
    .getByRole('button', { name: new RegExp(`^${await first.getAttribute('aria-label')}`) })
    .click();
  await expect(first).toBeChecked();
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expectControls(page, [
    ['button', 'Impersonate User'],
    ['button', 'Help Center'],
    ['button', 'Chat Support'],
    ['button', 'Logout'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
});
