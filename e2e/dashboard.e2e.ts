/*
 * Checks the dashboard's figures against totals computed from the entries the service returns. The
 * tests open the home page, fetch a period's entries with the token it gives, choose that period
 * on the dashboard and compare the total, the group rows, the ring and the bars with the sums.
 * Shared helpers group hours by name and pick menu options. For the ring and the bars, the drawn
 * geometry is measured in the page, so a correct label beside a wrong shape still fails.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';

import {
  calendarOf,
  dayOf,
  entriesBetween,
  hoursText,
  inProfileZoneWithReset,
  key,
  minutesOfText,
  openHome,
  sumHours,
  weekStrip,
  type ServiceEntry,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

const showDashboard = (page: Page) => page.getByRole('tab', { name: 'Dashboard' }).click();
const periodDate = (day: DateTime) => day.toFormat('dd LLL yyyy');
const breakdown = (page: Page) => page.getByTestId('groupBreakdown');

/**
 * The opener is passed in because its accessible name changes with the choice made: the period
 * button starts with "This Week" until another period is picked.
 */
async function choose(page: Page, opener: Locator, option: string) {
  await opener.click();
  await page.getByText(option, { exact: true }).click();
}

/** Hours of each group of entries, by the name the service gives the group. */
function groupHours(entries: ServiceEntry[], nameOf: (e: ServiceEntry) => string | null) {
  // Entries without a name are summed together under the empty string. Two entries of 2 and 1.5
  // hours with the same name give one group of 3.5.
  const groups = new Map<string, number>();
  for (const entry of entries) {
    const name = nameOf(entry) ?? '';
    groups.set(name, (groups.get(name) ?? 0) + entry.Duration);
  }
  return groups;
}

/**
 * The count catches surplus rows, and the loop catches missing or wrong ones; neither check alone
 * would prove that the list matches the groups.
 */
async function expectRows(page: Page, groups: Map<string, number>) {
  // The heading is the card's first button, one row per group follows.
  await expect(breakdown(page).getByRole('button')).toHaveCount(groups.size + 1);
  for (const [name, hours] of groups) {
    await expect(
      breakdown(page).getByRole('button', {
        name: `${name} ${hoursText(hours, true)}`,
        exact: true,
      }),
    ).toBeVisible();
  }
}

test('"This Week" shows the total that the day totals of the time-sheet page add up to', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const calendar = calendarOf(user);
  const week = calendar.days.slice(7, 14);
  const dayTotals = await weekStrip(page).allTextContents();
  // Days 7 to 13 of the strip are the current week. The first character of each cell is cut off
  // before the rest is read as a duration.
  const minutes = dayTotals.slice(7, 14).reduce((sum, t) => sum + minutesOfText(t.slice(1)), 0);
  const entries = await entriesBetween(request, token, key(week[0]), key(week[6]));
  // Durations are fractions of hours, whose floating-point sums can be slightly off, so the two
  // totals are compared in whole minutes.
  expect(minutes).toBe(Math.round(sumHours(entries) * 60));

  await showDashboard(page);
  await expect(
    page.getByRole('button', {
      name: `This Week ${periodDate(week[0])} - ${periodDate(week[6])}`,
      exact: true,
    }),
  ).toBeVisible();
  // The card's title and figure are separate texts that read as one string, hence no space between
  // them.
  await expect(page.getByTestId('totalHoursCard')).toHaveText(
    `Total Hours${hoursText(minutes / 60)}`,
  );
  const billable = sumHours(entries.filter((e) => e.isBillable));
  await expect(
    page.getByRole('button', { name: `Billable ${hoursText(billable)}`, exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: `Non-Billable ${hoursText(sumHours(entries) - billable)}`,
      exact: true,
    }),
  ).toBeVisible();
  await expectRows(
    page,
    groupHours(entries, (e) => e.CategoryName),
  );
});

test('"Last Month" and "By Project" change the figures to those of that month and its projects', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  await showDashboard(page);
  // Luxon clamps the day when the earlier month is shorter: 31 March minus one month is the last
  // day of February, so the result stays in the previous month.
  const month = calendarOf(user).today.minus({ months: 1 });
  const first = month.startOf('month');
  const last = month.endOf('month').startOf('day');
  const entries = await entriesBetween(request, await token, key(first), key(last));
  // An empty month would show no total card, and the row checks would have no group to compare.
  expect(entries.length).toBeGreaterThan(0);

  await choose(page, page.getByRole('button', { name: /^This Week / }), 'Last Month');
  await expect(
    page.getByRole('button', {
      name: `Last Month ${periodDate(first)} - ${periodDate(last)}`,
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByTestId('totalHoursCard')).toHaveText(
    `Total Hours${hoursText(sumHours(entries))}`,
  );
  await expectRows(
    page,
    groupHours(entries, (e) => e.CategoryName),
  );

  await choose(page, page.getByRole('button', { name: 'TIMESHEETS BY CATEGORY' }), 'By Project');
  await expect(page.getByRole('button', { name: 'TIMESHEETS BY PROJECT' })).toBeVisible();
  await expectRows(
    page,
    groupHours(entries, (e) => e.ProjectTitle),
  );
  // Regrouping by project must leave the total as it was, since the same entries are counted.
  await expect(page.getByTestId('totalHoursCard')).toHaveText(
    `Total Hours${hoursText(sumHours(entries))}`,
  );
});

test('a group chosen in the list or on the ring shows its share, a second tap the total again', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const week = calendarOf(user).days.slice(7, 14);
  const entries = await entriesBetween(request, await token, key(week[0]), key(week[6]));
  const groups = groupHours(entries, (e) => e.CategoryName);
  const total = sumHours(entries);
  // A group of 10 hours out of 40 reads "25.00 %".
  const share = (name: string) => `${((groups.get(name)! / total) * 100).toFixed(2)} %`;
  // Names of 15 characters or more are cut to 12 plus three dots: "Project Management" becomes
  // "Project Mana...", while "Administration", with 14, stays whole.
  const inRing = (name: string) => (name.length >= 15 ? `${name.slice(0, 12)}...` : name);
  await showDashboard(page);

  // The second text may also stand in the list, where a short group name appears uncut, so the
  // first match is taken to avoid a strict-mode error.
  const centre = async (first: string, second: string) => {
    await expect(breakdown(page).getByText(first, { exact: true })).toBeVisible();
    await expect(breakdown(page).getByText(second, { exact: true }).first()).toBeVisible();
  };
  await centre(`${hoursText(total)} Hrs`, 'Total');

  // Picks the group with the most hours; the spread makes a new array, so sorting leaves the map's
  // order alone.
  const [name, hours] = [...groups].sort((a, b) => b[1] - a[1])[0];
  const row = breakdown(page).getByRole('button', {
    name: `${name} ${hoursText(hours, true)}`,
    exact: true,
  });
  await row.click();
  await centre(share(name), inRing(name));
  await row.click();
  await centre(`${hoursText(total)} Hrs`, 'Total');
  await expect(breakdown(page).getByText(share(name), { exact: true })).toHaveCount(0);

  // The second slice in the ring is the list's second row.
  const second = (await breakdown(page).getByRole('button').nth(2).innerText()).split('\n')[0];
  // Slices count from 0 but the card's buttons start with the heading, so slice 1 belongs to
  // button 2.
  await clickSlice(page, 1);
  await centre(share(second), inRing(second));
  await clickSlice(page, 1);
  await centre(`${hoursText(total)} Hrs`, 'Total');
});

/**
 * A tap inside a ring slice (the middle of its box may be the ring's hole), made through the
 * slice itself so that the browser waits for it to rest and to be what the point hits.
 */
async function clickSlice(page: Page, place: number) {
  const slice = page.getByTestId(`slice-${place}`);
  const position = await slice.evaluate((node) => {
    const path = node as unknown as SVGPathElement;
    const box = path.getBBox();
    const toScreen = path.getScreenCTM()!;
    const rect = path.getBoundingClientRect();
    // Tries a 19 by 19 grid of points, from 5% to 95% of the box each way, and takes the first
    // that lies in the filled shape. The box and the fill test both use the path's own
    // coordinates, so conversion to the screen waits until a point is found.
    for (let i = 1; i < 20; i++) {
      for (let j = 1; j < 20; j++) {
        const inside = new DOMPoint(box.x + (box.width * i) / 20, box.y + (box.height * j) / 20);
        if (path.isPointInFill(inside)) {
          const screen = inside.matrixTransform(toScreen);
          // The click position is measured from the element's top left corner, so the slice's own
          // screen offset is subtracted.
          return { x: screen.x - rect.left, y: screen.y - rect.top };
        }
      }
    }
    throw new Error('no point inside the slice');
  });
  await slice.click({ position });
}

test('a period without time shows that there is no data', async ({ page, request }) => {
  const token = await openHome(page, user);
  const today = key(calendarOf(user).today);
  for (const entry of await entriesBetween(request, await token, today, today)) {
    const removed = await request.delete(`/api/Timesheet/${entry.TimesheetEntryID}`, {
      headers: { Authorization: `Bearer ${await token}` },
    });
    // A failed deletion stops the test here, with the entry named, rather than later as a puzzling
    // missing message.
    expect(removed.ok(), `DELETE entry ${entry.TimesheetEntryID} of ${dayOf(entry)}`).toBeTruthy();
  }
  await showDashboard(page);
  // Waiting for the card first ensures that its absence further down results from choosing "Today"
  // and not from a page still loading.
  await expect(page.getByTestId('totalHoursCard')).toBeVisible();

  await choose(page, page.getByRole('button', { name: /^This Week / }), 'Today');
  // A period of one day shows a single date, such as "Today 16 Dec 2026", not a range.
  await expect(page.getByRole('button', { name: /^Today \d\d \w{3} \d{4}$/ })).toBeVisible();
  await expect(
    page.getByText('You have no timesheet data for the selected time period', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('totalHoursCard')).toHaveCount(0);
  await expect(breakdown(page)).toHaveCount(0);
});

test('each bar reaches the height its hours stand at on the scale beside it', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const lastWeek = calendarOf(user).days.slice(0, 7);
  const entries = await entriesBetween(request, token, key(lastWeek[0]), key(lastWeek[6]));
  const hours = lastWeek.map((day) => sumHours(entries.filter((e) => dayOf(e) === key(day))));
  // With no hours at all, the loop below would skip the measurement of every bar and prove
  // nothing.
  expect(Math.max(...hours), 'a week with entries').toBeGreaterThan(0);
  await showDashboard(page);
  await choose(page, page.getByRole('button', { name: /^This Week / }), 'Last Week');
  await expect(page.getByRole('button', { name: /^Last Week / })).toBeVisible();

  // The scale as a person reads it: the middle of each label's text against the value it says.
  const scale = page.getByTestId('bar-scale').getByText(/\d/);
  await expect(scale).toHaveCount(5);
  const marks = await scale.evaluateAll((labels) =>
    labels.map((label) => {
      const box = label.getBoundingClientRect();
      return { value: Number(label.textContent), y: box.top + box.height / 2 };
    }),
  );
  const [top, zero] = [marks[0], marks[4]];
  // Interpolates linearly between the top and bottom labels. With a top label of 8 at y 100 and
  // the bottom one at y 300, a bar reaching y 200 stands at 4.
  const valueAt = (y: number) => ((zero.y - y) / (zero.y - top.y)) * top.value;
  // Every label must itself lie on that line within 0.05, which also proves that the bottom one
  // says 0.
  for (const mark of marks) expect(valueAt(mark.y)).toBeCloseTo(mark.value, 1);

  for (const [i, wanted] of hours.entries()) {
    const bar = await page.getByTestId(`bar-${i}-nonBillable`).boundingBox();
    // The top edge of this bar part is compared with the day's whole total, billable hours
    // included. A day without hours counts as 0 and its box is not read, as it may be null.
    const drawn = wanted === 0 ? 0 : valueAt(bar!.y);
    expect(Math.abs(drawn - wanted), `bar ${i}: ${drawn} drawn for ${wanted}`).toBeLessThan(0.05);
  }
});

test('a tapped ring slice draws no focus box; one reached by Tab is drawn round its edge', async ({
  page,
}) => {
  await openHome(page, user);
  await showDashboard(page);
  const slice = (place: number) => page.getByTestId(`slice-${place}`);
  await expect(slice(1)).toBeVisible();
  // Unlike clickSlice, this returns viewport coordinates, because the touchscreen taps a point of
  // the page and not a place within an element.
  const { x, y } = await slice(1).evaluate((node) => {
    const path = node as unknown as SVGPathElement;
    const box = path.getBBox();
    for (let i = 1; i < 20; i++) {
      for (let j = 1; j < 20; j++) {
        const inside = new DOMPoint(box.x + (box.width * i) / 20, box.y + (box.height * j) / 20);
        if (path.isPointInFill(inside)) return inside.matrixTransform(path.getScreenCTM()!);
      }
    }
    throw new Error('no point inside the slice');
  });
  await page.touchscreen.tap(x, y);
  await expect(slice(1)).toHaveAttribute('aria-checked', 'true');
  await expect(slice(1)).toBeFocused();
  await expect(slice(1)).toHaveCSS('outline-style', 'none');
  await expect(slice(1)).toHaveCSS('stroke', 'none');

  // Focus moves on from the tapped slice to the next. Reached by keyboard, that one shows focus
  // through a black stroke along its own shape, while the browser's rectangular outline stays off.
  await page.keyboard.press('Tab');
  await expect(slice(2)).toBeFocused();
  await expect(slice(2)).toHaveCSS('outline-style', 'none');
  await expect(slice(2)).toHaveCSS('stroke', 'rgb(0, 0, 0)');
});
