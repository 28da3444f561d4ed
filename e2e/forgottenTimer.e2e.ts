// A forgotten timer on the whole stack: past the limit the page says since when it runs, and a
// stop at a chosen hour books the time up to that hour rather than up to now.
import { expect, test } from '@playwright/test';

import { calendarOf, entriesBetween, inProfileZoneWithReset, key, openHome } from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

test('past the limit the bar warns; a stop at a chosen hour takes off the time after it', async ({
  page,
  request,
}) => {
  // The page's clock runs from now; the test moves it on past the limit. The demo's timer has
  // run for 25 minutes.
  await page.clock.install();
  const token = await openHome(page, user);
  await expect(page.getByRole('button', { name: 'Stop running timer' })).toBeVisible();
  const notice = page.getByTestId('forgotten-timer');
  await expect(notice).toHaveCount(0);

  await page.clock.fastForward('10:00:00');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(/^Running since \d\d:\d\d( am| pm)?( yesterday)?Stop at…$/);
  // It lies on top, where a person taps.
  const box = (await notice.getByRole('button', { name: 'Stop at…' }).boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="forgotten-timer"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);

  await notice.getByRole('button', { name: 'Stop at…' }).click();
  const first = page.getByRole('button', { name: /^Stop at \d/ }).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.getByRole('button', { name: 'Start new timer' })).toBeVisible();
  await expect(notice).toHaveCount(0);

  // The stand-in's clock did not move: its plain stop booked 25 minutes, all of them after an
  // end an hour past the start as the page counts time, so only the one minute the service
  // needs of a stopped entry is left.
  const { today } = calendarOf(user);
  await expect
    .poll(async () =>
      (await entriesBetween(request, await token, key(today), key(today)))
        .filter((e) => e.Notes === 'Timer running')
        .map((e) => ({ HasTimer: e.HasTimer, Duration: e.Duration })),
    )
    .toEqual([{ HasTimer: false, Duration: expect.closeTo(1 / 60, 2) }]);
});

test('with the limit off no warning shows, however long the timer runs', async ({ page }) => {
  await page.clock.install();
  await openHome(page, user);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Timer Limit 10 h' }).click();
  await page.getByRole('button', { name: 'Off', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Timer Limit Off' })).toBeVisible();
  await page.getByRole('tab', { name: 'Timesheets', exact: true }).click();
  await page.clock.fastForward('30:00:00');
  await expect(page.getByRole('button', { name: 'Stop running timer' })).toBeVisible();
  await expect(page.getByTestId('forgotten-timer')).toHaveCount(0);
});
