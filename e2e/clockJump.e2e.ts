import { expect, test, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { hubStarted, inProfileZoneWithReset, openHome, profileOf } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

/** The hub's new connections and the window's loads, counted from now on. */
function counted(page: Page) {
  const seen = { negotiations: 0, windowLoads: 0 };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/signalr/negotiate') seen.negotiations += 1;
    if (url.pathname === '/api/Timesheet' && url.searchParams.has('EntryDateFrom')) {
      seen.windowLoads += 1;
    }
  });
  return seen;
}

test('after the device clock jumps hours ahead, as on waking, the hub reconnects once and the window reloads once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A Wednesday morning, and a jump that stays within that day: a new day reloads on its own.
  const zone = profileOf(user).IANATimezone;
  const morning = DateTime.fromISO('2026-12-16T08:00:00', { zone });
  await page.clock.install({ time: morning.toJSDate() });
  const hub = hubStarted(page);
  await openHome(page, user);
  await page.clock.runFor(4000);
  await hub;
  await page.clock.resume();

  const seen = counted(page);
  const back = page.waitForResponse((r) => new URL(r.url()).pathname === '/signalr/start', {
    timeout: 60_000,
  });
  await page.clock.setSystemTime(morning.plus({ hours: 6 }).toJSDate());
  await back;
  await expect.poll(() => seen.windowLoads, { timeout: 30_000 }).toBe(1);
  // Long enough for a second restart (4 s and more) or a repeated reload to show.
  await page.waitForTimeout(10_000);
  expect(seen).toEqual({ negotiations: 1, windowLoads: 1 });
});
