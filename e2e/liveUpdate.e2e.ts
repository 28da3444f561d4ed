import { expect, test } from '@playwright/test';

import { standin } from './support';
import {
  calendarOf,
  entriesBetween,
  hoursText,
  hubStarted,
  key,
  openHome,
  profileOf,
  shownTexts,
  signInElsewhere,
  sumHours,
  weekStrip,
} from './timesheetData';

const user = 'admin';
test.use({ timezoneId: profileOf(user).IANATimezone });

test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

test('an entry another client adds through the REST interface shows within five seconds, untouched', async ({
  page,
  request,
}) => {
  const hub = hubStarted(page);
  await openHome(page, user);
  await hub;

  const other = await signInElsewhere(request, user);
  const calendar = calendarOf(user);
  const today = key(calendar.today);
  const before = sumHours(await entriesBetween(request, other, today, today));
  const notes = `Logged from the desk ${Date.now()}`;
  const added = await request.post('/api/Timesheet', {
    headers: { Authorization: `Bearer ${other}` },
    data: {
      ProjectIDFK: 1004,
      TimeSheetCategoryIDFK: 306,
      Duration: 1.75,
      EntryDate: `${today}T00:00:00`,
      Notes: notes,
    },
  });
  expect(added.ok(), 'POST /api/Timesheet').toBeTruthy();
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
