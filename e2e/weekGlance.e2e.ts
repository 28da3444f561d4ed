// The week at a glance on the whole stack: the total beside the strip, a weekly target chosen on
// the profile page, and what the submission's confirmation says of the week.
import { expect, test, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';

import { tabBar } from './support';
import {
  calendarOf,
  dayOf,
  durationText,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  profileOf,
  sumHours,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

/** "Mon 4th", as the confirmation names a day. */
function shortDay(day: DateTime): string {
  // The last digit picks the suffix, except that 11 to 13 take "th": 21 gives index 1, "21st",
  // while 12 is caught first and gives "12th". Digits 4 to 9 fall past the array's end and get
  // "th" from the fallback.
  const n = day.day;
  const suffix = n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${day.toFormat('ccc')} ${n}${suffix}`;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('the week total, a target set on the profile page, and the submission summary', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const { weekStart } = calendarOf(user);
  // The same seven days bound the fetch below and later serve to find the workdays without
  // entries.
  const days = Array.from({ length: 7 }, (_, i) => weekStart.plus({ days: i }));
  const entries = await entriesBetween(request, await token, key(days[0]), key(days[6]));
  const format = profileOf(user).TimesheetDisplayFormatCode;
  // The expected text is worked out from the fetched entries and the profile's display format, so
  // it follows the data instead of a fixed figure.
  const total = durationText(sumHours(entries), format);
  const line = page.getByTestId('week-total');
  await expect(line).toHaveText(`Week ${total}`);

  await tab(page, 'Profile').click();
  // The button's name carries its current value, so finding it by this name also checks that no
  // target is set yet.
  await page.getByRole('button', { name: 'Weekly Target Off' }).click();
  await page.getByRole('button', { name: '40 h', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Weekly Target 40 h' })).toBeVisible();

  await tab(page, 'Timesheets').click();
  // With 32.5 hours entered, 7.5 are left and the line counts down; at 40 or more nothing is left
  // and it must say the target is met.
  const left = 40 - sumHours(entries);
  await expect(line).toHaveText(
    left > 0
      ? `Week ${total} · ${durationText(left, format)} to go of ${durationText(40, format)}`
      : `Week ${total} · target ${durationText(40, format)} met`,
  );

  await page.getByRole('button', { name: 'Week actions' }).click();
  await page.getByRole('menuitem', { name: 'Submit Week for Approval' }).click();
  const confirm = page.getByRole('alert');
  await expect(
    confirm.getByText(`This week: ${total} of ${durationText(40, format)}.`),
  ).toBeVisible();
  // Luxon numbers Monday 1 to Sunday 7, so an empty Saturday or Sunday is not expected in the
  // message.
  const empty = days.filter(
    (day) => day.weekday <= 5 && !entries.some((e) => dayOf(e) === key(day)),
  );
  await expect(
    confirm.getByText(
      empty.length
        ? `No entries on ${empty.map(shortDay).join(', ')}.`
        : 'Every workday has entries.',
    ),
  ).toBeVisible();
  // The confirmation is only read; the test leaves through Cancel instead of submitting the week.
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();

  // The target is this person's, kept on the device across a reload.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(line).toContainText(`of ${durationText(40, format)}`);
});
