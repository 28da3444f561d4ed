// The entry editor with a keyboard and beside its duration keypad: a whole entry made with the
// keyboard alone, and the keypad giving way to the other fields and to the form's buttons.
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  calendarOf,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  shownTexts,
} from './timesheetData';

const user = 'user';
inProfileZoneWithReset(user);

const editor = (page: Page) => page.getByRole('dialog');

/** Presses Tab until the target has the focus, as a person would step to it. */
async function tabTo(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the point near the lower edge of the control is the control's own, not a cover's. */
async function uncovered(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 3);
    return hit !== null && element.contains(hit);
  });
}

test('a whole entry with the keyboard alone: project, category and task searched, duration typed, saved', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const calendar = calendarOf(user);
  const sheet = editor(page);

  await tabTo(page, page.getByRole('button', { name: 'Add Entry', exact: true }));
  await page.keyboard.press('Enter');

  // Each picker's search takes the focus as it opens.
  const search = sheet.getByLabel('Search Project');
  await expect(search).toBeFocused();
  await page.keyboard.type('ordering');
  await tabTo(page, sheet.getByRole('button', { name: '[NB-APP] Ordering App', exact: true }));
  await page.keyboard.press('Enter');

  await expect(sheet.getByLabel('Search Category')).toBeFocused();
  await page.keyboard.type('des');
  await tabTo(page, sheet.getByRole('button', { name: 'Design', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('New Timesheet', { exact: true })).toBeVisible();

  await tabTo(page, sheet.getByRole('button', { name: /^TASK\b/ }));
  await page.keyboard.press('Enter');
  await expect(sheet.getByLabel('Search Task')).toBeFocused();
  await page.keyboard.type('ticket 150');
  await tabTo(page, sheet.getByRole('button', { name: 'Ticket 150', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: /^TASK\b/ })).toContainText('Ticket 150');

  // The duration field switched on by Enter takes typed digits and the point; Enter is Done.
  const duration = sheet.getByRole('button', { name: /^DURATION\b/ });
  await tabTo(page, duration);
  await page.keyboard.press('Enter');
  await page.keyboard.type('2.5');
  await expect(duration).toContainText('2.5');
  await page.keyboard.press('Enter');
  await expect(duration).toContainText('2.50');

  await tabTo(page, sheet.getByRole('button', { name: 'Save Entry', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);

  // On the day in view, which Tab may have moved through the week strip on its way.
  const [from, to] = [key(calendar.windowStart), key(calendar.days[20])];
  await expect
    .poll(async () =>
      (await entriesBetween(request, token, from, to)).filter(
        (e) => (e as { TaskTitle?: string }).TaskTitle === 'Ticket 150',
      ),
    )
    .toEqual([
      expect.objectContaining({
        ProjectTitle: 'Ordering App',
        CategoryName: 'Design',
        Duration: 2.5,
      }),
    ]);
});

test('the keypad gives way to the notes and never covers Save or Delete; typed keys follow its rules', async ({
  page,
}) => {
  await openHome(page, user);
  // By role: the rows of the neighbour pages are out of sight, only the day in view offers its rows.
  await page.getByTestId('entry-row').getByRole('button').first().click();
  const sheet = editor(page);
  await expect(sheet.getByText('Edit Timesheet', { exact: true })).toBeVisible();
  const duration = sheet.getByRole('button', { name: /^DURATION\b/ });
  const keypad = sheet.getByTestId('duration-keypad');
  const save = sheet.getByRole('button', { name: 'Save Changes', exact: true });
  const remove = sheet.getByRole('button', { name: 'Delete', exact: true });

  await duration.click();
  await expect(sheet.getByRole('button', { name: 'Done', exact: true })).toBeInViewport();
  // Typed on the physical keyboard: the first key replaces the value, a second point is ignored.
  await page.keyboard.type('1.2.5');
  await expect(duration).toContainText('1.25');
  await page.keyboard.press('Backspace');
  await expect(duration).toContainText('1.2');
  expect(await uncovered(save)).toBe(true);
  expect(await uncovered(remove)).toBe(true);

  await sheet.getByLabel('NOTES').click();
  await expect(sheet.getByLabel('NOTES')).toBeFocused();
  await expect(keypad).not.toBeInViewport();
  await expect(duration).not.toHaveAttribute('aria-selected', 'true');
  await expect(duration).toContainText('1.20');
  await expect.poll(() => uncovered(save)).toBe(true);
  expect(await uncovered(remove)).toBe(true);
  // The notes take the typing now.
  await page.keyboard.type(' and more');
  await expect(sheet.getByLabel('NOTES')).toHaveValue(/ and more$/);
  await expect(duration).toContainText('1.20');
  expect(await shownTexts(sheet.getByRole('button', { name: 'Done', exact: true }))).toEqual([]);
});

test("a screen reader hears the keypad's keys by what they type, and no blank key", async ({
  page,
}) => {
  await openHome(page, user);
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  await editor(page).getByRole('button', { name: 'Office Admin', exact: true }).click();
  await editor(page).getByRole('button', { name: 'Administration', exact: true }).click();
  await editor(page)
    .getByRole('button', { name: /^DURATION\b/ })
    .click();
  const keypad = editor(page).getByTestId('duration-keypad');
  await expect(keypad.getByRole('button', { name: '5', exact: true })).toBeVisible();
  const names = await keypad
    .getByRole('button')
    .evaluateAll((keys) => keys.map((k) => k.getAttribute('aria-label')));
  expect(names).toEqual(
    expect.arrayContaining(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Backspace']),
  );
  expect(names).not.toContain('No key');
  expect(names).not.toContain('back');

  await page.keyboard.type('45');
  await keypad.getByRole('button', { name: 'Backspace', exact: true }).click();
  await expect(editor(page).getByRole('button', { name: /^DURATION\b/ })).toContainText('4');
});
