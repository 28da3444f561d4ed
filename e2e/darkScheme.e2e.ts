import { expect, test, type Page } from '@playwright/test';

import { openSignInPage, standin } from './support';
import {
  calendarOf,
  dayOf,
  entriesBetween,
  key,
  openHome,
  paintedAt,
  profileOf,
  weekStrip,
} from './timesheetData';

const user = 'admin';

test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

// The light scheme is the control: the same points must change colour with the scheme.
const schemes = [
  {
    scheme: 'light',
    page: 'rgb(255, 255, 255)',
    row: 'rgb(255, 255, 255)',
    dashboard: 'rgb(245, 246, 247)',
    card: 'rgb(255, 255, 255)',
    signIn: 'rgb(244, 246, 248)',
    signInBar: 'rgb(241, 243, 244)',
  },
  {
    scheme: 'dark',
    page: 'rgb(23, 25, 26)',
    row: 'rgb(38, 41, 43)',
    dashboard: 'rgb(23, 25, 26)',
    card: 'rgb(38, 41, 43)',
    signIn: 'rgb(23, 25, 26)',
    signInBar: 'rgb(30, 37, 43)',
  },
] as const;

/** The middle of the first entry row of the day page in view. */
async function firstRowPoint(page: Page) {
  // Twenty pixels below the pager's top edge lands inside the first row, and half the width keeps
  // clear of the sides.
  const pager = (await page.getByTestId('day-pager').boundingBox())!;
  return { x: pager.x + pager.width / 2, y: pager.y + 20 };
}

for (const colours of schemes) {
  test.describe(`${colours.scheme} scheme`, () => {
    test.use({ colorScheme: colours.scheme, timezoneId: profileOf(user).IANATimezone });

    test("the stand-in's sign-in page draws in the scheme", async ({ page }) => {
      await openSignInPage(page);
      await expect(page.locator('body')).toHaveCSS('background-color', colours.signIn);
    });

    test('the time-sheet and dashboard pages draw in the scheme', async ({ page, request }) => {
      const token = await openHome(page, user);
      const calendar = calendarOf(user);
      const entries = await entriesBetween(
        request,
        token,
        key(calendar.days[7]),
        key(calendar.days[13]),
      );
      const busy = calendar.days.findIndex((d) => entries.some((e) => dayOf(e) === key(d)));
      // The index range matters here: entries were fetched for days 7 to 13, so a day outside them
      // would look free whatever it holds. The search for a busy day needs no such range, since a
      // match can come from the fetched days alone.
      const free = calendar.days.findIndex(
        (d, i) => i >= 7 && i < 14 && !entries.some((e) => dayOf(e) === key(d)),
      );

      // The free day comes first because no entry row then covers the fixed point (30, 300), which
      // shows the page's own colour.
      await weekStrip(page).nth(free).click();
      await expect.poll(() => paintedAt(page, 30, 300)).toBe(colours.page);
      await weekStrip(page).nth(busy).click();
      // Measured afresh at each poll: the pager may still be moving to the day.
      await expect
        .poll(async () => {
          const row = await firstRowPoint(page);
          return paintedAt(page, row.x, row.y);
        })
        .toBe(colours.row);

      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await expect(page.getByText('Total Hours', { exact: true })).toBeInViewport();
      // The dashboard page slides in: the card is measured afresh at each poll.
      const card = async () => (await page.getByTestId('totalHoursCard').boundingBox())!;
      await expect
        .poll(async () => {
          // Both points lie at the card's mid-height: one 5 pixels from the window's left edge, on
          // the dashboard behind the card, the other 5 pixels inside the card.
          const box = await card();
          return [
            await paintedAt(page, 5, box.y + box.height / 2),
            await paintedAt(page, box.x + 5, box.y + box.height / 2),
          ];
        })
        .toEqual([colours.dashboard, colours.card]);
    });
  });
}
