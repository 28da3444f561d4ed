// The profile page on the whole stack: impersonation by an administrator, the rows by role,
// signing out, and a plain user's forged requests for another user's time.
import {
  expect,
  test,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import type { DateTime } from 'luxon';

import { demoUser, keepToLoopback, signIn, standin, tabBar } from './support';
import {
  calendarOf,
  dayOf,
  entriesBetween,
  key,
  openHome,
  pageToken,
  pinClocks,
  profileOf,
  projectLine,
  rowsInView,
  shownTexts,
  signInElsewhere,
  stripTexts,
  weekStrip,
  workdayMorning,
} from './timesheetData';

test.beforeEach(async ({ context, request }) => {
  // No avatar service here: the profile tab must cope without it.
  await keepToLoopback(context);
  await standin(request).reset();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByText(/^You are impersonating /);
// Its play button, or its pill while a timer runs.
const timerBar = (page: Page) =>
  page.getByRole('button', { name: /^(Start new timer|Stop running timer\b.*)$/ });
// The play picture of the entry rows; the time-sheet page holds its neighbour days too.
const playControls = (page: Page) => page.getByTestId('entry-row').getByTestId('picture-play');

/** The one of the matched elements the user can see (the pages beside it are drawn too). */
async function inView(locator: Locator) {
  let index = -1;
  await expect
    .poll(async () => {
      index = await locator.evaluateAll((elements) =>
        elements.findIndex((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      );
      return index;
    }, 'one of them in view')
    .toBeGreaterThanOrEqual(0);
  return locator.nth(index);
}

const isApi = (message: Request | Response, path: string) =>
  new URL(message.url()).pathname === `/api/${path}`;

/** The window the page shows in the calendar of the signed-in user, with a user's day totals. */
async function expectWindowOf(page: Page, token: string, signedIn: string, day?: DateTime) {
  const calendar = calendarOf(signedIn, day);
  const entries = await entriesBetween(
    page.request,
    token,
    key(calendar.windowStart),
    key(calendar.days[20]),
  );
  const texts = stripTexts(calendar.days, entries);
  await expect(weekStrip(page)).toHaveText(
    profileOf(signedIn).TimesheetDisplayFormatCode === 'Decimal' ? texts.map(decimal) : texts,
  );
  return entries;
}

/** "M2:45" as the decimal form writes it, "M2.75". */
function decimal(stripText: string) {
  const [hours, minutes] = stripText.slice(1).split(':').map(Number);
  return `${stripText[0]}${(hours + minutes / 60).toFixed(2)}`;
}

/** The dashboard's total of the period the page asked for, as the service tells that user. */
async function serviceTotal(page: Page, summary: Request, token: string) {
  const asked = new URL(summary.url());
  const answer = await page.request.get('/api/TimesheetSummary', {
    headers: { Authorization: `Bearer ${token}` },
    params: {
      EntryDateFrom: asked.searchParams.get('EntryDateFrom')!,
      EntryDateTo: asked.searchParams.get('EntryDateTo')!,
    },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { TotalHours: number }).TotalHours;
}

/** "Time" form of the dashboard: hours, a colon and two-digit minutes. */
function timeText(hours: number) {
  const minutes = Math.round(Number(hours.toFixed(2)) * 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

test.describe('an administrator', () => {
  test.use({ timezoneId: profileOf('admin').IANATimezone });

  test("impersonating a user shows that user's entries and figures without timers, until the banner ends it", async ({
    page,
    request,
  }) => {
    const adminToken = pageToken(page);
    const avatarRefused = page.waitForEvent('requestfailed', (r) => r.url().includes('/avatar/'));
    await signIn(page, demoUser('admin'));
    await expect(tabBar(page)).toBeVisible();
    const own = await expectWindowOf(page, await adminToken, 'admin');
    await expect(timerBar(page)).toBeVisible();
    await expect(playControls(page).first()).toBeAttached();
    // Without the avatar service the tab falls back to the default picture.
    await avatarRefused;
    await expect(tab(page, 'Profile').getByTestId('picture-profile')).toBeVisible();
    await expect(tab(page, 'Profile').getByTestId('profile-picture')).toHaveCount(0);

    await tab(page, 'Profile').click();
    await row(page, 'Impersonate User').click();
    await expect(row(page, 'Ada Quill (Logged-In)')).toBeVisible();
    const reload = page.waitForRequest(
      (r) => isApi(r, 'Timesheet') && new URL(r.url()).searchParams.get('UserID') === '103',
    );
    await row(page, 'Tui Ngata').click();
    await reload;

    // Back on the time sheets, with the other user's days in the signed-in user's calendar.
    const userToken = await signInElsewhere(request, 'user');
    const theirs = await expectWindowOf(page, userToken, 'admin');
    const calendar = calendarOf('admin');
    expect(stripTexts(calendar.days, theirs)).not.toEqual(stripTexts(calendar.days, own));
    const today = theirs.filter((e) => dayOf(e) === key(calendar.today));
    await expect
      .poll(() => rowsInView(page))
      .toEqual(today.map((e) => expect.stringContaining(projectLine(e))));
    await expect.poll(() => shownTexts(banner(page))).toEqual(['You are impersonating Tui Ngata']);
    await expect(page.getByTestId('entry-row').first()).toBeAttached();
    await expect(playControls(page)).toHaveCount(0);
    await expect(timerBar(page)).toHaveCount(0);

    const summary = page.waitForRequest(
      (r) => isApi(r, 'TimesheetSummary') && !new URL(r.url()).searchParams.has('groupBy'),
    );
    await tab(page, 'Dashboard').click();
    const asked = await summary;
    expect(new URL(asked.url()).searchParams.get('userID')).toBe('103');
    const theirTotal = await serviceTotal(page, asked, userToken);
    expect(theirTotal).not.toBe(await serviceTotal(page, asked, await adminToken));
    await expect(page.getByTestId('totalHoursCard')).toHaveText(
      `Total Hours${timeText(theirTotal)}`,
    );

    // Ending from the dashboard's banner goes back to the signed-in user's own time sheets.
    const ownReload = page.waitForRequest(
      (r) => isApi(r, 'Timesheet') && new URL(r.url()).searchParams.get('UserID') === '101',
    );
    await (await inView(page.getByRole('button', { name: 'Stop impersonating' }))).click();
    await ownReload;
    await expectWindowOf(page, await adminToken, 'admin');
    await expect(banner(page)).toHaveCount(0);
    await expect(timerBar(page)).toBeVisible();
    await expect(playControls(page).first()).toBeAttached();
  });
});

test.describe('a project manager', () => {
  test.use({ timezoneId: profileOf('pm').IANATimezone });

  test('sees "Impersonate User"; "Logout" after the question signs out for good', async ({
    page,
  }) => {
    await signIn(page, demoUser('pm'));
    await tab(page, 'Profile').click();
    await expect(row(page, 'Impersonate User')).toBeVisible();

    await row(page, 'Logout').click();
    const question = page.getByRole('alert');
    await expect(question).toContainText('Logging out');
    await expect(question).toContainText('Are you sure you want to log out of Lurso Timesheets?');
    await question.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
});

test.describe('a plain time-sheet user', () => {
  test.use({ timezoneId: profileOf('user').IANATimezone });
  const other = profileOf('admin').UserID;

  /** The service's refusal in an alert: its title (it differs from the detail), then the detail. */
  async function expectRefusalAlert(page: Page, refusal: { title: string; detail: string }) {
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(`${refusal.title}${refusal.detail}OK`);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(alert).toHaveCount(0);
  }

  test('has no "Impersonate User" row', async ({ page }) => {
    await signIn(page, demoUser('user'));
    await tab(page, 'Profile').click();
    await expect(row(page, 'Logout')).toBeVisible();
    await expect(row(page, 'Impersonate User')).toHaveCount(0);
  });

  test("whose requests are made to name another user is refused and shown none of that user's time", async ({
    page,
    request,
  }) => {
    // The rows and the figures compared need entries on the day and in the week in view.
    const at = workdayMorning('user');
    await pinClocks(page, request, at);
    const token = await openHome(page, 'user');
    await expectWindowOf(page, token, 'user', at);
    const shown = await rowsInView(page);
    // The dashboard page is drawn beside the time sheets and has loaded the user's own figures.
    const figures = page.getByTestId('totalHoursCard');
    await expect(figures).toContainText('Total Hours');
    const ownFigures = await figures.innerText();

    // From here on the page's time-sheet and dashboard requests name the administrator.
    const refusals: { title: string; detail: string }[] = [];
    page.on('response', async (answer) => {
      if (answer.status() === 403) refusals.push(await answer.json());
    });
    await page.route(
      (url) => ['/api/Timesheet', '/api/TimesheetSummary'].includes(url.pathname),
      (route) => {
        const url = new URL(route.request().url());
        if (route.request().method() !== 'GET') return route.continue();
        url.searchParams.set(url.pathname.endsWith('Summary') ? 'userID' : 'UserID', `${other}`);
        return route.continue({ url: url.toString() });
      },
    );

    await page.getByRole('button', { name: 'Week actions' }).click();
    await page.getByRole('menuitem', { name: 'Refresh' }).click();
    // The refused window ends the reload: one alert, in the service's words.
    await expect.poll(() => refusals.length).toBe(1);
    expect(refusals[0]).toMatchObject({
      title: 'Not allowed',
      detail: 'You can only work with your own time sheets.',
    });
    await expectRefusalAlert(page, refusals[0]);
    // What shows is still the user's own time.
    await expectWindowOf(page, token, 'user', at);
    // A running timer's row ticks on meanwhile: its time is left out of the comparison.
    const untimed = (texts: string[]) =>
      texts.map((text) => text.replace(/\d+:\d\d:\d\d/, 'h:mm:ss'));
    // Read once the alert's layer has gone from over the rows.
    await expect.poll(async () => untimed(await rowsInView(page))).toEqual(untimed(shown));

    await tab(page, 'Dashboard').click();
    await expect.poll(() => refusals.length).toBe(2);
    await expectRefusalAlert(page, refusals[1]);
    expect(await figures.innerText()).toBe(ownFigures);
  });
});

for (const [item, title] of [
  ['Help Center', 'Help Center'],
  ['Chat Support', 'Chat Support'],
] as const) {
  test(`"${item}" opens the service's page of that name, which the stand-in serves`, async ({
    page,
    context,
  }) => {
    await openHome(page, 'admin');
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: item, exact: true }).click();
    const support = await opened;
    await support.waitForLoadState();
    expect(new URL(support.url()).origin).toBe(new URL(page.url()).origin);
    await expect(support.getByRole('heading', { name: title })).toBeVisible();
  });
}
