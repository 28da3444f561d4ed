// Where the focus goes as a keyboard user works: after a pick and after Save it stays on a control,
// the calendar's days move with the arrow keys, and menus, sheets and alerts open on a real control.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { inProfileZoneWithReset, openHome } from './timesheetData';

const user = 'user';
inProfileZoneWithReset(user);

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * A string has to match the whole name, while a pattern may match part of it, for buttons whose
 * names also carry a value. Passing a locator keeps the search inside one dialog.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Focuses the control as Tab would and presses Enter on it. */
async function enterOn(page: Page, name: string) {
  await button(page, name).focus();
  await page.keyboard.press('Enter');
}

test('a pick with Enter leaves the focus on the row picked, Save on the button that opened the sheet', async ({
  page,
}) => {
  await openHome(page, user);
  await enterOn(page, 'Add Entry');
  await expect(sheet(page).getByLabel('Search Project')).toBeFocused();
  // Typed on the keyboard and not filled in, so the text arrives only if the search field really
  // holds the focus.
  await page.keyboard.type('office');
  await button(sheet(page), 'Office Admin').focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByLabel('Search Category')).toBeFocused();
  await page.keyboard.type('admin');
  await button(sheet(page), 'Administration').focus();
  await page.keyboard.press('Enter');
  // Once a category is picked, the focus is expected on the button that now shows the choice. If
  // it fell back to the page, a keyboard user would have to start over.
  await expect(sheet(page).getByRole('button', { name: /^CATEGORY/ })).toBeFocused();

  await button(sheet(page), /^DURATION\b/).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  const save = button(sheet(page), 'Save Entry');
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  // The sheet and its Save button are gone by now, so the focus has to return to the button that
  // opened it.
  await expect(button(page, 'Add Entry')).toBeFocused();
});

test('the calendar opens on the chosen day and its days move with the arrow keys, one Tab stop for the month', async ({
  page,
}) => {
  await openHome(page, user);
  await enterOn(page, 'Choose a date');
  const picker = page.getByRole('dialog').filter({ hasText: 'Select a date' });
  const chosen = picker.getByRole('gridcell', { selected: true });
  // Reads the label of whatever holds the focus, or an empty string if it has none. The checks
  // poll it because the focus may move a moment after the key.
  const focusedName = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  await expect(chosen).toBeFocused();
  const first = await focusedName();
  // The label is taken as day, month and year parted by spaces, such as "31 January 2025"; the
  // expected labels below are built in the same form.
  const [day, month, year] = first.split(' ');
  const at = (d: Date) =>
    `${d.getUTCDate()} ${d.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' })} ${d.getUTCFullYear()}`;
  // Noon UTC keeps the sums on whole days: UTC has no clock changes, so adding 86,400,000 ms
  // always lands on the next date. From 31 January, plus(1) gives 1 February, so the test holds at
  // a month's end too.
  const start = new Date(`${month} ${day}, ${year} 12:00 UTC`);
  const plus = (days: number) => at(new Date(start.getTime() + days * 86_400_000));

  await page.keyboard.press('ArrowRight');
  await expect.poll(focusedName).toBe(plus(1));
  // Down moves a week: 1 + 7 = 8 days from the start. Up and Left then undo both moves, 8 - 7 - 1
  // = 0.
  await page.keyboard.press('ArrowDown');
  await expect.poll(focusedName).toBe(plus(8));
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(focusedName).toBe(plus(0));
  // The arrows move only the focus. The selected cell is looked up afresh here and still carries
  // the first date, as nothing was confirmed.
  await expect(chosen).toHaveAccessibleName(plus(0));
  // The month's days are one stop: Tab leaves them for the buttons, Shift+Tab comes back.
  await page.keyboard.press('Tab');
  await expect(button(picker, 'Cancel')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(focusedName).toBe(plus(0));
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
});

test('the week menu and the shortcuts sheet open on a control of their own', async ({ page }) => {
  await openHome(page, user);
  await enterOn(page, 'Week actions');
  await expect(page.getByRole('menuitem', { name: 'Refresh' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  // The arrow only moves to the item and does not run it, so Escape can still leave the week as it
  // was.
  await expect(page.getByRole('menuitem', { name: 'Submit Week for Approval' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(button(page, 'Week actions')).toBeFocused();

  await page.keyboard.press('?');
  const shortcuts = page.getByRole('dialog').filter({ hasText: 'Keyboard shortcuts' });
  await expect(button(shortcuts, 'Close')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(shortcuts).toHaveCount(0);
});

test('an alert reads its title and text first and opens on its safe button', async ({ page }) => {
  await openHome(page, user);
  await button(page, 'Week actions').click();
  await page.getByRole('menuitem', { name: 'Submit Week for Approval' }).click();
  const alert = page.getByRole('dialog', { name: 'Submitting Entries' });
  await expect(alert).toBeVisible();
  // With the focus on Cancel, an Enter pressed too early backs out and submits nothing.
  await expect(button(alert, 'Cancel')).toBeFocused();
  // The snapshot fixes the order, text before buttons. Its pattern is anchored only at the start,
  // so whatever follows the question may vary.
  await expect(alert).toMatchAriaSnapshot(`
    - dialog "Submitting Entries":
      - alert:
        - text: /^Submitting Entries Are you sure you want to submit all the Timesheet entries for the current week\?/
        - button "Submit"
        - button "Cancel"
  `);
  // Leaving with Escape means Submit is never pressed, and the week's entries are not sent for
  // approval.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
});
