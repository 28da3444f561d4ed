// Sheets, pickers, menus and alerts as a keyboard and a screen reader meet them.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { keepToLoopback } from './support';
import { inProfileZoneWithReset, openHome, pinClocks, workdayMorning } from './timesheetData';

const user = 'pm';
inProfileZoneWithReset(user);
test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

/** Whether the element is what a person sees at its own centre: not covered by anything. */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** What has the focus: its accessible name, and whether it lies in the dialog on top. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const top = dialogs[dialogs.length - 1];
    return {
      name: (active?.getAttribute('aria-label') ?? active?.innerText ?? '').trim(),
      inDialog: !!top && !!active && top.contains(active),
    };
  });
}

/**
 * Escape until the dialog is gone: one that is still fading in takes no key yet, which a loaded
 * machine may stretch, and a person presses again.
 */
async function closeWithEscape(page: Page, inside: Locator) {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(inside).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

const addEntry = (page: Page) => page.getByRole('button', { name: 'Add Entry', exact: true });

test('the no-network overlay lies above an open sheet', async ({ page, context }) => {
  await openHome(page, user);
  await addEntry(page).click();
  const search = page.getByRole('dialog').getByLabel('Search Project');
  await expect(search).toBeVisible();

  const box = (await search.boundingBox())!;
  const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
  await context.setOffline(true);
  const heading = page.getByText('Whoops!', { exact: true });
  await expect.poll(() => onTop(heading)).toBe(true);
  // Where the search field was, the overlay is what a tap would reach.
  const panelAt = ([x, y]: readonly [number, number]) =>
    !!document.elementFromPoint(x, y)?.closest('[data-testid="message-panel"]');
  expect(await page.evaluate(panelAt, centre)).toBe(true);
  await context.setOffline(false);
  await expect(heading).toHaveCount(0);
  await expect.poll(() => onTop(search)).toBe(true);
});

test('an open sheet is a modal dialog: the page behind is hidden and Tab stays inside', async ({
  page,
}) => {
  await openHome(page, user);
  await addEntry(page).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('Search Project')).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Hidden from assistive technology: the tab bar has no role a screen reader could reach.
  await expect(page.getByRole('tab', { name: 'Timesheets', exact: true })).toHaveCount(0);

  const names = [(await focused(page)).name];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.inDialog, `Tab ${i + 1} went to "${now.name}"`).toBe(true);
    names.push(now.name);
  }
  // The heading's control, the search field, then the projects in their order.
  const searchAt = names.indexOf('Search Project');
  expect(names.indexOf('Close')).toBeLessThan(searchAt);
  expect(names[searchAt + 1]).toMatch(/^\[[A-Z0-9-]+\] /);
  // Shift+Tab from the first control wraps to the last, still inside.
  await sheet.getByRole('button', { name: 'Close', exact: true }).focus();
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).inDialog).toBe(true);
});

test('Escape closes each sheet, picker and menu, and the focus returns to its opener', async ({
  page,
  request,
}) => {
  // The entry form opens from a row of the day in view.
  await pinClocks(page, request, workdayMorning(user));
  await openHome(page, user);
  const openers: [string, Locator, Locator][] = [
    ['the entry sheet', addEntry(page), page.getByRole('dialog').getByLabel('Search Project')],
    [
      'the calendar',
      page.getByRole('button', { name: 'Choose a date', exact: true }),
      page.getByRole('button', { name: 'Next month', exact: true }),
    ],
    [
      'the week menu',
      page.getByRole('button', { name: 'Week actions', exact: true }),
      page.getByRole('menuitem', { name: 'Refresh', exact: true }),
    ],
  ];
  for (const [what, opener, inside] of openers) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(inside, `${what} opens`).toBeVisible();
    // The dialog role marks it ready: a sheet still sliding in takes no key yet.
    await expect(page.getByRole('dialog')).toBeVisible();
    await closeWithEscape(page, inside);
    await expect(page.getByRole('dialog'), `${what} leaves no dialog`).toHaveCount(0);
    await expect(opener, `${what} gives the focus back`).toBeFocused();
  }

  // A picker opened from the entry form: Escape goes back to the form, a second one closes it.
  // By role: the rows of the neighbour pages are hidden, only the day in view offers its rows.
  const row = page.getByTestId('entry-row').getByRole('button').first();
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  const notes = sheet.getByLabel('NOTES');
  await expect(notes).toBeVisible();
  await sheet.getByRole('button', { name: /^PROJECT/ }).click();
  await expect(sheet.getByLabel('Search Project')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(notes).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(row).toBeFocused();

  // The dashboard's period menu.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  const period = page.getByRole('button', { name: /^This Week/ });
  await period.focus();
  await page.keyboard.press('Enter');
  const choice = page.getByText('Select Time Period', { exact: true });
  await expect(choice).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await closeWithEscape(page, choice);
  await expect(period).toBeFocused();
});
