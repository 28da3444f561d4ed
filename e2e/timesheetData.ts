// What the browser tests expect, read from the stand-in's REST interface rather than from the app.
import { createHash, randomBytes } from 'node:crypto';

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import seed from '../server/seed/users.json';
import { demoUser, signIn, standin, tabBar } from './support';

export interface ServiceEntry {
  TimesheetEntryID: number;
  EntryDate: string;
  Duration: number;
  ProjectTitle: string | null;
  ProjectCode: string | null;
  CustomerName: string | null;
  CategoryName: string | null;
  HasTimer: boolean;
  isBillable: boolean;
  Notes: string | null;
}

interface SeedUser {
  userName: string;
  UserID: number;
  IANATimezone: string;
  TimesheetDayOfWeek: number;
  TimesheetDisplayFormatCode: string;
  Email: string;
}

export function profileOf(userName: string): SeedUser {
  const user = (seed as { users: SeedUser[] }).users.find((u) => u.userName === userName);
  if (!user) throw new Error(`no demo user ${userName}`);
  return user;
}

/**
 * For the tests of the calling file: the device clock in the zone of the user's profile (so no
 * time-zone alert covers the page), and a freshly reset stand-in before each test.
 */
export function inProfileZoneWithReset(userName: string) {
  test.use({ timezoneId: profileOf(userName).IANATimezone });
  test.beforeEach(async ({ request }) => {
    await standin(request).reset();
  });
}

/**
 * Last week's Wednesday at 10:30 in the user's zone: a day with entries before it in its week and on
 * it, whatever the weekday and the hour the tests run at (the demo data keeps weekends free).
 */
export function workdayMorning(userName: string): DateTime {
  return DateTime.now()
    .setZone(profileOf(userName).IANATimezone)
    .minus({ weeks: 1 })
    .set({ weekday: 3, hour: 10, minute: 30, second: 0, millisecond: 0 });
}

/**
 * Pins the page's clock and the stand-in's "now" to one instant, from which both run on; call
 * before the page opens. The next reset puts the stand-in's clock back.
 */
export async function pinClocks(page: Page, request: APIRequestContext, at: DateTime) {
  await standin(request).clock(at.toUTC().toISO()!);
  await page.clock.install({ time: at.toMillis() });
}

/** The token of the page's first authorised request; ask before signing in. */
export function pageToken(page: Page): Promise<string> {
  return page
    .waitForRequest((r) => r.url().includes('/api/') && !!r.headers().authorization, {
      timeout: 30_000,
    })
    .then((r) => r.headers().authorization.replace(/^Bearer\s+/i, ''));
}

/** Resolves once the page's hub connection has started; ask before signing in. */
export function hubStarted(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/signalr/start' && r.ok(), {
    timeout: 30_000,
  });
}

/** Signs the user in and waits for the home screen; resolves to the token the page uses. */
export async function openHome(page: Page, userName: string): Promise<string> {
  const token = pageToken(page);
  await signIn(page, demoUser(userName));
  await expect(tabBar(page)).toBeVisible();
  return token;
}

/** A second client of the same user: the whole sign-in with PKCE, done without a browser. */
export async function signInElsewhere(request: APIRequestContext, userName: string) {
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const { password } = demoUser(userName);
  const authorise = await request.post('/oauth2/authorize', {
    form: {
      response_type: 'code',
      client_id: '007',
      redirect_uri: 'dozazez://login',
      scope: '',
      code_challenge_method: 'S256',
      code_challenge: challenge,
      username: userName,
      password,
    },
    maxRedirects: 0,
  });
  expect(authorise.status(), 'sign-in form answer').toBe(302);
  const code = new URL(authorise.headers().location).searchParams.get('code');
  const token = await request.post('/oauth2/token', {
    data: {
      grant_type: 'authorization_code',
      client_id: '007',
      code,
      code_verifier: verifier,
    },
  });
  expect(token.ok(), 'token exchange').toBeTruthy();
  return ((await token.json()) as { access_token: string }).access_token;
}

/**
 * Books an entry on Office Admin / Administration for `day` ("YYYY-MM-DD") with another client's
 * token, as a second device would; resolves to the service's record of it.
 */
export async function bookElsewhere(
  request: APIRequestContext,
  token: string,
  day: string,
  fields: { Duration: number; Notes: string; hasStartEndTime?: boolean },
): Promise<ServiceEntry> {
  const answer = await request.post('/api/Timesheet', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      ProjectIDFK: 1004,
      TimeSheetCategoryIDFK: 306,
      EntryDate: `${day}T00:00:00`,
      ...fields,
    },
  });
  expect(answer.ok(), 'POST /api/Timesheet').toBeTruthy();
  return (await answer.json()) as ServiceEntry;
}

/** The user's entries of the days from..to (both "YYYY-MM-DD"), in the service's order. */
export async function entriesBetween(
  request: APIRequestContext,
  token: string,
  from: string,
  to: string,
): Promise<ServiceEntry[]> {
  const answer = await request.get('/api/Timesheet', {
    headers: { Authorization: `Bearer ${token}` },
    params: {
      EntryDateFrom: from,
      EntryDateTo: to,
      pageSize: 1000,
      Sort: 'EntryDate,StartTimeLocal,TimeSheetEntryID',
    },
  });
  expect(answer.ok(), 'GET /api/Timesheet').toBeTruthy();
  return ((await answer.json()) as { Timesheets: ServiceEntry[] }).Timesheets;
}

export const dayOf = (entry: ServiceEntry) => entry.EntryDate.slice(0, 10);

/** Whole minutes of a number of hours. */
const minutesOf = (hours: number) => Math.round(hours * 60);

/** The "Time" display form: hours and two-digit minutes. */
export function hoursText(hours: number, padHours = false): string {
  const minutes = minutesOf(hours);
  const text = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
  return padHours && text.length === 4 ? `0${text}` : text;
}

/** A duration in the account's display form ("Decimal" or hours and minutes). */
export function durationText(hours: number, format: string): string {
  return format === 'Decimal' ? hours.toFixed(2) : hoursText(hours);
}

export function minutesOfText(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

export function sumHours(entries: ServiceEntry[]): number {
  return entries.reduce((sum, e) => sum + e.Duration, 0);
}

/** Today and the window of 21 days around its week, in the user's zone and week start. */
export function calendarOf(userName: string, day?: DateTime) {
  const user = profileOf(userName);
  const today = (day ?? DateTime.now()).setZone(user.IANATimezone).startOf('day');
  // Luxon counts Monday 1 .. Sunday 7; the profile counts Sunday 0 .. Saturday 6.
  const back = (today.weekday - (user.TimesheetDayOfWeek || 7) + 7) % 7;
  const weekStart = today.minus({ days: back });
  const windowStart = weekStart.minus({ weeks: 1 });
  return {
    today,
    weekStart,
    windowStart,
    days: Array.from({ length: 21 }, (_, i) => windowStart.plus({ days: i })),
  };
}

export const key = (day: DateTime) => day.toFormat('yyyy-MM-dd');

/** The title of a day as the title bar writes it, "Tuesday, 22nd Dec". */
export function dayTitle(day: DateTime): string {
  const d = day.day;
  const suffix = d % 100 >= 11 && d % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][d % 10] ?? 'th');
  return `${day.toFormat('cccc')}, ${d}${suffix} ${day.toFormat('LLL')}`;
}

/** The week strip's 21 items, each the day letter and the day's total, as the page should show. */
export function stripTexts(days: DateTime[], entries: ServiceEntry[], format = 'Time'): string[] {
  return days.map((day) => {
    const onDay = entries.filter((e) => dayOf(e) === key(day));
    return `${day.toFormat('cccc').charAt(0)}${durationText(sumHours(onDay), format)}`;
  });
}

/** The strip's 21 days in order; those of the two weeks out of view are hidden from screen readers. */
export function weekStrip(page: Page): Locator {
  return page.getByTestId('week-strip').getByRole('button', { includeHidden: true });
}

/**
 * The texts of the matched elements the user can see: those whose middle is on screen and not
 * covered or clipped (the pager builds its neighbour pages too).
 */
export function shownTexts(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      })
      .map((element) => (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

export function rowsInView(page: Page): Promise<string[]> {
  return shownTexts(page.getByTestId('entry-row'));
}

/** The first line of a row: the project with its code. */
export function projectLine(entry: ServiceEntry): string {
  if (!entry.ProjectTitle) return '[Unassigned Project/Category]';
  return entry.ProjectCode ? `[${entry.ProjectCode}] ${entry.ProjectTitle}` : entry.ProjectTitle;
}

/** The colour painted at a point: the first element under it, or up its parents, with a fill. */
export function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}
