// Pictures of every screen and sheet, light and dark, on a phone and in a desktop window:
// `npm run screenshots`. All of them go to screenshots/ (not kept in the repository), and the
// README's three to docs/screenshots.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoUser, keepToLoopback, openSignInPage, signIn, standin, tabBar } from './support';
import { pinClocks, profileOf, workdayMorning } from './timesheetData';

// Called at file level, so without SCREENSHOTS in the environment every test here is skipped and
// no picture is overwritten.
test.skip(!process.env.SCREENSHOTS, 'run by npm run screenshots');

const user = 'admin';
/**
 * The keys end up in test titles and file names. Phone sets only the viewport and leaves the
 * project's other device settings alone, while desktop also turns mobile mode and touch off.
 */
const windows = {
  phone: { viewport: { width: 390, height: 844 } },
  desktop: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
} as const;
/**
 * Names as given to shot. A phone picture listed here is taken a second time for the docs, so
 * "week" also gives week-light.png and week-dark.png there. A name that no shot uses has no
 * effect.
 */
const readme = ['week', 'dashboard', 'profile', 'forgotten-timer', 'recent-work', 'week-submit'];

/**
 * A string must match the whole name, so "1" finds the key 1 but not "16:00". A pattern is for
 * buttons whose name goes on with a changing value, such as DURATION.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** Closes the dialog on top with Escape, as a keyboard user does. */
async function closeTop(page: Page, gone: Locator) {
  // Escape is pressed again for as long as the target is still there after a second. The locator
  // must therefore belong to the topmost layer alone: one that also matches something below would
  // keep the key going until that is closed too.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(gone).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Waits until nothing on the page moves: sheets have slid in, charts have drawn. */
async function settled(page: Page) {
  // Counts the running animations that will end and asks again until there are none. Counting
  // endless ones as well would keep this from ever reaching zero.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            // Spinners turn for ever.
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  // Loading indicators that turn endlessly are left out of the count above, so they are waited for
  // by role.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}

// Two windows times two schemes give four groups of three tests. Window and scheme are part of
// each file name, so no group overwrites the pictures of another.
for (const [windowName, device] of Object.entries(windows)) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${windowName}, ${scheme} scheme`, () => {
      // The user's own zone, so no time-zone notice covers the page.
      test.use({
        ...device,
        colorScheme: scheme,
        timezoneId: profileOf(user).IANATimezone,
        deviceScaleFactor: 1,
      });
      // One test walks through many screens and waits for each to come to rest, so each gets three
      // minutes.
      test.setTimeout(180_000);

      test('every screen and sheet', async ({ page, context, request }) => {
        await keepToLoopback(context);
        await standin(request).reset();
        // A workday morning, whatever the day: the week shows its entries as on any working day.
        await pinClocks(page, request, workdayMorning(user));
        // Waits for rest before each picture, then names it by screen, window and scheme: "week"
        // becomes week-phone-light.png.
        const shot = async (name: string) => {
          await settled(page);
          const file = `${name}-${windowName}-${scheme}.png`;
          await page.screenshot({ path: `screenshots/${file}` });
          if (windowName === 'phone' && readme.includes(name))
            await page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
        };

        await page.goto('/');
        await expect(page.getByText('Login', { exact: true })).toBeVisible();
        await shot('welcome');
        await openSignInPage(page);
        await shot('sign-in');
        await page.goto('/');
        await signIn(page, demoUser(user));
        await expect(tabBar(page)).toBeVisible();
        // The tab bar alone does not show that the entries have come, and the week is pictured
        // next.
        await expect(page.getByTestId('entry-row').getByRole('button').first()).toBeVisible();
        await shot('week');

        await button(page, 'Choose a date').click();
        await expect(button(page, 'Next month')).toBeVisible();
        await shot('calendar');
        await closeTop(page, button(page, 'Next month'));
        await button(page, 'Week actions').click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
        await shot('week-menu');
        await closeTop(page, page.getByRole('menuitem'));
        // Holding the button down for 800 ms makes this a long press, which brings up the entry's
        // actions.
        await page.getByTestId('entry-row').getByRole('button').first().click({ delay: 800 });
        await expect(page.getByText('Modify this entry', { exact: true })).toBeVisible();
        await shot('entry-actions');
        await closeTop(page, page.getByText('Modify this entry', { exact: true }));

        await button(page, 'Add Entry').click();
        const sheet = page.getByRole('dialog');
        await expect(sheet.getByLabel('Search Project')).toBeVisible();
        await shot('editor-projects');
        await sheet.getByLabel('Search Project').fill('Office');
        await button(sheet, 'Office Admin').click();
        await expect(button(sheet, 'Administration')).toBeVisible();
        await shot('editor-tasks');
        await button(sheet, 'Administration').click();
        await expect(sheet.getByLabel('NOTES')).toBeVisible();
        await shot('editor-form');
        await button(sheet, /^CATEGORY\b/).click();
        await expect(sheet.getByText('Select Category', { exact: true })).toBeVisible();
        await shot('editor-categories');
        // Pressed just once, since the editor beneath has to stay open for the notes. The click
        // that follows waits until the field can be reached.
        await page.keyboard.press('Escape');
        await sheet.getByLabel('NOTES').click();
        await shot('editor-notes');
        await button(sheet, /^DURATION\b/).click();
        await expect(button(sheet, 'Done')).toBeVisible();
        await shot('editor-keypad');
        await button(sheet, 'Done').click();
        await button(sheet, /^START/).click();
        await expect(button(page, 'OK')).toBeVisible();
        await shot('editor-time');
        // The time picker lies over the editor, so it goes first. The editor is then left without
        // saving.
        await closeTop(page, button(page, 'OK'));
        await closeTop(page, page.getByRole('dialog'));

        await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
        await expect(page.getByRole('radio').first()).toBeVisible();
        await shot('dashboard');
        await button(page, /^This Week/).click();
        await expect(page.getByText('Select Time Period', { exact: true })).toBeVisible();
        await shot('dashboard-periods');
        await closeTop(page, page.getByText('Select Time Period', { exact: true }));

        await page.getByRole('tab', { name: 'Profile', exact: true }).click();
        await expect(button(page, 'Logout')).toBeVisible();
        await shot('profile');
        await button(page, 'Logout').click();
        await expect(page.getByRole('alert')).toBeVisible();
        await shot('logout-question');
        await closeTop(page, page.getByRole('alert'));
        await button(page, 'Impersonate User').click();
        await expect(button(page, /\(Logged-In\)$/)).toBeVisible();
        await shot('impersonation');

        // Comes last because the whole context loses its network, and no step after it needs the
        // service.
        await context.setOffline(true);
        await expect(page.getByText('Whoops!', { exact: true })).toBeVisible();
        await shot('offline');
      });

      // The steps build on each other: the target chosen in the profile shows in the week, the
      // saved booking fills the recent group, and only then does the clock jump.
      test('the week target, recent work and a forgotten timer', async ({
        page,
        context,
        request,
      }) => {
        await keepToLoopback(context);
        await standin(request).reset();
        // The page's clock runs from now until the test moves it past the timer limit.
        await page.clock.install();
        const shot = async (name: string) => {
          await settled(page);
          await page.screenshot({ path: `screenshots/${name}-${windowName}-${scheme}.png` });
          if (windowName === 'phone' && readme.includes(name))
            await page.screenshot({ path: `docs/screenshots/${name}-${scheme}.png` });
        };
        await signIn(page, demoUser(user));
        await expect(tabBar(page)).toBeVisible();

        await page.getByRole('tab', { name: 'Profile', exact: true }).click();
        // The button's name carries its current value, so this step relies on no target being set
        // yet.
        await button(page, 'Weekly Target Off').click();
        await expect(button(page, '40 h')).toBeVisible();
        await shot('profile-target-choices');
        await button(page, '40 h').click();
        await button(page, 'Week Reminder Off').click();
        await button(page, '16:00').click();
        await expect(button(page, 'Week Reminder Last workday 16:00')).toBeVisible();
        await shot('profile-week');

        await page.getByRole('tab', { name: 'Timesheets', exact: true }).click();
        // The 40 h chosen in the profile reads 40:00 here, so the picture that follows already has
        // the target.
        await expect(page.getByTestId('week-total')).toContainText('of 40:00');
        await button(page, 'Week actions').click();
        await page.getByRole('menuitem', { name: 'Submit Week for Approval' }).click();
        await expect(page.getByRole('alert')).toContainText('This week:');
        await shot('week-submit');
        // Escape answers the question without submitting. The alert lies over the menu, so the two
        // are closed in that order.
        await closeTop(page, page.getByRole('alert'));
        await closeTop(page, page.getByRole('menuitem'));

        await button(page, 'Add Entry').click();
        const sheet = page.getByRole('dialog');
        await sheet.getByLabel('Search Project').fill('ordering');
        await button(sheet, '[NB-APP] Ordering App').click();
        await button(sheet, 'Development').click();
        await button(sheet, /^TASK\b/).click();
        await button(sheet, 'Basket').click();
        await button(sheet, /^DURATION\b/).click();
        await button(sheet, '1').click();
        await button(sheet, 'Done').click();
        await button(sheet, 'Save Entry').click();
        await expect(sheet).toHaveCount(0);
        await button(page, 'Add Entry').click();
        await expect(sheet.getByText('Recent', { exact: true })).toBeVisible();
        // Counting starts at zero, so this waits for a third button: the picture shows more of the
        // list than a single recent row.
        await expect(sheet.getByTestId('project-list').getByRole('button').nth(2)).toBeVisible();
        await shot('recent-work');
        await closeTop(page, page.getByRole('dialog'));

        // Jumps ten hours ahead in the page's time without waiting for them, and timers that fall
        // due fire at most once.
        await page.clock.fastForward('10:00:00');
        await expect(page.getByTestId('forgotten-timer')).toBeVisible();
        await shot('forgotten-timer');
        await button(page, 'Stop at…').click();
        // The digit tells the offered times apart from the "Stop at…" button that opened them.
        await expect(page.getByRole('button', { name: /^Stop at \d/ }).first()).toBeVisible();
        await shot('forgotten-timer-choices');
      });

      // Signs in as a user of its own and waits for the panel's button instead of the tab bar. The
      // picture is saved directly, so it never goes to the docs.
      test('the panel of a user without time-sheet access', async ({ page, context }) => {
        await keepToLoopback(context);
        await signIn(page, demoUser('noaccess'));
        await expect(button(page, 'Try Again')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: `screenshots/no-access-${windowName}-${scheme}.png` });
      });
    });
  }
}
