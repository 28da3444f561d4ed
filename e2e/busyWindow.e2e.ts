import { expect, test } from '@playwright/test';

import { standin, tabBar } from './support';
import {
  calendarOf,
  dayTitle,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  profileOf,
  projectLine,
  rowsInView,
  stripTexts,
  weekStrip,
} from './timesheetData';

const user = 'user';
inProfileZoneWithReset(user);

// The stand-in spreads the added entries evenly over the 21 days, so today holds hundreds of them
// on any day of the week, far past the first page of the window.
for (const count of [5_000, 20_000]) {
  test(`a window of ${count} entries shows today's entries and their total`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const token = await openHome(page, user);
    await standin(request).fillWindow(user, count);
    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 60_000 });

    const { today, days } = calendarOf(user);
    const todays = await entriesBetween(request, token, key(today), key(today));
    expect(todays.length).toBeGreaterThan(count / 21 - 1);
    await expect(page.getByText(dayTitle(today), { exact: true })).toBeVisible();
    const format = profileOf(user).TimesheetDisplayFormatCode;
    await expect(weekStrip(page).nth(days.findIndex((d) => +d === +today))).toHaveText(
      stripTexts([today], todays, format)[0],
    );
    // The list of today begins with today's first entry, as the service orders them.
    await expect
      .poll(async () => (await rowsInView(page))[0] ?? '', { timeout: 30_000 })
      .toMatch(new RegExp(`^${projectLine(todays[0]).replace(/[[\]().]/g, '\\$&')}`));
    await expect(page.getByText('No timesheet entries').filter({ visible: true })).toHaveCount(0);
  });
}
