// Timers from the bar and from an entry, and the week's submission, on the whole stack.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  calendarOf,
  dayTitle,
  entriesBetween,
  inProfileZoneWithReset,
  key,
  openHome,
  signInElsewhere,
  type ServiceEntry,
} from './timesheetData';

// The demo project manager runs no timer in the seed data, so each test starts clean.
const user = 'pm';
// Must stay at the top level of the file: it calls test.use, which Playwright does not accept
// inside a running test.
inProfileZoneWithReset(user);

const NOTE = 'Booked before the timer';
/**
 * In hours, the unit of the service's Duration: 1.25 is 75 minutes, shown as 1:15, and 4500
 * seconds when compared with a running count.
 */
const BOOKED = 1.25;
/**
 * Written in the form getComputedStyle returns, because it is compared as a string; a hex value
 * would never match.
 */
const PENDING_EDGE = 'rgb(247, 167, 0)';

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
  // days holds 21 days from windowStart, so index 20 is the last one and the search spans three
  // weeks. The cast only tells the compiler about the extra fields; nothing checks them at run
  // time.
  const loaded = (await entriesBetween(
    request,
    token,
    key(calendar.windowStart),
    key(calendar.days[20]),
  )) as OpenEntry[];
  const open = loaded.find((e) => e.TimesheetEntryApprovalStatusCode !== 'Approved');
  if (!open) throw new Error('no open entry to copy');
  // EntryDate takes its date from the profile's zone, so the row lands on the user's today even
  // where the machine's date differs.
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
  const token = await openHome(page, user);
  await expect(page.getByText(dayTitle(calendarOf(user).today), { exact: true })).toBeVisible();
  return token;
}

/** Books today's entry, opens the time sheets and finds its row. */
async function openOnBookedRow(page: Page, request: APIRequestContext) {
  // Booked before the page opens, so the row does not depend on a running page noticing another
  // client's change.
  await bookToday(request);
  const token = await openTimesheets(page);
  return { token, row: rows(page).filter({ hasText: NOTE }) };
}

async function todaysEntries(request: APIRequestContext, token: string) {
  const today = key(calendarOf(user).today);
  return (await entriesBetween(request, token, today, today)) as OpenEntry[];
}

const rows = (page: Page) => page.getByTestId('entry-row');
/** The duration a row shows, in its own button: the rows of neighbouring days are out of reach. */
const durationOf = (row: Locator) => row.getByRole('button').first().getByTestId('entry-duration');

/** The elapsed text of a running count, in seconds. */
function seconds(text: string): number {
  // "1:15:03" gives 3600 + 900 + 3 = 4503. A text without seconds, such as "1:15", gives NaN,
  // which fails every comparison, so a poll keeps waiting until the count is drawn.
  const match = /(\d+):(\d\d):(\d\d)/.exec(text);
  if (!match) return NaN;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** Waits for a count of at least `from` seconds, then sees it move on by two seconds or more. */
async function advances(locator: Locator, from = 0) {
  const read = async () => seconds(await locator.innerText());
  await expect.poll(read).toBeGreaterThanOrEqual(from);
  const first = await read();
  // Counts are whole seconds, so exceeding first + 1 takes at least two more: from 3 the wait ends
  // at 5.
  await expect.poll(read).toBeGreaterThan(first + 1);
  return first;
}

test('a timer started from the bar counts in the pill and its row, and stopping books its time', async ({
  page,
  request,
}) => {
  const token = await openTimesheets(page);
  await page.getByRole('button', { name: 'Start new timer', exact: true }).click();

  const pill = page.getByRole('button', { name: /^Stop running timer\b/ });
  await expect(pill).toHaveText(/^0:00:0\d$/);
  await advances(pill);

  const running = rows(page).filter({ hasText: '[Unassigned Project/Category]' });
  await expect(running).toHaveCount(1);
  await expect(running.getByRole('progressbar')).toBeVisible();
  await advances(durationOf(running));

  const [started] = (await todaysEntries(request, await token)).filter((e) => e.HasTimer);
  expect(started).toMatchObject({ ProjectTitle: null, Duration: 0 });

  await pill.click();
  await expect(page.getByRole('button', { name: 'Start new timer', exact: true })).toBeVisible();
  await expect(running.getByRole('progressbar')).toHaveCount(0);
  await expect(running.getByRole('button', { name: 'Start timer' })).toBeVisible();
  await expect(durationOf(running)).toHaveText('0:00');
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
  const { token, row } = await openOnBookedRow(page, request);
  await expect(durationOf(row)).toHaveText('1:15');

  await row.getByRole('button', { name: 'Start timer' }).click();
  await expect(row.getByRole('button', { name: 'Stop timer' })).toBeVisible();
  await expect(row.getByRole('progressbar')).toBeVisible();
  expect(await advances(durationOf(row), BOOKED * 3600)).toBeLessThan(BOOKED * 3600 + 60);
  const pill = page.getByRole('button', { name: /^Stop running timer\b/ });
  await expect
    .poll(async () => seconds(await pill.innerText()))
    .toBeGreaterThanOrEqual(BOOKED * 3600);

  const [entry] = (await todaysEntries(request, await token)).filter((e) => e.Notes === NOTE);
  expect(entry.HasTimer).toBe(true);

  await row.getByRole('button', { name: 'Stop timer' }).click();
  await expect(durationOf(row)).toHaveText('1:15');
  await expect(page.getByRole('button', { name: 'Start new timer', exact: true })).toBeVisible();
  const [after] = (await todaysEntries(request, await token)).filter((e) => e.Notes === NOTE);
  expect(after).toMatchObject({ HasTimer: false, TimesheetEntryID: entry.TimesheetEntryID });
  expect(after.Duration).toBeGreaterThan(BOOKED);
});

test('submitting the week confirms with "Success!" and its entries turn pending', async ({
  page,
  request,
}) => {
  const { token, row } = await openOnBookedRow(page, request);
  await expect(row).toBeVisible();
  // The edge is the row's own button's, beside which its timer control lies.
  const edge = () =>
    row
      .getByRole('button')
      .first()
      .evaluate((element) => getComputedStyle(element).borderLeftColor);
  expect(await edge()).not.toBe(PENDING_EDGE);

  await page.getByRole('button', { name: 'Week actions' }).click();
  await page.getByRole('menuitem', { name: 'Submit Week for Approval' }).click();
  const confirm = page.getByRole('alert');
  await expect(confirm.getByText('Submitting Entries', { exact: true })).toBeVisible();
  await expect(
    confirm.getByText(
      'Are you sure you want to submit all the Timesheet entries for the current week?',
    ),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Submit', exact: true }).click();

  const done = page.getByRole('alert');
  await expect(done.getByText('Success!', { exact: true })).toBeVisible();
  await expect(
    done.getByText('Timesheet(s) submitted successfully for Approval.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Refresh' })).toHaveCount(0);
  await done.getByRole('button', { name: 'OK', exact: true }).click();

  await expect.poll(edge).toBe(PENDING_EDGE);
  const calendar = calendarOf(user);
  const week = (await entriesBetween(
    request,
    await token,
    key(calendar.weekStart),
    key(calendar.days[13]),
  )) as OpenEntry[];
  expect(week.map((e) => e.TimesheetEntryApprovalStatusCode)).not.toContain('Draft');
  expect(week.map((e) => e.TimesheetEntryApprovalStatusCode)).toContain('Pending');
});

test('the week menu closes on a tap outside its panel without a request', async ({ page }) => {
  const sent: string[] = [];
  // Attached before the page opens, so the first loads are recorded and the wait below can see
  // them end.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r.url());
  });
  await openTimesheets(page);
  // The home screen's own first loads (the dashboard's among them) are over.
  let seen = -1;
  await expect
    .poll(
      () => {
        // Settled means two polls 500 ms apart found the same count: 4, 9, 9 gives false, false,
        // true. Starting seen at -1 keeps the first poll from matching, even with nothing sent.
        const still = sent.length === seen;
        seen = sent.length;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
  // Empties the array in place, because the listener keeps pushing to this same one.
  sent.length = 0;

  await page.getByRole('button', { name: 'Week actions' }).click();
  const refresh = page.getByRole('menuitem', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Submit Week for Approval' })).toBeVisible();

  // A fixed point, as the target is the area beside the panel and not an element; it has to stay
  // clear of the panel if the layout changes.
  await page.mouse.click(195, 700);
  await expect(refresh).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: 'Submit Week for Approval' })).toHaveCount(0);
  // Comparing with an empty array makes a failure print the addresses that were requested.
  expect(sent).toEqual([]);
});
