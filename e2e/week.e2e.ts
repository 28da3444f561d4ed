import { expect, test, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';

import {
  calendarOf,
  dayOf,
  dayTitle,
  durationText,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  profileOf,
  projectLine,
  rowsInView,
  shownTexts,
  stripTexts,
  weekStrip,
  type ServiceEntry,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

/** First days of the windows the page loads, in order. */
function windowLoads(page: Page): string[] {
  const starts: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const from = url.searchParams.get('EntryDateFrom');
    if (url.pathname === '/api/Timesheet' && r.method() === 'GET' && from) starts.push(from);
  });
  return starts;
}

async function windowEntries(
  request: Parameters<typeof entriesBetween>[0],
  token: string,
  days: DateTime[],
) {
  return entriesBetween(request, token, key(days[0]), key(days[days.length - 1]));
}

const title = (page: Page, day: DateTime) => page.getByText(dayTitle(day), { exact: true });

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A row begins with the project, its customer and the duration (a running one counts seconds). */
function rowPattern(format: string) {
  return (entry: ServiceEntry) => {
    const customer = entry.ProjectTitle ? ` \\(${escape(entry.CustomerName ?? '')}\\)` : '';
    const duration = entry.HasTimer
      ? '\\d+:\\d\\d:\\d\\d'
      : escape(durationText(entry.Duration, format));
    const notes = entry.Notes ? `(?:.* )?${escape(entry.Notes)}$` : '';
    return expect.stringMatching(
      new RegExp(`^${escape(projectLine(entry))}${customer} ${duration} ${notes}`),
    );
  };
}

// A Monday week in hours and minutes, and a Sunday week in decimals on the other side of the world.
for (const name of ['admin', 'user']) {
  test.describe(`the week of ${name}`, () => {
    const profile = profileOf(name);
    test.use({ timezoneId: profile.IANATimezone });

    test('the seeded weeks show with their day totals and each day of this week lists its entries', async ({
      page,
      request,
    }) => {
      const token = await openHome(page, name);
      const calendar = calendarOf(name);
      const format = profile.TimesheetDisplayFormatCode;
      const entries = await windowEntries(request, token, calendar.days);

      await expect(title(page, calendar.today)).toBeVisible();
      await expect(weekStrip(page)).toHaveText(stripTexts(calendar.days, entries, format));
      // The strip opens on the week in the middle, today's week.
      await expect
        .poll(async () => (await shownTexts(weekStrip(page))).map((t) => t.replace(/ /g, '')))
        .toEqual(stripTexts(calendar.days.slice(7, 14), entries, format));

      for (let i = 7; i < 14; i++) {
        const day = calendar.days[i];
        await weekStrip(page).nth(i).click();
        await expect(title(page, day)).toBeVisible();
        const onDay = entries.filter((e) => dayOf(e) === key(day));
        if (onDay.length === 0) {
          await expect
            .poll(() => shownTexts(page.getByText('No timesheet entries')))
            .toEqual(['No timesheet entries']);
          continue;
        }
        await expect.poll(() => rowsInView(page)).toEqual(onDay.map(rowPattern(format)));
      }
    });
  });
}

test('swiping back from the first day of the week moves the window one week back and loads it', async ({
  page,
  request,
}) => {
  // The page's timers run on a clock the test can move on.
  await page.clock.install();
  const loads = windowLoads(page);
  const token = await openHome(page, user);
  const calendar = calendarOf(user);

  // A long jump first: the pager must land on the tapped day, not snap elsewhere.
  await weekStrip(page).nth(13).click();
  await expect(title(page, calendar.days[13])).toBeVisible();
  await weekStrip(page).nth(7).click();
  await expect(title(page, calendar.weekStart)).toBeVisible();
  expect(loads).toEqual([key(calendar.windowStart)]);

  const pager = page.getByTestId('day-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);

  const sunday = calendar.weekStart.minus({ days: 1 });
  const shifted = calendarOf(user, sunday);
  await expect(title(page, sunday)).toBeVisible();
  await expect.poll(() => loads).toEqual([key(calendar.windowStart), key(shifted.windowStart)]);
  const entries = await windowEntries(request, token, shifted.days);
  await expect(weekStrip(page)).toHaveText(stripTexts(shifted.days, entries));
  // Sunday is now the last day of the middle week, the one the strip shows; the window stays put.
  await expect(weekStrip(page).nth(13)).toBeInViewport();
  await expect(weekStrip(page).nth(6)).not.toBeInViewport();
  // No later load: what a settling pager would ask for has been asked for by the next frame.
  await page.clock.runFor(1000);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(loads).toHaveLength(2);
  await expect(title(page, sunday)).toBeVisible();
});

test('a date picked outside the window rebuilds the window with its week in the middle', async ({
  page,
  request,
}) => {
  const loads = windowLoads(page);
  const token = await openHome(page, user);
  const calendar = calendarOf(user);
  const target = calendar.today.minus({ days: 35 });
  const around = calendarOf(user, target);

  await page.getByRole('button', { name: 'Choose a date' }).click();
  const monthsBack =
    calendar.today.year * 12 + calendar.today.month - (target.year * 12 + target.month);
  for (let i = 0; i < monthsBack; i++) {
    await page.getByRole('button', { name: 'Previous month' }).click();
  }
  await page
    .getByRole('gridcell', { name: `${target.day} ${target.toFormat('LLLL yyyy')}`, exact: true })
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(title(page, target)).toBeVisible();
  await expect.poll(() => loads.at(-1)).toBe(key(around.windowStart));
  const entries = await windowEntries(request, token, around.days);
  await expect(weekStrip(page)).toHaveText(stripTexts(around.days, entries));
  const position = around.days.findIndex((d) => key(d) === key(target));
  await expect(weekStrip(page).nth(position)).toBeInViewport();
  await expect(weekStrip(page).nth(position - 7)).not.toBeInViewport();
  const onDay = entries.filter((e) => dayOf(e) === key(target));
  if (onDay.length > 0)
    await expect.poll(() => rowsInView(page)).toEqual(onDay.map(rowPattern('Time')));
});

test.describe('on a device whose zone is behind the profile zone', () => {
  // From about 11:00 UTC, Auckland is already on the next day while London is not.
  test.use({ timezoneId: 'Europe/London' });

  test("the time sheets open on the profile's today and say that the zones differ", async ({
    page,
  }) => {
    await openHome(page, 'user');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Timezone Mismatch!');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
    await expect(title(page, calendarOf('user').today)).toBeVisible();
  });
});
