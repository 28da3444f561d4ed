// A wide browser window keeps the phone layout in a centred column.
import { expect, test, type Locator } from '@playwright/test';

import { demoUser, signIn, standin, tabBar } from './support';
import { profileOf } from './timesheetData';

const user = 'admin';
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: profileOf(user).IANATimezone });

test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} has a box`).not.toBeNull();
  return found!;
}

test('the app keeps a phone-width column in the middle, its controls inside it', async ({
  page,
}) => {
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();

  const column = await box(page.getByTestId('appColumn'));
  expect(column.width).toBeGreaterThanOrEqual(320);
  expect(column.width).toBeLessThanOrEqual(480);
  expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(column.height).toBe(800);

  // Polled: a page or sheet that is still sliding in passes outside the column on its way.
  const inside = (locator: Locator) =>
    expect
      .poll(
        async () => {
          const shown = await box(locator);
          return shown.x >= column.x && shown.x + shown.width <= column.x + column.width + 0.5;
        },
        { message: `${locator} inside the column` },
      )
      .toBe(true);
  // The title bar, its ends included, the tab bar and the add button of the day page.
  await inside(page.getByRole('button', { name: 'Choose a date' }));
  await inside(page.getByRole('button', { name: 'Week actions' }));
  for (const name of ['Timesheets', 'Dashboard', 'Profile'])
    await inside(page.getByRole('tab', { name, exact: true }));
  await inside(page.getByRole('button', { name: 'Add Entry' }));
  // Sheets and menus are drawn outside the root view; they keep to the column too.
  await page.getByRole('button', { name: 'Week actions' }).click();
  await inside(page.getByRole('menuitem', { name: 'Refresh' }));
  await page.getByRole('menuitem', { name: 'Refresh' }).click();
  await expect(page.getByRole('menuitem', { name: 'Refresh' })).toHaveCount(0);

  // The pages move by the column's width: the dashboard's title sits in the column, not beside it.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await inside(page.getByRole('heading', { name: 'Timesheets Dashboard' }));
  await inside(page.getByRole('button', { name: /^This Week/ }));
  await expect(page.getByRole('button', { name: 'Choose a date' })).not.toBeInViewport();
});
