// The entry editor on the whole stack: create, change and delete entries, times, locked projects,
// an unanswered save and the long-press sheet.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { DateTime } from 'luxon';

import { standin } from './support';
import {
  bookElsewhere,
  calendarOf,
  dayOf,
  dayTitle,
  entriesBetween,
  key,
  openHome,
  profileOf,
  rowsInView,
  signInElsewhere,
  weekStrip,
  type ServiceEntry,
} from './timesheetData';

/**
 * Both times are wall-clock strings with no zone offset, such as a date followed by T09:00:00, and
 * may be null. The type is put on by a cast in dayEntries, so nothing checks at run time that the
 * two fields are there.
 */
type TimedEntry = ServiceEntry & { StartTimeLocal: string | null; EndTimeLocal: string | null };

// Declared outside the describe blocks, so it runs before the tests of all three accounts. They
// create, change and delete entries and also look for seeded ones, such as the running timer, so
// one test's leftovers would upset the next.
test.beforeEach(async ({ request }) => {
  await standin(request).reset();
});

/** The open sheet: the active modal while no picker or alert stands over it. */
const editor = (page: Page) => page.getByRole('dialog');

/**
 * The title tells a warning box from the message of a failed save, which the editor shows inside
 * itself with the same alert role.
 */
function alertBox(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ hasText: title });
}

/**
 * The same day serves as both ends of the range, so the result depends on entriesBetween counting
 * both ends in. It asks the service and not the page, which lets a test compare what is stored
 * with what is shown.
 */
async function dayEntries(request: APIRequestContext, token: string, day: DateTime) {
  return (await entriesBetween(request, token, key(day), key(day))) as TimedEntry[];
}

/** The "Decimal" display form. */
const decimal = (hours: number) => hours.toFixed(2);

/** A day's item in the week strip: its letter and the service's total of the day. */
async function expectDayTotal(
  page: Page,
  request: APIRequestContext,
  token: string,
  days: DateTime[],
  day: DateTime,
  form: (hours: number) => string,
) {
  // The total is read once and only the strip's text is waited for, so call this after the service
  // is known to hold the change. With 1.5 hours on a Tuesday and the decimal form, the expected
  // text is "T1.50".
  const total = (await dayEntries(request, token, day)).reduce((sum, e) => sum + e.Duration, 0);
  // The position in days is used as the position in the strip, so days must be the strip's full
  // list in its order. Days are compared by key because two DateTime objects for the same day are
  // not identical. A day missing from the list gives -1, which nth takes as the last item.
  await expect(weekStrip(page).nth(days.findIndex((d) => key(d) === key(day)))).toHaveText(
    `${day.toFormat('cccc').charAt(0)}${form(total)}`,
  );
}

/** Plus button, project (found by search when given), category: the form of a new entry. */
async function startNewEntry(page: Page, project: string, category: string, search?: string) {
  // The project list, the category list and the form follow one another in the same dialog.
  // Waiting for each title before the next click keeps a name from being looked up in the step
  // before. It ends on the unsaved form, and the caller fills and saves it.
  await page.getByRole('button', { name: 'Add Entry', exact: true }).click();
  const sheet = editor(page);
  await expect(sheet.getByText('Select Project', { exact: true })).toBeVisible();
  // Without a search text the project must already be offered in the unfiltered list.
  if (search) await sheet.getByLabel('Search Project').fill(search);
  await sheet.getByRole('button', { name: project, exact: true }).click();
  await expect(sheet.getByText('Select Category', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: category, exact: true }).click();
  await expect(sheet.getByText('New Timesheet', { exact: true })).toBeVisible();
}

/** Switches the duration field on, types the keys on the editor's keypad and taps "Done". */
async function typeDuration(page: Page, keys: string[]) {
  const sheet = editor(page);
  // The button's accessible name goes on after the label with the current value, so it is matched
  // by its beginning. An exact name would stop matching as soon as the value changed.
  await sheet.getByRole('button', { name: /^DURATION\b/ }).click();
  // The exact match matters for single characters: a loose "5" would also find any other button
  // with a 5 in its name.
  for (const k of keys) await sheet.getByRole('button', { name: k, exact: true }).click();
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
}

/** Types a time of day into the web time picker of START TIME or END TIME and confirms it. */
async function pickTime(
  page: Page,
  field: 'START TIME' | 'END TIME',
  hour: number,
  minute: number,
) {
  // The backslash is doubled because the pattern is built from a string; the expression ends in a
  // word boundary, and the field's value may follow it.
  await editor(page)
    .getByRole('button', { name: new RegExp(`^${field}\\b`) })
    .click();
  // The entry sheet has the dialog role too, so the picker is told apart by its title.
  const picker = page.getByRole('dialog').filter({ hasText: 'Select a time' });
  await expect(picker.getByRole('heading', { name: 'Select a time' })).toBeVisible();
  // The hour field takes the focus once the picker is up; Tab leads on to the minutes.
  await expect(picker.getByLabel('Hour', { exact: true })).toBeFocused();
  // The hour is given on the 24-hour clock and typed on the 12-hour one: 0 and 12 both become 12,
  // 9 stays 9 and 13 becomes 1. The am/pm button below carries the rest.
  await page.keyboard.type(String(hour % 12 === 0 ? 12 : hour % 12));
  await page.keyboard.press('Tab');
  await expect(picker.getByLabel('Minute', { exact: true })).toBeFocused();
  // Minutes are typed with two digits, so 0 goes in as "00".
  await page.keyboard.type(String(minute).padStart(2, '0'));
  // One button shows the half of the day now set and switches to the other when clicked. It is
  // therefore clicked only if it shows the wrong half; a click without the check would turn a
  // correct "am" into "pm".
  const half = picker.getByRole('button', { name: /^(am|pm)$/ });
  const wanted = hour < 12 ? 'am' : 'pm';
  if ((await half.innerText()) !== wanted) await half.click();
  await expect(half).toHaveText(wanted);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  // Callers go straight on with editor(page), which would match the wrong dialog, or two of them,
  // while the picker is still closing.
  await expect(picker).toHaveCount(0);
}

test.describe('an account with durations only, in "Decimal"', () => {
  const user = 'user';
  // The browser gets the time zone of the user's profile, so that "today" and the times typed in
  // the page are meant in that zone. This line runs while the tests are being collected, before
  // there is a page.
  test.use({ timezoneId: profileOf(user).IANATimezone });

  test('an entry is created for the day in view, changed from its row and deleted after the warning', async ({
    page,
    request,
  }) => {
    const token = await openHome(page, user);
    const calendar = calendarOf(user);
    // A day of this week other than today: the entry must land on the day in view.
    const day = calendar.days.slice(7, 14).find((d) => key(d) !== key(calendar.today))!;
    // The index comes from the full list, not from the slice above: the first day of this week is
    // item 7 of the strip.
    await weekStrip(page)
      .nth(calendar.days.findIndex((d) => key(d) === key(day)))
      .click();
    await expect(page.getByText(dayTitle(day), { exact: true })).toBeVisible();
    // The ids already there are set aside, so ours() yields just what this test has added,
    // whatever the seed holds on that day. It asks the service anew on each call and can therefore
    // be polled.
    const before = (await dayEntries(request, token, day)).map((e) => e.TimesheetEntryID);
    const ours = async () =>
      (await dayEntries(request, token, day)).filter((e) => !before.includes(e.TimesheetEntryID));

    await test.step('create', async () => {
      await startNewEntry(page, 'Office Admin', 'Administration');
      const sheet = editor(page);
      await expect(sheet.getByRole('button', { name: 'Start Timer', exact: true })).toBeVisible();
      await typeDuration(page, ['1', '.', '5']);
      await expect(sheet.getByRole('button', { name: /^DURATION\b/ })).toContainText('1.50');
      await sheet.getByLabel('NOTES').fill('Quarterly filing');
      await sheet.getByRole('button', { name: 'Save Entry', exact: true }).click();
      await expect(editor(page)).toHaveCount(0);

      // The whole list is compared, so a save that booked the entry twice would fail here as well.
      await expect.poll(ours).toEqual([
        expect.objectContaining({
          ProjectTitle: 'Office Admin',
          CategoryName: 'Administration',
          Duration: 1.5,
          Notes: 'Quarterly filing',
        }),
      ]);
      expect(dayOf((await ours())[0])).toBe(key(day));
      await expect
        .poll(() => rowsInView(page))
        .toContainEqual('Office Admin (Kestrel Internal) 1.50 Administration Quarterly filing');
      await expectDayTotal(page, request, token, calendar.days, day, decimal);
    });

    // The steps build on each other: this one needs the entry from the step before, and the
    // deletion finds its row by the words "and letters" added here.
    await test.step('change duration and notes from the row', async () => {
      await page.getByTestId('entry-row').filter({ hasText: 'Quarterly filing' }).click();
      const sheet = editor(page);
      await expect(sheet.getByText('Edit Timesheet', { exact: true })).toBeVisible();
      await expect(sheet.getByText('Draft', { exact: true })).toBeVisible();
      // The first key after switching the field on replaces the whole value.
      await typeDuration(page, ['2', '.', '2', '5']);
      await sheet.getByLabel('NOTES').fill('Quarterly filing and letters');
      await sheet.getByRole('button', { name: 'Save Changes', exact: true }).click();
      await expect(editor(page)).toHaveCount(0);

      // Still a list of one: the change must alter the stored entry and not add a second one
      // beside it.
      await expect
        .poll(ours)
        .toEqual([
          expect.objectContaining({ Duration: 2.25, Notes: 'Quarterly filing and letters' }),
        ]);
      await expect
        .poll(() => rowsInView(page))
        .toContainEqual(
          'Office Admin (Kestrel Internal) 2.25 Administration Quarterly filing and letters',
        );
      await expectDayTotal(page, request, token, calendar.days, day, decimal);
    });

    await test.step('delete after the warning', async () => {
      await page.getByTestId('entry-row').filter({ hasText: 'and letters' }).click();
      await editor(page).getByRole('button', { name: 'Delete', exact: true }).click();
      const warning = alertBox(page, 'Deletion Warning');
      await expect(warning).toContainText(
        'Are you sure you want to permanently delete this timesheet entry?',
      );
      // Cancel keeps the entry and the editor.
      await warning.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(editor(page).getByText('Edit Timesheet', { exact: true })).toBeVisible();
      expect(await ours()).toHaveLength(1);

      await editor(page).getByRole('button', { name: 'Delete', exact: true }).click();
      // The editor's own button is called "Delete" too, so the confirming one is looked up inside
      // the warning.
      await alertBox(page, 'Deletion Warning')
        .getByRole('button', { name: 'Delete', exact: true })
        .click();
      await expect(editor(page)).toHaveCount(0);
      await expect.poll(ours).toEqual([]);
      await expect(page.getByTestId('entry-row').filter({ hasText: 'and letters' })).toHaveCount(0);
      // With the entry gone, the strip must fall back to the sum of whatever the seed booked on
      // this day.
      await expectDayTotal(page, request, token, calendar.days, day, decimal);
    });
  });

  test("a project the user may not book on shows the locked notice and the form can't be touched", async ({
    page,
    request,
  }) => {
    const token = await openHome(page, user);
    const calendar = calendarOf(user);
    // The entry is searched for in the whole window because its day is not fixed here; the day it
    // is found on is then brought into view through the strip.
    const window = await entriesBetween(
      request,
      token,
      key(calendar.windowStart),
      key(calendar.days[20]),
    );
    // Stops with a clear message if the seed has no such entry, instead of failing later on a row
    // that cannot be found.
    const barred = window.find((e) => e.ProjectTitle === 'Patient Portal');
    if (!barred) throw new Error('no entry on the closed project in the seed');
    await weekStrip(page)
      .nth(calendar.days.findIndex((d) => key(d) === dayOf(barred)))
      .click();
    await page.getByTestId('entry-row').filter({ hasText: barred.Notes! }).click();

    const sheet = editor(page);
    await expect(sheet.getByText('Edit Timesheet', { exact: true })).toBeVisible();
    await expect(
      sheet.getByText("You don't have access to edit timesheet entries for this project.", {
        exact: true,
      }),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save Changes', exact: true })).toBeDisabled();
    await expect(sheet.getByRole('button', { name: 'Delete', exact: true })).toBeDisabled();
    // The cover takes the taps meant for the fields below it.
    const notes = sheet.getByLabel('NOTES');
    // The click goes to raw coordinates because a locator's click waits until its target can
    // receive it, and under the cover that would end in a timeout instead of showing where the tap
    // lands.
    const box = (await notes.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(notes).not.toBeFocused();
    // With force, Playwright skips its check that nothing covers the button and clicks at that
    // point all the same. The project picker must stay shut.
    await sheet.getByRole('button', { name: /^PROJECT\b/ }).click({ force: true });
    await expect(sheet.getByText('Select Project', { exact: true })).toHaveCount(0);
  });

  test('going offline covers the editor, which keeps what was typed and creates nothing', async ({
    page,
    context,
    request,
  }) => {
    const token = await openHome(page, user);
    const calendar = calendarOf(user);
    await startNewEntry(page, 'Office Admin', 'Administration');
    await typeDuration(page, ['1', '.', '5']);
    const sheet = editor(page);
    await sheet.getByLabel('NOTES').fill('Typed without a network');
    // Measured before the network goes, since the button can't be found by its role once the
    // overlay is up. The position is used below to ask what lies there.
    const save = (await sheet
      .getByRole('button', { name: 'Save Entry', exact: true })
      .boundingBox())!;

    // Beneath the overlay the sheet is no dialog of its own any more: found by its content.
    const form = page.locator('[aria-modal="true"]').filter({ hasText: 'New Timesheet' });
    await context.setOffline(true);
    // The overlay lies above the sheet: a tap on Save reaches the overlay, not the button.
    await expect(page.getByText('Whoops!', { exact: true })).toBeVisible();
    // The function runs in the browser and sees nothing of the test's variables, so the centre of
    // the button is handed over as an argument.
    const tapped = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="message-panel"]'),
      [save.x + save.width / 2, save.y + save.height / 2] as const,
    );
    expect(tapped).toBe(true);
    // Attached, not visible, is what is asked for: the form has to survive beneath the overlay,
    // whether or not it can be seen there.
    await expect(form.getByText('New Timesheet', { exact: true })).toBeAttached();
    await expect(form.getByLabel('NOTES')).toHaveValue('Typed without a network');
    // A lookup by role passes over elements hidden from assistive technology, as the form is now,
    // unless includeHidden is set.
    await expect(
      form.getByRole('button', { name: /^DURATION\b/, includeHidden: true }),
    ).toContainText('1.50');
    // No row of a save that never arrived.
    await expect(
      page.getByTestId('entry-row').filter({ hasText: 'Typed without a network' }),
    ).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByText('Whoops!', { exact: true })).toHaveCount(0);
    // Found by role again, which shows that the sheet is back as a dialog and not merely
    // uncovered.
    await expect(sheet.getByRole('button', { name: 'Save Entry', exact: true })).toBeVisible();
    // Read over the whole window, so an entry sent late, after the connection returned, would be
    // noticed on any of its days.
    const window = await entriesBetween(
      request,
      token,
      key(calendar.windowStart),
      key(calendar.days[20]),
    );
    expect(window.filter((e) => e.Notes === 'Typed without a network')).toEqual([]);
    await expect(form.getByLabel('NOTES')).toHaveValue('Typed without a network');
    await expect(
      page.getByTestId('entry-row').filter({ hasText: 'Typed without a network' }),
    ).toHaveCount(0);
  });

  test('the long-press sheet edits and deletes an entry', async ({ page, request }) => {
    // A known row on today, whatever the weekday and the seed give.
    const other = await signInElsewhere(request, user);
    const calendar = calendarOf(user);
    // Booked before the page opens, so the home screen has the row from its first load. The id is
    // kept to recognise the entry after the deletion.
    const { TimesheetEntryID } = await bookElsewhere(request, other, key(calendar.today), {
      Duration: 0.75,
      Notes: 'Held down',
      hasStartEndTime: false,
    });

    const token = await openHome(page, user);
    const row = page.getByTestId('entry-row').filter({ hasText: 'Held down' });
    const sheetItem = (name: string) => page.getByText(name, { exact: true });

    // The delay holds the mouse button down for 800 ms, long enough to count as a long press. A
    // short click on a row opens the editor directly.
    await row.click({ delay: 800 });
    await expect(sheetItem('Modify this entry')).toBeVisible();
    await expect(sheetItem('Start Timer')).toBeVisible();
    await sheetItem('Edit Entry').click();
    const sheet = editor(page);
    await expect(sheet.getByText('Edit Timesheet', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('NOTES')).toHaveValue('Held down');
    // Closed without saving, so the same row is still there for the second long press.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);

    await row.click({ delay: 800 });
    await sheetItem('Delete Entry').click();
    await alertBox(page, 'Deletion Warning')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    // Checked by id, because today may hold other entries that have to stay.
    await expect
      .poll(async () =>
        (await dayEntries(request, token, calendar.today)).some(
          (e) => e.TimesheetEntryID === TimesheetEntryID,
        ),
      )
      .toBe(false);
    await expect(row).toHaveCount(0);
  });
});

test.describe('an account that keeps start and end times', () => {
  const user = 'admin';
  test.use({ timezoneId: profileOf(user).IANATimezone });

  test('a running timer opens with what it has run, and saving the form leaves it running', async ({
    page,
    request,
  }) => {
    const token = await openHome(page, user);
    // The seed's timer has run for 25 minutes and books nothing until it stops.
    const row = page.getByTestId('entry-row').filter({ hasText: 'Timer running' });
    await expect(row.getByRole('button', { name: 'Stop timer' })).toBeVisible();
    const count = row.getByTestId('entry-duration');
    // Turns the first h:mm in a text into minutes: "0:25" gives 25 and "1:05" gives 65. A text
    // without one gives NaN, which fails the comparison below, so the poll simply tries again.
    const minutes = (text: string) => {
      const [, hours, mins] = /(\d+):(\d\d)/.exec(text) ?? [];
      return Number(hours) * 60 + Number(mins);
    };
    await expect.poll(async () => minutes(await count.innerText())).toBeGreaterThanOrEqual(25);
    const before = minutes(await count.innerText());

    // The click aims at the notes because the row also contains the button that stops the timer.
    await row.getByText('Timer running').click();
    const duration = editor(page).getByRole('button', { name: /^DURATION\b/ });
    await expect(duration).toBeVisible();
    // The count may pass a minute between the two readings.
    const shown = minutes(await duration.innerText()) - before;
    expect(shown === 0 || shown === 1).toBe(true);

    await editor(page).getByRole('button', { name: 'Save Changes', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(count).toBeVisible();
    // If the entry were gone, running would be undefined and the match below would fail. A
    // Duration of 0 shows that the minutes displayed in the form were not booked by saving it.
    const [running] = (await dayEntries(request, token, calendarOf(user).today)).filter(
      (e) => e.Notes === 'Timer running',
    );
    expect(running).toMatchObject({ HasTimer: true, Duration: 0 });
  });

  test('start and end picked in the form give the duration and are saved on today', async ({
    page,
    request,
  }) => {
    const token = await openHome(page, user);
    const calendar = calendarOf(user);
    // The lower-case search has to find "Office Admin", so this passes only if the filter ignores
    // case.
    await startNewEntry(page, 'Office Admin', 'Administration', 'office');
    await pickTime(page, 'START TIME', 9, 0);
    await pickTime(page, 'END TIME', 10, 30);
    const sheet = editor(page);
    await expect(sheet.getByRole('button', { name: /^START TIME\b/ })).toContainText('09:00 am');
    await expect(sheet.getByRole('button', { name: /^END TIME\b/ })).toContainText('10:30 am');
    // From 9:00 to 10:30 is an hour and a half, shown here as "1:30"; the service stores the same
    // span as 1.5 hours, checked below.
    await expect(sheet.getByRole('button', { name: /^DURATION\b/ })).toContainText('1:30');
    await sheet.getByLabel('NOTES').fill('Timed by the clock');
    await sheet.getByRole('button', { name: 'Save Entry', exact: true }).click();
    await expect(editor(page)).toHaveCount(0);

    const today = key(calendar.today);
    await expect
      .poll(async () =>
        (await dayEntries(request, token, calendar.today)).filter(
          (e) => e.Notes === 'Timed by the clock',
        ),
      )
      .toEqual([
        expect.objectContaining({
          Duration: 1.5,
          StartTimeLocal: `${today}T09:00:00`,
          EndTimeLocal: `${today}T10:30:00`,
        }),
      ]);
    // The pattern is anchored at both ends, so the row may hold nothing beyond these parts, in
    // this order.
    await expect
      .poll(() => rowsInView(page))
      .toContainEqual(
        expect.stringMatching(
          /^Office Admin \(Kestrel Internal\) 1:30 Administration 09:00 am - 10:30 am Timed by the clock$/,
        ),
      );
  });

  test("the date picker is titled and its weeks start on the user's Monday", async ({ page }) => {
    await openHome(page, user);
    await page.getByRole('button', { name: 'Choose a date', exact: true }).click();
    const picker = page.getByRole('dialog').filter({ hasText: 'Select a date' });
    await expect(picker.getByRole('heading', { name: 'Select a date' })).toBeVisible();
    await expect(picker.getByTestId('weekday-letters')).toHaveText('MTWTFSS');
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(picker).toHaveCount(0);
  });
});

test.describe('a save that the service did not take', () => {
  const user = 'pm';
  test.use({ timezoneId: profileOf(user).IANATimezone });

  // Two reasons are told apart: something answered but not with a saved entry, or no answer came
  // at all. The status alone does not decide, as the first group includes answers with 200.
  const NOT_ITS_ANSWER = /^Not saved: the answer did not come from the service/;
  const UNREACHABLE = /^Not saved: the service could not be reached/;
  // The fault's type is taken from the fault method itself, so the table follows any change to it.
  // The word "refused" is no fault of the service; the test below acts it out in the browser.
  const cases: [string, Parameters<ReturnType<typeof standin>['fault']>[0] | 'refused', RegExp][] =
    [
      ['200 with null', { path: '/api/Timesheet', bodyKind: 'null', status: 200 }, NOT_ITS_ANSWER],
      ['200 with {}', { path: '/api/Timesheet', status: 200, body: {} }, NOT_ITS_ANSWER],
      [
        '200 with Success false',
        { path: '/api/Timesheet', status: 200, body: { Success: false } },
        NOT_ITS_ANSWER,
      ],
      [
        '200 with an entry without its id',
        { path: '/api/Timesheet', status: 200, body: { Notes: 'Not really saved', Duration: 1.5 } },
        NOT_ITS_ANSWER,
      ],
      [
        '200 with a Wi-Fi sign-in page',
        {
          path: '/api/Timesheet',
          status: 200,
          bodyKind: 'text',
          body: '<html>Sign in to Wi-Fi</html>',
        },
        NOT_ITS_ANSWER,
      ],
      [
        '503 with a text',
        { path: '/api/Timesheet', status: 503, bodyKind: 'text', body: 'Service Unavailable' },
        NOT_ITS_ANSWER,
      ],
      // The browser sends a POST again on a fresh connection when a kept one closes unanswered.
      ['no connection to the service', 'refused', UNREACHABLE],
    ];

  // One test is registered per case while the file loads. The case's name goes into the title, and
  // titles must differ within a file.
  for (const [name, fault, reason] of cases) {
    test(`answered ${name}: the editor keeps the entry and says why, the day shows what the service holds`, async ({
      page,
      request,
    }) => {
      const errors: string[] = [];
      // Collects exceptions the page leaves uncaught. It is attached before the page opens, so
      // errors during loading count too.
      page.on('pageerror', (error) => errors.push(error.message));
      const token = await openHome(page, user);
      const calendar = calendarOf(user);
      const before = await entriesBetween(
        request,
        token,
        key(calendar.windowStart),
        key(calendar.days[20]),
      );
      await startNewEntry(page, 'Office Admin', 'Administration', 'Office');
      await typeDuration(page, ['1', '.', '5']);
      const sheet = editor(page);
      await sheet.getByLabel('NOTES').fill('Kept when not saved');
      if (fault === 'refused') {
        // Aborts the POST in the browser, so it never reaches the service. The handler is dropped
        // after one use, which lets the second Save through.
        await page.route(
          (url) => url.pathname === '/api/Timesheet',
          (route) =>
            route.request().method() === 'POST'
              ? route.abort('connectionrefused')
              : route.fallback(),
          { times: 1 },
        );
      } else {
        // Limited to POST because the entries are read with GET from the same path, and the day
        // must still load. The second Save counts on the fault being used up by the first.
        await standin(request).fault({ ...fault, method: 'POST' });
      }
      await sheet.getByRole('button', { name: 'Save Entry', exact: true }).click();

      await expect(sheet.getByRole('alert')).toHaveText(reason);
      await expect(sheet.getByText('New Timesheet', { exact: true })).toBeVisible();
      await expect(sheet.getByLabel('NOTES')).toHaveValue('Kept when not saved');
      // The same 90 minutes in either display form, 1.50 or 1:30.
      await expect(sheet.getByRole('button', { name: /^DURATION\b/ })).toContainText(/1(\.50|:30)/);
      // No row of an entry the service does not hold, once the view has settled.
      await expect(
        page.getByTestId('entry-row').filter({ hasText: 'Kept when not saved' }),
      ).toHaveCount(0);
      const after = await entriesBetween(
        request,
        token,
        key(calendar.windowStart),
        key(calendar.days[20]),
      );
      // Comparing the whole window shows that the failed save neither added an entry nor altered
      // or removed an existing one.
      expect(after).toEqual(before);

      // Saved once the service answers as itself: the message goes with the editor.
      await sheet.getByRole('button', { name: 'Save Entry', exact: true }).click();
      await expect(editor(page)).toHaveCount(0);
      // Exactly one row: nothing left over from the failed attempt may stand beside the saved
      // entry.
      await expect(
        page.getByTestId('entry-row').filter({ hasText: 'Kept when not saved' }),
      ).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('a timer start answered 200 with null shows no timer the service does not have, and nothing throws', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const token = await openHome(page, user);
    const start = page.getByRole('button', { name: 'Start new timer', exact: true });
    await expect(start).toBeEnabled();
    await standin(request).fault({
      path: '/api/Timesheet',
      method: 'POST',
      status: 200,
      bodyKind: 'null',
    });
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer. The GET it waits for is the page reading the entries again, so the checks that
    // follow judge the view after that answer.
    const reloaded = page.waitForResponse(
      (answer) =>
        new URL(answer.url()).pathname === '/api/Timesheet' && answer.request().method() === 'GET',
    );
    await start.click();
    await reloaded;
    await expect(start).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Stop running timer', exact: true })).toHaveCount(
      0,
    );
    const calendar = calendarOf(user);
    const held = await entriesBetween(
      request,
      token,
      key(calendar.windowStart),
      key(calendar.days[20]),
    );
    // This holds only while the seed gives this user no running timer of their own.
    expect(held.filter((entry) => entry.HasTimer)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
