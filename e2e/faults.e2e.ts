// Faults of the service and of the network, on the real screens: each shows exactly its alert (or
// none), leaves no spinner running and shows nothing the service does not hold.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import type { DateTime } from 'luxon';

import { standin } from './support';
import {
  bookElsewhere,
  calendarOf,
  entriesBetween,
  hubStarted,
  inProfileZoneWithReset,
  key,
  openHome,
  pinClocks,
  profileOf,
  signInElsewhere,
  workdayMorning,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

const rows = (page: Page) => page.getByTestId('entry-row');
/** Resolves once the page has drawn its next frame: whatever its timers started has been sent. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

const isWindowLoad = (url: string, method: string) => {
  const address = new URL(url);
  return (
    address.pathname === '/api/Timesheet' &&
    method === 'GET' &&
    address.searchParams.has('EntryDateFrom')
  );
};

/** The rows of the day on screen, scrolled into view or not, a running timer's seconds left out. */
function rowTexts(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      })
      .map((element) =>
        (element as HTMLElement).innerText
          .replace(/\s+/g, ' ')
          .trim()
          .replace(/\d+:\d\d:\d\d/g, '#:##:##'),
      ),
  );
}

/** A row of the day on screen whose timer is not running; neighbouring days' rows are drawn too. */
async function idleRowOnScreen(page: Page) {
  const places = await rows(page).evaluateAll((elements) =>
    elements.flatMap((element, place) => {
      const box = element.getBoundingClientRect();
      const shown = box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      return shown && element.querySelector('[aria-label="Start timer"]') ? [place] : [];
    }),
  );
  expect(places.length).toBeGreaterThan(0);
  return rows(page).nth(places[0]);
}

/** What the service holds for the loaded window (of the day the clocks are pinned at). */
async function serviceWindow(request: APIRequestContext, token: string, day?: DateTime) {
  const days = calendarOf(user, day).days;
  const entries = await entriesBetween(request, token, key(days[0]), key(days[20]));
  return entries.map((e) => [e.TimesheetEntryID, e.Duration, e.Notes, e.HasTimer]);
}

async function openTimesheets(page: Page) {
  const token = await openHome(page, user);
  // The day's rows in view, not only drawn: the pager may still be bringing the day's page in.
  await expect.poll(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
  return token;
}

async function refreshWeek(page: Page) {
  await page.getByRole('button', { name: 'Week actions' }).click();
  await page.getByRole('menuitem', { name: 'Refresh' }).click();
}

/** Spinners in view, apart from the running timer's mark in its row. */
function spinnersInView(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).filter((spinner) => {
        const box = spinner.getBoundingClientRect();
        const inView =
          box.width > 0 &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight;
        return inView && !spinner.closest('[data-testid="entry-row"]');
      }).length,
  );
}

/** Settled: no spinner turns and the screen shows what it showed before. */
async function expectSettled(page: Page, shownBefore: string[]) {
  await expect.poll(() => spinnersInView(page)).toBe(0);
  await expect.poll(() => rowTexts(page)).toEqual(shownBefore);
}

test.describe('a service fault on the window load of "Refresh"', () => {
  const cases: {
    name: string;
    fault: Omit<Parameters<ReturnType<typeof standin>['fault']>[0], 'path'>;
    alert: [string, string] | null;
  }[] = [
    {
      name: 'a JSON problem shows its title and detail',
      fault: { status: 503, body: { title: 'Service Unavailable', detail: 'Back in a minute.' } },
      alert: ['Service Unavailable', 'Back in a minute.'],
    },
    {
      name: 'a problem whose title is its detail shows "Oops!"',
      fault: { status: 409, body: { title: 'Week is locked', detail: 'Week is locked' } },
      alert: ['Oops!', 'Week is locked'],
    },
    {
      name: 'a JSON null body shows "No response message from server"',
      fault: { status: 500, bodyKind: 'null' },
      alert: ['Oops!', 'No response message from server'],
    },
    {
      name: 'a body that is not JSON shows nothing',
      fault: { status: 502, bodyKind: 'text', body: '<html>Bad Gateway</html>' },
      alert: null,
    },
    { name: 'a dropped connection shows nothing', fault: { drop: true }, alert: null },
  ];

  for (const { name, fault, alert } of cases) {
    test(name, async ({ page, request }) => {
      // The page's timers run on a clock the test can move on.
      await page.clock.install();
      const token = await openTimesheets(page);
      const shownBefore = await rowTexts(page);
      const held = await serviceWindow(request, await token);

      await standin(request).fault({ path: '/api/Timesheet', method: 'GET', count: 1, ...fault });
      const answered = page.waitForEvent('requestfinished', (r) =>
        isWindowLoad(r.url(), r.method()),
      );
      const failed = page.waitForEvent('requestfailed', (r) => isWindowLoad(r.url(), r.method()));
      await refreshWeek(page);
      await Promise.race([answered, failed]);

      const shown = page.getByRole('alert');
      if (alert) {
        await expect(shown).toHaveCount(1);
        await expect(shown.getByText(alert[0], { exact: true })).toBeVisible();
        await expect(shown.getByText(alert[1], { exact: true })).toBeVisible();
        await expect(shown.getByRole('button')).toHaveText(['OK']);
        await shown.getByRole('button', { name: 'OK' }).click();
      }
      // Nothing else comes up afterwards: a later step would have started by the next frame.
      await page.clock.runFor(1500);
      await nextFrame(page);
      await expect(shown).toHaveCount(0);
      await expectSettled(page, shownBefore);
      expect(await serviceWindow(request, await token)).toEqual(held);
    });
  }
});

test.describe('offline and back online', () => {
  // Offline, the app is covered; so each step is started online, its request is held back and the
  // network goes before the request leaves, as on a phone that loses its signal.
  const operations: {
    name: string;
    act: (page: Page) => Promise<void>;
    after?: (page: Page) => Promise<void>;
    /** The step sends a change, not only a load: the change is the request held back. */
    writes?: boolean;
  }[] = [
    { name: 'a load', act: refreshWeek },
    {
      name: 'a save',
      writes: true,
      act: async (page) => {
        await (await idleRowOnScreen(page)).click();
        const sheet = page.getByRole('dialog');
        await sheet.getByLabel('NOTES').fill('Written without a network');
        await sheet.getByRole('button', { name: 'Save Changes', exact: true }).click();
      },
      // The unanswered save keeps the editor open over the page and says why; closing it shows
      // the day again.
      after: async (page) => {
        const sheet = page.getByRole('dialog');
        await expect(sheet.getByRole('alert')).toHaveText(
          /^Not saved: the service could not be reached/,
        );
        await sheet.getByRole('button', { name: 'Close' }).click();
      },
    },
    {
      name: 'a timer start',
      writes: true,
      act: async (page) =>
        (await idleRowOnScreen(page)).getByRole('button', { name: 'Start timer' }).click(),
    },
  ];

  for (const { name, act, after, writes } of operations) {
    test(`during ${name} leave no spinner and nothing the service does not hold`, async ({
      page,
      context,
      request,
    }) => {
      // The save and the timer start need a row without a timer on the day in view.
      const at = workdayMorning(user);
      await pinClocks(page, request, at);
      const token = await openTimesheets(page);
      const shownBefore = await rowTexts(page);
      const held = await serviceWindow(request, await token, at);

      const waiting: Route[] = [];
      let offline = false;
      const api = (url: URL) => url.pathname.startsWith('/api/');
      await page.route(api, (route) =>
        offline ? route.abort('internetdisconnected') : void waiting.push(route),
      );
      await act(page);
      await expect
        .poll(() => waiting.filter((route) => !writes || route.request().method() !== 'GET').length)
        .toBeGreaterThan(0);
      offline = true;
      await context.setOffline(true);
      for (const route of waiting) await route.abort('internetdisconnected');
      // The app has seen the network go: its cover is up.
      await expect(page.getByText('Whoops!', { exact: true })).toBeVisible();
      await page.unroute(api);
      // Back online the page reloads by itself; a load the user started is simply tried again.
      const reloaded = page.waitForResponse(
        (answer) =>
          answer.request().method() === 'GET' &&
          new URL(answer.url()).pathname === '/api/Timesheet' &&
          answer.ok(),
      );
      await context.setOffline(false);
      await expect(page.getByText('Whoops!', { exact: true })).toHaveCount(0, { timeout: 5000 });
      if (name === 'a load') await refreshWeek(page);
      await reloaded;

      expect(await serviceWindow(request, await token, at)).toEqual(held);
      // No alert: a lost network is the cover's to show (the editor's own note aside).
      await expect(page.getByRole('alert').filter({ hasNotText: /^Not saved: / })).toHaveCount(0);
      await after?.(page);
      await expectSettled(page, shownBefore);
    });
  }
});

test('the hub reconnects after a dropped connection and the page catches up', async ({
  page,
  request,
}) => {
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  const hub = hubStarted(page);
  await openTimesheets(page);
  await hub;
  expect(sockets).toHaveLength(1);

  await standin(request).dropHub(profileOf(user).UserID);
  // A change made elsewhere while the connection is down.
  const other = await signInElsewhere(request, user);
  const notes = `Logged while the hub was down ${Date.now()}`;
  await bookElsewhere(request, other, key(calendarOf(user).today), { Duration: 0.5, Notes: notes });

  await expect(rows(page).filter({ hasText: notes })).toHaveCount(1, { timeout: 30_000 });
  expect(sockets.length).toBeGreaterThanOrEqual(2);
  expect(await spinnersInView(page)).toBe(0);
});
