// Every control that can be pressed is found by its role and its name, screen by screen, and an
// automatic audit finds nothing serious on any screen or open sheet, in either scheme.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoUser, keepToLoopback, openSignInPage, signIn, tabBar } from './support';
import {
  calendarOf,
  dayTitle,
  entriesBetween,
  hoursText,
  inProfileZoneWithReset,
  key,
  openHome,
  weekStrip,
} from './timesheetData';

const user = 'admin';
inProfileZoneWithReset(user);

type Role = 'button' | 'tab' | 'menuitem' | 'textbox' | 'radio' | 'gridcell';

/**
 * A string must match the whole name, because Playwright's default also accepts part of it in any
 * case; a pattern brings its own anchors. Several elements may match, as with one timer button per
 * row, so the first is taken instead of failing on the ambiguity. The message names the control
 * that was missing.
 */
async function expectControls(scope: Page | Locator, controls: [Role, string | RegExp][]) {
  for (const [role, name] of controls) {
    const exact = typeof name === 'string' ? { exact: true } : {};
    await expect(
      scope.getByRole(role, { name, ...exact }).first(),
      `${role} "${name}"`,
    ).toBeVisible();
  }
}

/**
 * Controls on screen that a screen reader could not name: focusable or pointer elements without a
 * role, or without a label or text.
 */
function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings. It looks once and does not wait: callers first wait for the screen with
  // expectControls or another assertion.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
      // The cursor style is inherited, so the text inside a pressable also reports a pointer. Only
      // the outermost such element counts, unless an inner one has its own tabindex of 0.
      const control =
        element.getAttribute('tabindex') === '0' ||
        (pointer(element) && !pointer(element.parentElement));
      if (!control) continue;
      const box = element.getBoundingClientRect();
      // Some part of the box must lie within the window. A page parked to the left, with its right
      // edge at 0 or less, is passed over, as is one that starts at the window's full width.
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight;
      // Only aria-label and text count as a name here; a placeholder, an alt text or a separate
      // label element does not.
      const named = element.getAttribute('aria-label') || element.textContent?.trim();
      // The role must be written as an attribute, since the role a native element implies is not
      // looked up. The start of the markup is returned so that a failed comparison with the empty
      // list shows which element it was.
      if (shown && !(element.getAttribute('role') && named))
        found.push(element.outerHTML.slice(0, 160));
    }
    return found;
  });
}

test('time-sheet page, calendar, week menu, editor with its pickers and keypad', async ({
  page,
}) => {
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();
  // The patterns accept either state of a timer button, so the test does not depend on whether one
  // is running. The last one is Monday in the week strip, such as "M 7:30".
  await expectControls(page, [
    ['tab', 'Timesheets'],
    ['tab', 'Dashboard'],
    ['tab', 'Profile'],
    ['button', 'Choose a date'],
    ['button', 'Week actions'],
    ['button', 'Add Entry'],
    ['button', /^(Start new timer|Stop running timer\b.*)$/],
    ['button', /^(Start timer|Stop timer|Locked)$/],
    ['button', /^M ?\d+:\d\d$/],
  ]);
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('button', { name: 'Choose a date' }).click();
  // Every month has a first day, so a cell such as "1 March 2024" is there whatever today's date
  // is.
  await expectControls(page, [
    ['button', 'Previous month'],
    ['button', 'Next month'],
    ['gridcell', /^1 [A-Z][a-z]+ \d{4}$/],
    ['button', 'Cancel'],
    ['button', 'OK'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Week actions' }).click();
  await expectControls(page, [
    ['menuitem', 'Refresh'],
    ['menuitem', 'Submit Week for Approval'],
  ]);
  // Refresh is the item pressed to leave the menu; the submit item is only looked for, so the week
  // is not submitted here.
  await page.getByRole('menuitem', { name: 'Refresh' }).click();

  await page.getByRole('button', { name: 'Add Entry' }).click();
  // A locator is looked up anew at each use, so this one serves the project list, the task list,
  // the keypad and the form in turn.
  const sheet = page.getByRole('dialog');
  await expectControls(sheet, [
    ['button', 'Close'],
    ['textbox', 'Search Project'],
    ['button', /^\[[A-Z0-9-]+\] /],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByLabel('Search Project').fill('Office');
  await sheet.getByRole('button', { name: 'Office Admin', exact: true }).click();
  await expectControls(sheet, [['button', 'Administration']]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Administration', exact: true }).click();
  await sheet.getByRole('button', { name: /^DURATION\b/ }).click();
  // Spreads the ten digits into ten pairs. The return type keeps each pair a tuple, and the
  // parameter named key hides the imported function inside the callback.
  await expectControls(sheet, [
    ...'0123456789'.split('').map((key): [Role, string] => ['button', key]),
    ['button', 'Done'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await expectControls(sheet, [
    ['button', 'Start Timer'],
    ['textbox', 'NOTES'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
});

test('a screen reader hears the values and states: rows, tabs, days of the week, form fields', async ({
  page,
  request,
}) => {
  const token = await openHome(page, user);
  const lastWeek = calendarOf(user).days.slice(0, 7);
  // The expected values come from the service itself, with the token of the signed-in page. Last
  // week must hold at least one entry: with an empty list entry is undefined and the next line
  // throws.
  const [entry] = await entriesBetween(request, token, key(lastWeek[0]), key(lastWeek[6]));
  // The first ten characters of EntryDate are its date, in the same form as key gives, so the
  // result is a position from 0 to 6 within last week.
  const day = lastWeek.findIndex((d) => key(d) === entry.EntryDate.slice(0, 10));
  await expect(page.getByRole('tab', { name: 'Timesheets', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard', selected: false })).toBeVisible();

  // Last week, by the keyboard's Shift+Left: the window of three weeks then centres on it.
  await page.keyboard.press('Shift+ArrowLeft');
  // Once last week is in the middle, the seven buttons of the week before it come first. An entry
  // on the third day has day = 2 and so button 9, counting from 0.
  const strip = weekStrip(page).nth(7 + day);
  // Heard as it shows, then which day it is: Tuesday and Thursday no longer read alike.
  await expect(strip).toHaveAccessibleName(/^[A-Z] ?\d+:\d\d$/);
  await expect(strip).toHaveAccessibleDescription(dayTitle(lastWeek[day]));
  await strip.click();
  // Waits until the day is really the chosen one before a row is looked for.
  await expect(strip).toHaveAttribute('aria-current', 'date');
  // The row names its duration and its approval state, not only its texts.
  const row = page
    .getByTestId('entry-row')
    .getByRole('button', { name: new RegExp(`\\b${hoursText(entry.Duration)}\\b`) })
    .first();
  // The row was found by its duration, with word boundaries so that 1:30 does not match inside
  // 11:30. Another entry of equal length may come first, so any of the states is accepted, but the
  // description must be exactly one of them.
  await expect(row).toHaveAccessibleDescription(
    /^(Draft|Pending approval|Approved|Rejected|Approved automatically)$/,
  );
  await row.click();
  const sheet = page.getByRole('dialog');
  // The \S after each label demands a value: a button reading only "PROJECT" would fail.
  await expect(sheet.getByRole('button', { name: /^PROJECT \S/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^CATEGORY \S/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^DURATION \d+:\d\d$/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^DATE \S/ })).toBeVisible();
});

test('dashboard with its chart slices, and the profile page', async ({ page }) => {
  await signIn(page, demoUser(user));
  await expect(tabBar(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expectControls(page, [
    ['button', /^This Week/],
    ['button', /^Billable/],
    ['button', /^Non-Billable/],
    ['button', /^TIMESHEETS BY /],
  ]);
  // Each slice of the ring is a control of its own, named after its group; one is chosen at a time.
  const slices = page.getByRole('radio');
  // The ring comes in the charts chunk, after the cards.
  await expect.poll(() => slices.count()).toBeGreaterThan(1);
  const first = slices.first();
  await expect(first).toHaveAccessibleName(/\S/);
  // Checked before the click, so that the checked state afterwards can only come from choosing the
  // group.
  await expect(first).not.toBeChecked();
  // Choosing the group in the list below chooses its slice.
  await page
    .getByRole('button', { name: new RegExp(`^${await first.getAttribute('aria-label')}`) })
    .click();
  await expect(first).toBeChecked();
  expect(await unnamedControls(page)).toEqual([]);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expectControls(page, [
    ['button', 'Impersonate User'],
    ['button', 'Help Center'],
    ['button', 'Chat Support'],
    ['button', 'Logout'],
  ]);
  expect(await unnamedControls(page)).toEqual([]);
});

/** The audit's rules left out, each with the reason: none, every rule runs. */
const rulesOff: Record<string, string> = {};

/**
 * Runs the audit on what is shown now; every serious or critical finding is reported (softly, so
 * one run lists them all) with the elements it names.
 */
async function audit(page: Page, where: string) {
  // Examines the page as it stands at this moment, without waiting. Each caller therefore first
  // waits for something that belongs to the screen it names.
  const { violations } = await new AxeBuilder({ page })
    .disableRules(Object.keys(rulesOff))
    .analyze();
  // Findings of minor or moderate impact are dropped here and do not fail the test.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        // Colours are present only where a check reports them, as the contrast check does; other
        // findings are printed without.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
        return `${n.html.slice(0, 90)}${colours}`;
      });
      // At most four elements are printed for each rule: with six, the line shows four and ends in
      // "and 2 more".
      return `${v.id}: ${nodes.slice(0, 4).join(' | ')}${nodes.length > 4 ? ` and ${nodes.length - 4} more` : ''}`;
    });
  expect.soft(serious, where).toEqual([]);
}

/**
 * Unlike expectControls this does not take the first match, so acting on it fails if two buttons
 * fit the name.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The dialog on top has opened and takes keys. */
const dialogOpen = (page: Page) => expect(page.getByRole('dialog')).toBeVisible();

/** Closes the dialog on top as a keyboard user does. */
async function closeTop(page: Page, gone: Locator) {
  // An Escape sent before the dialog listens is lost, so the key is pressed again until the
  // element has gone. The short inner timeout keeps one lost key from using up the whole wait. The
  // caller passes something that belongs to the closing layer, since what lies beneath stays on
  // the page.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(gone).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

// The four tests run once per scheme, eight in all, because colours and their contrast differ
// between the two.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`audit in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });
    test.beforeEach(async ({ context }) => {
      await keepToLoopback(context);
    });

    test('sign-in, the time-sheet page, its menus and the no-network overlay', async ({
      page,
      context,
    }) => {
      // Signs in step by step instead of through signIn, so that the launch screen and the sign-in
      // page can be audited on the way.
      await page.goto('/');
      await expect(page.getByText('Login', { exact: true })).toBeVisible();
      await audit(page, 'launch screen');
      await openSignInPage(page);
      await audit(page, 'sign-in page');
      await page.getByLabel(/user name/i).fill(user);
      await page.getByLabel(/password/i).fill(demoUser(user).password);
      await page.getByLabel(/password/i).press('Enter');
      await expect(tabBar(page)).toBeVisible();
      await audit(page, 'time-sheet page');

      await button(page, 'Choose a date').click();
      await dialogOpen(page);
      await audit(page, 'calendar');
      await closeTop(page, button(page, 'Next month'));

      await button(page, 'Week actions').click();
      await dialogOpen(page);
      await audit(page, 'week menu');
      await closeTop(page, page.getByRole('menuitem'));

      const row = page.getByTestId('entry-row').getByRole('button').first();
      // Holding the press for 800 ms opens the action sheet; a plain click on a row opens the
      // entry's form, as an earlier test does.
      await row.click({ delay: 800 });
      await expect(page.getByText('Modify this entry', { exact: true })).toBeVisible();
      await audit(page, 'entry action sheet');
      await closeTop(page, page.getByText('Modify this entry', { exact: true }));

      await context.setOffline(true);
      await expect(page.getByText('Whoops!', { exact: true })).toBeVisible();
      await audit(page, 'no-network overlay');
      // The network comes back before the test ends, and the overlay has to go away by itself.
      await context.setOffline(false);
      await expect(page.getByText('Whoops!', { exact: true })).toHaveCount(0);
    });

    test('the entry sheet with its pickers, keypad and time picker', async ({ page }) => {
      await signIn(page, demoUser(user));
      await expect(tabBar(page)).toBeVisible();
      await button(page, 'Add Entry').click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByLabel('Search Project')).toBeVisible();
      await audit(page, 'project picker');
      await sheet.getByLabel('Search Project').fill('Office');
      await button(sheet, 'Office Admin').click();
      await expect(button(sheet, 'Administration')).toBeVisible();
      await audit(page, 'task picker');
      await button(sheet, 'Administration').click();
      await expect(sheet.getByLabel('NOTES')).toBeVisible();
      await audit(page, 'entry form');
      await button(sheet, /^CATEGORY\b/).click();
      await expect(sheet.getByText('Select Category', { exact: true })).toBeVisible();
      await audit(page, 'category picker');
      // Pressed once instead of through closeTop, whose repeated Escape could also reach the entry
      // sheet that has to stay open.
      await page.keyboard.press('Escape');
      await expect(sheet.getByLabel('NOTES')).toBeVisible();
      await button(sheet, /^DURATION\b/).click();
      await expect(button(sheet, 'Done')).toBeVisible();
      await audit(page, 'duration keypad');
      await button(sheet, 'Done').click();
      // The pattern is case-sensitive, so it finds the START field and not the "Start Timer"
      // button.
      await button(sheet, /^START/).click();
      await dialogOpen(page);
      await expect(button(page, 'OK')).toBeVisible();
      await audit(page, 'time picker');
      await closeTop(page, button(page, 'OK'));
    });

    test('the dashboard, the profile page and their sheets and alerts', async ({ page }) => {
      await signIn(page, demoUser(user));
      await expect(tabBar(page)).toBeVisible();
      await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
      const period = button(page, /^This Week/);
      await expect(period).toBeVisible();
      await audit(page, 'dashboard');
      await period.click();
      await expect(page.getByText('Select Time Period', { exact: true })).toBeVisible();
      await audit(page, 'period menu');
      await closeTop(page, page.getByText('Select Time Period', { exact: true }));
      await button(page, /^TIMESHEETS BY /).click();
      await expect(page.getByText('Select Grouping Filter', { exact: true })).toBeVisible();
      await audit(page, 'grouping menu');
      await closeTop(page, page.getByText('Select Grouping Filter', { exact: true }));

      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await expect(button(page, 'Logout')).toBeVisible();
      await audit(page, 'profile page');
      await button(page, 'Logout').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await audit(page, 'logout question');
      // Leaves the question by Escape and not by its logout answer, because the impersonation list
      // below needs the session.
      await closeTop(page, page.getByRole('alert'));
      await button(page, 'Impersonate User').click();
      // Waits for the entry marked as logged in, so the audit sees a filled list and not one still
      // loading.
      await expect(button(page, /\(Logged-In\)$/)).toBeVisible();
      await audit(page, 'impersonation list');
    });

    test('the panel of a user without time-sheet access', async ({ page }) => {
      await signIn(page, demoUser('noaccess'));
      // Several texts may contain the word, hence the first. The tab bar is not awaited here,
      // unlike in the other tests.
      await expect(page.getByText(/access/i).first()).toBeVisible();
      await audit(page, 'no-access panel');
    });
  });
}
