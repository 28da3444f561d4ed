// The web's action sheet, through the dashboard's period sheet: a modal layer over the page that the
// keyboard, the backdrop and a choice all close.
import { expect, test, type Page } from '@playwright/test';

import { inProfileZoneWithReset, openHome } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

/**
 * The pattern ends in a space because the opener's name carries its dates after the period. An
 * option named just "Last Month" therefore never matches, even while the sheet is open.
 */
const opener = (page: Page) => page.getByRole('button', { name: /^(This Week|Last Month) / });
const sheet = (page: Page) => page.getByRole('dialog');
const option = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });
/**
 * The text node inside the button, since the colour tests read the computed colour of the words
 * themselves.
 */
const label = (page: Page, name: string) => option(page, name).getByText(name, { exact: true });

async function showPeriods(page: Page) {
  await openHome(page, user);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(opener(page)).toHaveAccessibleName(/^This Week /);
}

/** Whether the point at the centre of the named option hits that option, not something above it. */
async function onTop(page: Page, name: string) {
  // No box means the option is not rendered; false instead of an exception lets a poll around this
  // helper try again.
  const box = await option(page, name).boundingBox();
  if (!box) return false;
  // boundingBox and elementFromPoint both count from the viewport's corner, so the centre needs no
  // conversion. contains also accepts the option itself and its descendants, and gives false for
  // the null that elementFromPoint returns outside the viewport.
  return option(page, name).evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test('the keyboard opens the sheet on its first option, Escape cancels and gives focus back', async ({
  page,
}) => {
  await showPeriods(page);
  await opener(page).focus();
  await page.keyboard.press('Enter');
  await expect(option(page, 'Last Month')).toBeFocused();
  // Polled because the option can have focus while its centre is still outside the viewport or
  // covered; the box measured below needs the sheet in view.
  await expect.poll(() => onTop(page, 'Cancel')).toBe(true);
  // The options sit at the bottom edge, the last one flush with it.
  const viewport = page.viewportSize()!;
  const last = (await option(page, 'Cancel').boundingBox())!;
  expect(Math.round(last.y + last.height)).toBe(viewport.height);

  // Tab stays inside the sheet.
  for (let i = 0; i < 7; i++) await page.keyboard.press('Tab');
  // The locator looks among the dialog's descendants, so a count of 1 means that one of its
  // controls holds the focus, not the page behind it.
  await expect(sheet(page).locator(':focus')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener(page)).toBeFocused();
  await expect(opener(page)).toHaveAccessibleName(/^This Week /);
});

test('a press on the dimmed page cancels; a chosen option is told to the screen', async ({
  page,
}) => {
  await showPeriods(page);
  await opener(page).click();
  await expect(label(page, 'Cancel')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(label(page, 'Today')).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  // A raw click at a point near the top edge, well away from options that sit at the bottom. It
  // lands on whatever covers the page there, which a click through a page element's locator would
  // refuse to do.
  await page.mouse.click(200, 40);
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener(page)).toHaveAccessibleName(/^This Week /);

  await opener(page).click();
  // Tab moves on from the focused element, so the first option must have the focus before the key
  // is pressed.
  await expect(option(page, 'Last Month')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(option(page, 'Last Week')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toHaveCount(0);
  // opener() matches just "This Week" and "Last Month", so the button needs its own pattern once
  // it shows another period.
  await expect(page.getByRole('button', { name: /^Last Week / })).toBeVisible();
});

test.describe('dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the sheet takes the dark surface and a red that reads on it', async ({ page }) => {
    await showPeriods(page);
    await opener(page).click();
    await expect(label(page, 'Cancel')).toHaveCSS('color', 'rgb(255, 107, 107)');
    await expect(label(page, 'Today')).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
  });
});
