// Timers from the bar and from an entry, on the whole stack.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { demoUser, signIn, standin, tabBar } from './support';
import {
  calendarOf,
  dayTitle,
  entriesBetween,
  key,
  pageToken,
  profileOf,
  signInElsewhere,
  type ServiceEntry,
} from './timesheetData';

// The demo project manager runs no timer in the seed data, so each test starts clean.
const user = 'pm';
test.use({ timezoneId: profileOf(user).IANATimezone });

test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

const NOTE = 'Booked before the timer';
const BOOKED = 1.25;

/** The service's fields these tests read beyond the shared ones. */
type OpenEntry = ServiceEntry & {
  TimesheetEntryApprovalStatusCode: string;
  ProjectIDFK: number;
  TimeSheetCategoryIDFK: number;
  TaskIDFK: number | null;
};

/**
 * Books an entry of 1:15 on today through a second session, on the project, category and task of
 * one of the user's open entries: a known row that neither the weekday nor the seed decides.
 */
async function bookToday(request: APIRequestContext) {
  const token = await signInElsewhere(request, user);
  const calendar = calendarOf(user);
  const loaded = (await entriesBetween(
    request,
    token,
    key(calendar.windowStart),
    key(calendar.days[20]),
  )) as OpenEntry[];
  const open = loaded.find((e) => e.TimesheetEntryApprovalStatusCode !== 'Approved');
  if (!open) throw new Error('no open entry to copy');
  const answer = await request.post('/api/Timesheet', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      ProjectIDFK: open.ProjectIDFK,
      TimeSheetCategoryIDFK: open.TimeSheetCategoryIDFK,
      TaskIDFK: open.TaskIDFK,
      Duration: BOOKED,
      EntryDate: `${key(calendar.today)}T00:00:00`,
      Notes: NOTE,
      hasStartEndTime: false,
    },
  });
  expect(answer.ok(), 'POST /api/Timesheet').toBeTruthy();
}

async function openTimesheets(page: Page) {
  const token = pageToken(page);
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText(dayTitle(calendarOf(user).today), { exact: true })).toBeVisible();
  return token;
}

async function todaysEntries(request: APIRequestContext, token: string) {
  const today = key(calendarOf(user).today);
  return (await entriesBetween(request, token, today, today)) as OpenEntry[];
}

const rows = (page: Page) => page.getByTestId('entry-row');

/** The elapsed text of a running count, in seconds. */
function seconds(text: string): number {
  const match = /(\d+):(\d\d):(\d\d)/.exec(text);
  if (!match) return NaN;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** Waits for a count of at least `from` seconds, then sees it move on by two seconds or more. */
async function advances(locator: Locator, from = 0) {
  const read = async () => seconds(await locator.innerText());
  await expect.poll(read).toBeGreaterThanOrEqual(from);
  const first = await read();
  await expect.poll(read).toBeGreaterThan(first + 1);
  return first;
}

test('a timer started from the bar counts in the pill and its row, and stopping books its time', async ({
  page,
  request,
}) => {
  const token = await openTimesheets(page);
  await page.getByRole('button', { name: 'Start new timer', exact: true }).click();

  const pill = page.getByRole('button', { name: 'Stop running timer', exact: true });
  await expect(pill).toHaveText(/^0:00:0\d$/);
  await advances(pill);

  const running = rows(page).filter({ hasText: '[Unassigned Project/Category]' });
  await expect(running).toHaveCount(1);
  await expect(running.getByRole('progressbar')).toBeVisible();
  await advances(running.getByRole('button', { name: 'Stop timer' }));

  const [started] = (await todaysEntries(request, await token)).filter((e) => e.HasTimer);
  expect(started).toMatchObject({ ProjectTitle: null, Duration: 0 });

  await pill.click();
  await expect(page.getByRole('button', { name: 'Start new timer', exact: true })).toBeVisible();
  await expect(running.getByRole('progressbar')).toHaveCount(0);
  await expect(running.getByRole('button', { name: 'Start timer' })).toHaveText('0:00');
  const stopped = (await todaysEntries(request, await token)).find(
    (e) => e.TimesheetEntryID === started.TimesheetEntryID,
  );
  expect(stopped?.HasTimer).toBe(false);
  // Two seconds or more of counting, booked as hours.
  expect(stopped!.Duration).toBeGreaterThan(2 / 3600);
});

test("an entry's play control counts on from its booked time and stopping adds to it", async ({
  page,
  request,
}) => {
  await bookToday(request);
  const token = await openTimesheets(page);
  const row = rows(page).filter({ hasText: NOTE });
  await expect(row.getByRole('button', { name: 'Start timer' })).toHaveText('1:15');

  await row.getByRole('button', { name: 'Start timer' }).click();
  const control = row.getByRole('button', { name: 'Stop timer' });
  await expect(row.getByRole('progressbar')).toBeVisible();
  expect(await advances(control, BOOKED * 3600)).toBeLessThan(BOOKED * 3600 + 60);
  const pill = page.getByRole('button', { name: 'Stop running timer', exact: true });
  await expect
    .poll(async () => seconds(await pill.innerText()))
    .toBeGreaterThanOrEqual(BOOKED * 3600);

  const [entry] = (await todaysEntries(request, await token)).filter((e) => e.Notes === NOTE);
  expect(entry.HasTimer).toBe(true);

  await control.click();
  await expect(row.getByRole('button', { name: 'Start timer' })).toHaveText('1:15');
  await expect(page.getByRole('button', { name: 'Start new timer', exact: true })).toBeVisible();
  const [after] = (await todaysEntries(request, await token)).filter((e) => e.Notes === NOTE);
  expect(after).toMatchObject({ HasTimer: false, TimesheetEntryID: entry.TimesheetEntryID });
  expect(after.Duration).toBeGreaterThan(BOOKED);
});
