// The week with a keyboard alone: Tab walks the page in view, the calendar changes the week.
import { expect, test, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { keepToLoopback } from './support';
import { dayTitle, inProfileZoneWithReset, openHome, profileOf } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);
test.beforeEach(async ({ context }) => {
  await keepToLoopback(context);
});

interface Stop {
  name: string;
  testId: string | null;
  /** The element is what a person sees at its own centre, inside the window. */
  shown: boolean;
}

function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    const box = active.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
    const hit = inWindow ? document.elementFromPoint(x, y) : null;
    return {
      name: (active.getAttribute('aria-label') ?? active.innerText).replace(/\s+/g, ' ').trim(),
      testId: active.getAttribute('data-testid'),
      shown: hit !== null && active.contains(hit),
    };
  });
}

/** Presses Tab until the focus reaches the named control; returns every stop on the way. */
async function tabTo(page: Page, name: string | RegExp, most = 60): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    let stop = await focusedStop(page);
    if (!stop) continue;
    if (!stop.shown) {
      // The strip may still be bringing its week into place: wait for what the focus reached to
      // come into view, and count it as hidden only if it never does.
      await expect
        .poll(async () => (await focusedStop(page))?.shown, { timeout: 3000 })
        .toBe(true)
        .catch(() => undefined);
      stop = (await focusedStop(page)) ?? stop;
    }
    stops.push(stop);
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return stops;
  }
  throw new Error(`no Tab reached "${name}": ${stops.map((s) => s.name).join(' | ')}`);
}

const stripDay = (stop: Stop) => Number(stop.testId?.replace('strip-day-', '') ?? NaN);

test('a week change by keyboard alone, Tab moving along the page in view only', async ({
  page,
}) => {
  const today = DateTime.now().setZone(profileOf(user).IANATimezone).startOf('day');
  await openHome(page, user);
  const todayTitle = page.getByText(dayTitle(today), { exact: true });
  await expect(todayTitle).toBeVisible();

  // Once through the whole page to the last tab: nothing is selected, nothing off screen focused.
  const stops = await tabTo(page, 'Profile');
  const hidden = stops.filter((stop) => !stop.shown).map((stop) => stop.name);
  expect(hidden, 'focused but not on screen').toEqual([]);
  const strip = stops.filter((stop) => stop.testId?.startsWith('strip-day-')).map(stripDay);
  // The middle week of the strip's three is the one in view.
  expect(strip).toEqual([7, 8, 9, 10, 11, 12, 13]);
  await expect(todayTitle).toBeVisible();

  // The calendar, by keyboard: a day of the week before.
  const target = today.minus({ days: 8 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).blur();
  await tabTo(page, 'Choose a date');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  // The calendar opens on the chosen day; the arrows move it a week back and a day back, across
  // the month's start where it lies between.
  await expect(page.getByRole('gridcell', { selected: true })).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft');
  await expect(
    page.getByRole('gridcell', {
      name: `${target.day} ${target.toFormat('LLLL')} ${target.year}`,
      selected: true,
    }),
  ).toBeFocused();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  const targetTitle = page.getByText(dayTitle(target), { exact: true });
  await expect(targetTitle).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The new week is the one in view; Tab walks it without moving it.
  const again = await tabTo(page, 'Profile');
  expect(again.filter((stop) => !stop.shown).map((stop) => stop.name)).toEqual([]);
  expect(again.filter((stop) => stop.testId?.startsWith('strip-day-')).map(stripDay)).toEqual([
    7, 8, 9, 10, 11, 12, 13,
  ]);
  await expect(targetTitle).toBeVisible();
});
