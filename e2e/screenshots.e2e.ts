// Pictures of the main screens for the README, in both schemes: `npm run screenshots`.
import { expect, test } from '@playwright/test';

import { demoUser, signIn, standin, tabBar } from './support';

test.skip(!process.env.SCREENSHOTS, 'run by npm run screenshots');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    // The demo user's own zone, so no time-zone notice covers the page.
    test.use({ colorScheme: scheme, timezoneId: 'Europe/London', deviceScaleFactor: 1 });

    test('main screens', async ({ page, request }) => {
      await standin(request).reset();
      await signIn(page, demoUser('admin'));
      await expect(tabBar(page)).toBeVisible();
      // Let the first loads and the avatar attempt settle.
      await page.waitForTimeout(2500);
      const shot = (name: string) =>
        page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
      await shot('week');
      await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
      await page.waitForTimeout(1500);
      await shot('dashboard');
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await page.waitForTimeout(800);
      await shot('profile');
    });
  });
}
