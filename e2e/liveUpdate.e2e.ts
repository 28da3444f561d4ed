/*
 * Checks that an entry booked by a second client reaches an already open home screen with no
 * action on the page. The page connects first, then the other client reads the day's total and
 * books 1.75 hours. The new row and the day's total in the week strip must both appear before one
 * shared deadline.
 */
import { expect, test } from '@playwright/test';

import {
  bookElsewhere,
  calendarOf,
  entriesBetween,
  hoursText,
  hubStarted,
  inProfileZoneWithReset,
  key,
  openHome,
  shownTexts,
  signInElsewhere,
  sumHours,
  weekStrip,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

test('an entry another client adds through the REST interface shows within five seconds, untouched', async ({
  page,
  request,
}) => {
  // Called before the page opens and awaited after, so the hub's start cannot be missed.
  const hub = hubStarted(page);
  await openHome(page, user);
  await hub;

  const other = await signInElsewhere(request, user);
  const calendar = calendarOf(user);
  const today = key(calendar.today);
  const before = sumHours(await entriesBetween(request, other, today, today));
  const notes = `Logged from the desk ${Date.now()}`;
  await bookElsewhere(request, other, today, { Duration: 1.75, Notes: notes });
  const deadline = Date.now() + 5000;

  await expect
    .poll(() => shownTexts(page.getByTestId('entry-row').filter({ hasText: notes })), {
      timeout: deadline - Date.now(),
    })
    .toEqual([`Office Admin (Kestrel Internal) 1:45 Administration ${notes}`]);
  const position = calendar.days.findIndex((d) => key(d) === today);
  await expect(weekStrip(page).nth(position)).toHaveText(
    `${calendar.today.toFormat('cccc').charAt(0)}${hoursText(before + 1.75)}`,
    { timeout: Math.max(0, deadline - Date.now()) },
  );
});
