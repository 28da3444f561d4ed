// The web app's keyboard shortcuts on the home screen, and their silence while typing or over a sheet.
import { expect, test, type Page, type Request } from '@playwright/test';

import { calendarOf, dayTitle, inProfileZoneWithReset, openHome } from './timesheetData';
import { keepToLoopback } from './support';

// The demo project manager runs no timer in the seed data.
const user = 'pm';
inProfileZoneWithReset(user);

test.beforeEach(async ({ context, page }) => {
  await keepToLoopback(context);
  await openHome(page, user);
  // The sign-in sheet is gone: over it no key would act.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
});

/** A piece of each page that is on screen only while its tab is chosen. */
const PAGES = {
  Timesheets: (page: Page) => page.getByRole('button', { name: 'Start new timer', exact: true }),
  Dashboard: (page: Page) => page.getByTestId('totalHoursCard'),
  Profile: (page: Page) => page.getByText('Logout', { exact: true }),
};
const onScreen = (page: Page, name: keyof typeof PAGES) =>
  expect(PAGES[name](page), `${name} on screen`).toBeInViewport();
const offScreen = (page: Page, name: keyof typeof PAGES) =>
  expect(PAGES[name](page), `${name} off screen`).not.toBeInViewport();
const shownDay = (page: Page, offset: number) =>
  page.getByText(dayTitle(calendarOf(user).today.plus({ days: offset })), { exact: true });

test('the arrows step by day, with Shift by week, and T comes back to today', async ({ page }) => {
  await expect(shownDay(page, 0)).toBeVisible();
  for (const [key, offset] of [
    ['ArrowRight', 1],
    ['Shift+ArrowRight', 8],
    ['ArrowLeft', 7],
    ['Shift+ArrowLeft', 0],
    ['Shift+ArrowLeft', -7],
    ['t', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(shownDay(page, offset), `${key} shows today ${offset}`).toBeVisible();
  }
});

test('1, 2 and 3 choose the tabs; a day key brings the time sheets back', async ({ page }) => {
  for (const [key, name] of [
    ['2', 'Dashboard'],
    ['3', 'Profile'],
    ['1', 'Timesheets'],
    ['3', 'Profile'],
  ] as const) {
    await page.keyboard.press(key);
    await onScreen(page, name);
  }
  await page.keyboard.press('ArrowRight');
  await onScreen(page, 'Timesheets');
  await expect(shownDay(page, 1)).toBeVisible();
});

test('S starts the timer bar’s timer and stops it again', async ({ page }) => {
  const start = page.getByRole('button', { name: 'Start new timer', exact: true });
  const stop = page.getByRole('button', { name: /^Stop running timer\b/ });
  await expect(start).toBeVisible();
  // The service's answers to the start, and the reload after it, come in before the second key,
  // as they would for a person who looks at the running timer first.
  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) pending.add(request);
  });
  const settled = (request: Request) => pending.delete(request);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await page.keyboard.press('s');
  await expect(stop).toBeVisible();
  await expect.poll(() => pending.size).toBe(0);
  await page.keyboard.press('s');
  await expect(start).toBeVisible();
});

test('"?" lists the shortcuts and Escape closes them; over a sheet, and in a text field, no key is a shortcut', async ({
  page,
}) => {
  await page.keyboard.press('?');
  const sheet = page.locator('[aria-modal="true"]').filter({ hasText: 'Keyboard shortcuts' });
  await expect(sheet.getByText('Start or stop the timer')).toBeVisible();
  await expect(sheet.getByText('Shift →')).toBeVisible();
  await page.keyboard.press('2');
  await page.keyboard.press('n');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Had they acted, the dashboard would be sliding in and the editor opening by now.
  await offScreen(page, 'Dashboard');
  await expect(page.getByText('Select Project', { exact: true })).toHaveCount(0);

  // N opens a new entry at its project list; in the list's search every key is typed, and over
  // the list none acts.
  await page.keyboard.press('n');
  const search = page.getByLabel('Search Project');
  await expect(page.getByText('Select Project', { exact: true })).toBeVisible();
  await search.click();
  await page.keyboard.type('n2?t');
  await expect(search).toHaveValue('n2?t');
  await search.blur();
  await page.keyboard.press('3');
  await page.keyboard.press('?');
  await expect(search).toHaveValue('n2?t');
  await expect(page.getByText('Select Project', { exact: true })).toBeVisible();
  await offScreen(page, 'Profile');
  await expect(page.getByText('Keyboard shortcuts', { exact: true })).toHaveCount(0);
});
