// The menu of an entry, "Modify this entry": held open by a finger or opened from the keyboard, it
// stays until a choice is made or a tap begins on the dimmed page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  bookElsewhere,
  calendarOf,
  dayTitle,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  signInElsewhere,
} from './timesheetData';
import { fingerDown, framesPass, tap } from './touch';

const user = 'pm';
const NOTE = 'Held for its menu';
inProfileZoneWithReset(user);

/**
 * The deletion warning is a dialog too, so the menu is told apart by its text. A count of zero
 * here says only that the menu is gone, not that no dialog is open.
 */
const menu = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Modify this entry' });
const item = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });

/** Books an entry on today through a second session, opens the time sheets on it. */
async function openOnBookedRow(page: Page, request: APIRequestContext) {
  const other = await signInElsewhere(request, user);
  const today = calendarOf(user).today;
  // The entry is booked before the page opens, so the first load already brings it and no live
  // update is needed.
  await bookElsewhere(request, other, key(today), { Duration: 1.5, Notes: NOTE });
  await openHome(page, user);
  await expect(page.getByText(dayTitle(today), { exact: true })).toBeVisible();
  const row = page.getByTestId('entry-row').filter({ hasText: NOTE });
  await expect(row).toBeVisible();
  return { row, other, today: key(today) };
}

test('a finger held on a row opens its menu, which stays after the finger lifts until a choice', async ({
  page,
  request,
}) => {
  const { row, other, today } = await openOnBookedRow(page, request);
  // The finger stays down until the returned function is called. Seeing the menu before that call
  // shows that the hold opens it, not the release.
  const lift = await fingerDown(page, row);
  await expect(menu(page)).toBeVisible();
  await lift();
  // Long enough for whatever the lifted finger sends to arrive.
  await framesPass(page, 30);
  await expect(menu(page)).toBeVisible();
  await expect(item(page, 'Delete Entry')).toBeVisible();

  await tap(page, item(page, 'Delete Entry'));
  await expect(menu(page)).toHaveCount(0);
  const warning = page.getByRole('dialog', { name: 'Deletion Warning' });
  await expect(warning).toBeVisible();
  await tap(page, warning.getByRole('button', { name: 'Delete', exact: true }));
  // The service is asked, not the screen: a row could vanish before the delete has gone through.
  // The request may still be under way after the tap, hence the poll.
  await expect
    .poll(async () =>
      (await entriesBetween(request, other, today, today)).some((e) => e.Notes === NOTE),
    )
    .toBe(false);
});

test('a tap that begins on the dimmed page closes the menu and changes nothing', async ({
  page,
  request,
}) => {
  const { row } = await openOnBookedRow(page, request);
  const lift = await fingerDown(page, row);
  await expect(menu(page)).toBeVisible();
  await lift();
  await framesPass(page, 30);
  await expect(menu(page)).toBeVisible();
  // This is a bare point on the page, not an element, so it must stay clear of the menu: a menu
  // reaching up to y = 60 at x = 195 would take the tap itself.
  await page.touchscreen.tap(195, 60);
  await expect(menu(page)).toHaveCount(0);
  await expect(row).toBeVisible();
  // Counted without the menu's filter, so it also fails if the closing tap went through to the
  // page and opened another dialog, such as the entry's editor.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

for (const keys of ['ContextMenu', 'Shift+F10']) {
  test(`${keys} on a focused row opens its menu on its first item; Escape gives the focus back`, async ({
    page,
    request,
  }) => {
    const { row } = await openOnBookedRow(page, request);
    // The same button is used before and after, so the last check proves that the focus returns to
    // where the key was pressed, not just somewhere in the row.
    const rowButton = row.getByRole('button').first();
    await rowButton.focus();
    await page.keyboard.press(keys);
    await expect(menu(page)).toBeVisible();
    await expect(item(page, 'Start Timer')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);
    await expect(rowButton).toBeFocused();
  });
}
