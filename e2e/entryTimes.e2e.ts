// Times of day in the entry editor: the quarter-hour steps carry into the next hour, and an end
// before the start is said to fall on the next day.
import { expect, test, type Page } from '@playwright/test';

import { inProfileZoneWithReset, openHome } from './timesheetData';
import { editor, newOfficeEntry } from './editorSteps';

const user = 'admin';
inProfileZoneWithReset(user);

/**
 * The picker and the entry editor are both dialogs, so the picker is found by its text.
 */
const timePicker = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Select a time' });

async function newEntryForm(page: Page) {
  await openHome(page, user);
  await newOfficeEntry(page);
  await expect(editor(page).getByText('New Timesheet', { exact: true })).toBeVisible();
}

/** Opens the field's time picker and types the time (12-hour, am) from the keyboard. */
async function typeTime(
  page: Page,
  field: 'START TIME' | 'END TIME',
  hour: number,
  minute: number,
) {
  // The button's name starts with the field's label and goes on with its value, so only the start
  // is matched.
  await editor(page)
    .getByRole('button', { name: new RegExp(`^${field}\\b`) })
    .click();
  const picker = timePicker(page);
  // The keys go to whatever has the focus. Typing before the picker has taken it would lose the
  // hour.
  await expect(picker.getByLabel('Hour', { exact: true })).toBeFocused();
  await page.keyboard.type(String(hour));
  await page.keyboard.press('Tab');
  // Minutes are typed as two digits, so 0 becomes "00"; the hour goes in as it is, 8 as "8".
  await page.keyboard.type(String(minute).padStart(2, '0'));
  const half = picker.getByRole('button', { name: /^(am|pm)$/ });
  // One button switches between am and pm, so it is clicked only when it does not already read am.
  if ((await half.innerText()) !== 'am') await half.click();
  await expect(half).toHaveText('am');
  // Clicking the am/pm button may have moved the focus. It is put back on the minutes because the
  // callers go on with PageUp or Enter, and the picker is left open for them.
  await picker.getByLabel('Minute', { exact: true }).focus();
}

test('the quarter-hour steps cross into the next and the previous hour', async ({ page }) => {
  await newEntryForm(page);
  await typeTime(page, 'START TIME', 8, 45);
  const picker = timePicker(page);
  const hour = picker.getByLabel('Hour', { exact: true });
  const minute = picker.getByLabel('Minute', { exact: true });

  // From 08:45 a quarter more is 09:00: the minutes wrap to 00 and the hour has to carry.
  await page.keyboard.press('PageUp');
  await expect(hour).toHaveValue('09');
  await expect(minute).toHaveValue('00');
  await picker.getByRole('button', { name: 'Previous quarter hour' }).click();
  await expect(hour).toHaveValue('08');
  await expect(minute).toHaveValue('45');
  // The picker stands at 08:45 again, so this step crosses the hour a second time and OK confirms
  // 09:00.
  await picker.getByRole('button', { name: 'Next quarter hour' }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(editor(page).getByRole('button', { name: /^START TIME\b/ })).toContainText(
    '09:00 am',
  );
});

test('an end before the start says that the entry ends the next day', async ({ page }) => {
  await newEntryForm(page);
  const end = editor(page).getByRole('button', { name: /^END TIME\b/ });
  await typeTime(page, 'START TIME', 9, 0);
  await page.keyboard.press('Enter');
  // An end after the start comes first, to show that the note is absent until the end is moved
  // before 09:00.
  await typeTime(page, 'END TIME', 10, 30);
  await page.keyboard.press('Enter');
  await expect(end).toContainText('10:30 am');
  await expect(end).not.toContainText('Ends the next day');

  await typeTime(page, 'END TIME', 8, 45);
  await page.keyboard.press('Enter');
  await expect(end).toContainText('08:45 am');
  await expect(end).toContainText('Ends the next day');
  // From 09:00 to 08:45 on the next day is 24:00 less 0:15, so 23:45 and not a negative duration.
  await expect(editor(page).getByRole('button', { name: /^DURATION\b/ })).toContainText('23:45');
});
