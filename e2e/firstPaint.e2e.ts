import { expect, test, type Browser, type Page } from '@playwright/test';

import { standin } from './support';

// The page's own markup paints the start screen in the phone's column before the script runs;
// the app then draws the same picture in the same place, so neither a phone nor a wide window
// sees the first paint move.
const sizes = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a desktop window', viewport: { width: 1280, height: 800 } },
];

async function boxes(page: Page, picture: string) {
  return {
    picture: await page.locator(picture).boundingBox(),
    column: await page.locator('body').boundingBox(),
  };
}

async function pageWithoutScript(browser: Browser, viewport: { width: number; height: number }) {
  // The app's scripts never arrive; the page's own markup is all there is.
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.route('**/*.js', (route) => route.abort());
  const page = await context.newPage();
  await page.goto('/');
  return { page, close: () => context.close() };
}

for (const { name, viewport } of sizes) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`on ${name} (${colorScheme}) the start picture is painted without the script, where the app draws it`, async ({
      browser,
      page,
      request,
    }) => {
      const plain = await pageWithoutScript(browser, viewport);
      await plain.page.emulateMedia({ colorScheme });
      const shown = `#start-view svg.start-${colorScheme}`;
      await expect(plain.page.locator(shown)).toBeVisible();
      await expect(plain.page.locator('#start-view svg').filter({ visible: true })).toHaveCount(1);
      const painted = await boxes(plain.page, shown);
      if (process.env.SCREENSHOTS) {
        await plain.page.screenshot({
          path: `screenshots/first-paint-${viewport.width}-${colorScheme}.png`,
        });
      }
      await plain.close();
      expect(painted.column!.width).toBe(Math.min(viewport.width, 480));

      // The launch waits on the version check meanwhile, with its picture drawn by the app.
      await standin(request).latency(1500);
      try {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        await page.goto('/');
        const drawn = page.getByTestId(
          colorScheme === 'dark' ? 'picture-splashDark' : 'picture-splash',
        );
        await expect(drawn).toBeVisible();
        await expect(page.locator('#start-view')).toHaveCount(0);
        const app = await boxes(page, '[data-testid^="picture-splash"] svg');
        expect(app).toEqual(painted);
        // Nothing moved from the first paint on.
        const shifts = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) =>
                resolve(
                  list
                    .getEntries()
                    .reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0),
                ),
              ).observe({ type: 'layout-shift', buffered: true });
              setTimeout(() => resolve(0), 500);
            }),
        );
        expect(shifts).toBe(0);
        // The Login button comes in the room kept for it: the picture stays.
        await expect(page.getByText('Login', { exact: true })).toBeVisible({ timeout: 20_000 });
        expect(await boxes(page, '[data-testid^="picture-splash"] svg')).toEqual(painted);
        if (process.env.SCREENSHOTS) {
          await page.screenshot({
            path: `screenshots/welcome-${viewport.width}-${colorScheme}.png`,
          });
        }
      } finally {
        await standin(request).latency(0);
      }
    });
  }
}
