/** @jest-environment node */
import { connect } from 'node:net';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { loopbackFetch } from './hub/loopbackFetch';
import { call, signIn, startStandIn, TEST_NOW, type Answer } from './testSupport';

/**
 * Derived from startStandIn itself, so the tests follow its result without a second declaration to
 * keep in step.
 */
type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** A stand-in for one group of tests, with a signed-in token per demo user. */
function withStandIn() {
  // Starts empty and is filled by beforeAll, so ctx.standIn and ctx.tokens may be read inside a
  // test or hook but not while a describe body is being set up. The hooks belong to the describe
  // that calls withStandIn: its tests share one service and see each other's changes.
  const ctx = {} as { standIn: StandIn; tokens: Record<string, string> };
  beforeAll(async () => {
    ctx.standIn = await startStandIn();
    ctx.tokens = {};
    for (const name of ['admin', 'pm', 'user', 'noaccess', 'other']) {
      ctx.tokens[name] = (await signIn(ctx.standIn.base, name)).access_token;
    }
  });
  afterAll(() => ctx.standIn.app.close());
  // Looks up the address and the token only when the request is made. That is why `const admin =
  // as('admin')` may stand in a describe body, before any sign-in has happened.
  const as =
    (name: string) =>
    (method: string, path: string, body?: unknown): Promise<Answer> =>
      call(`${ctx.standIn.base}/api/${path}`, { method, body, token: ctx.tokens[name] });
  return { ctx, as };
}

/**
 * Compared with arrayContaining, so each of these must be present on an entry, while further
 * fields do no harm.
 */
const ENTRY_FIELDS = [
  'TimesheetEntryID',
  'UserIDFK',
  'Firstname',
  'Lastname',
  'Email',
  'EntryDate',
  'Duration',
  'StartTimeLocal',
  'EndTimeLocal',
  'StartTimeUTC',
  'EndTimeUTC',
  'TimesheetUserTimeZone',
  'ProjectIDFK',
  'ProjectTitle',
  'ProjectCode',
  'CustomerIDFK',
  'CustomerName',
  'SectionIDFK',
  'TaskIDFK',
  'TaskTitle',
  'TimeSheetCategoryIDFK',
  'CategoryName',
  'Notes',
  'TimesheetEntryApprovalStatusCode',
  'ApprovedBy',
  'DateApproved',
  'DateCreated',
  'DateUpdated',
  'HasTimer',
  'TimerStartedAtUTC',
  'isInvoiced',
  'InvoiceIDFK',
  'InvoiceLineItemIDFK',
  'isBillable',
  'CustomMetadata',
];
/**
 * Date and time without a zone or fraction: a trailing Z or an offset would not match.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * A page size of 1000 is meant to bring a whole range in one answer, because the tests search and
 * compare the entries without asking for a second page.
 */
const WINDOW = 'Timesheet?Sort=EntryDate%2CStartTimeLocal%2CTimeSheetEntryID&pageSize=1000';
/**
 * Both ends belong to the range: the same day given twice returns that day's entries, which the
 * summary test below relies on.
 */
const window = (from: string, to: string, user: number) =>
  `${WINDOW}&EntryDateFrom=${from}&EntryDateTo=${to}&UserID=${user}`;

describe('answers', () => {
  const { ctx, as } = withStandIn();
  const admin = as('admin');

  test('no API answer may be kept in a cache: successes, refusals and missing paths alike', async () => {
    // An undefined token gives the refusal and NoSuchThing the missing path, so the header is
    // checked on failures as well as on two kinds of listing and the account itself.
    for (const [path, token] of [
      ['Account', ctx.tokens.admin],
      ['UserProfile?CurrentUserOnly=true', ctx.tokens.user],
      ['Timesheet?UserID=103&pageSize=5', ctx.tokens.admin],
      ['Account', undefined],
      ['NoSuchThing', ctx.tokens.admin],
    ] as const) {
      const answer = await call(`${ctx.standIn.base}/api/${path}`, { token });
      // The path is compared along with the header, so a failure message says which request it
      // was.
      expect([path, answer.headers.get('cache-control')]).toEqual([path, 'no-store']);
    }
  });

  test('AppVersion needs no token', async () => {
    const answer = await call(
      `${ctx.standIn.base}/api/AppVersion?AppID=com.lurso.timesheets.android`,
    );
    expect(answer.json).toMatchObject({ MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' });
  });

  test('Account carries the user and account settings and the service clock', async () => {
    const account = (await admin('GET', 'Account')).json;
    // An exact comparison: a setting added to the answer fails here until it is listed. The clock
    // comes back with a space between date and time and with milliseconds, unlike the T form of
    // the entry fields.
    expect(account).toEqual({
      UserID: 101,
      Email: 'ada.quill@kestrel.example',
      Firstname: 'Ada',
      Lastname: 'Quill',
      AccountID: 1,
      Subdomain: 'kestrel',
      SC: 'c1',
      CompanyName: 'Kestrel Works',
      TimesheetDayOfWeek: 1,
      TimesheetDisplayFormatCode: 'Time',
      hasStartEndTimesheets: true,
      has24HourTimesheetFormat: false,
      LockApprovedTimesheets: true,
      AllowHidingCompletedTasksOnTimesheet: true,
      BrandPrimaryColor: '#1F5F8B',
      BrandPrimaryColorLuminance: 'Dark',
      IANATimezone: 'Europe/London',
      CurrentServerTimeISO: '2024-03-13 10:00:00.000',
    });
    // The second user belongs to the same account but has another first day, display format and
    // time zone, so these three must come from the user and not from the account.
    const plain = (await as('user')('GET', 'Account')).json;
    expect(plain).toMatchObject({
      TimesheetDayOfWeek: 0,
      TimesheetDisplayFormatCode: 'Decimal',
      has24HourTimesheetFormat: true,
      IANATimezone: 'Pacific/Auckland',
    });
  });

  test('UserProfile gives the caller alone, or the account users with the given roles', async () => {
    const me = (await admin('GET', 'UserProfile?CurrentUserOnly=true')).json;
    expect(me.Users).toHaveLength(1);
    expect(me.Users[0]).toMatchObject({
      UserID: 101,
      Roles: [{ RoleCode: 'Admin' }, { RoleCode: 'TimesheetUser' }],
    });
    const listed = (await admin('GET', 'UserProfile?Roles=TimesheetUser%2CAdmin')).json;
    // The user signed in as noaccess holds just the Reporter role, checked below, and so is
    // missing from a list filtered by the other two roles.
    expect(listed.Users.map((u: { UserID: number }) => u.UserID)).toEqual([101, 102, 103]);
    const plain = (await as('user')('GET', 'UserProfile?Roles=TimesheetUser%2CAdmin')).json;
    // The same query from a plain user is not refused; it shrinks to the caller.
    expect(plain.Users.map((u: { UserID: number }) => u.UserID)).toEqual([103]);
    const none = (await as('noaccess')('GET', 'UserProfile?CurrentUserOnly=true')).json;
    expect(none.Users[0].Roles.map((r: { RoleCode: string }) => r.RoleCode)).toEqual(['Reporter']);
  });

  test('Timesheet gives the window in order, each entry with every field', async () => {
    const { Timesheets } = (await admin('GET', window('2024-03-04', '2024-03-25', 101))).json;
    expect(Timesheets.length).toBeGreaterThan(5);
    for (const entry of Timesheets) {
      expect(Object.keys(entry)).toEqual(expect.arrayContaining(ENTRY_FIELDS));
      // The pattern allows the 4th to the 25th, both ends of the window asked for: 04 to 09, 10 to
      // 19 and 20 to 25.
      expect(entry.EntryDate).toMatch(/^2024-03-(0[4-9]|1\d|2[0-5])T00:00:00$/);
      expect(entry.UserIDFK).toBe(101);
      if (entry.StartTimeLocal) expect(entry.StartTimeLocal).toMatch(LOCAL);
    }
    // Rebuilds the three sort keys of the query. A missing start time becomes an empty string, so
    // it can be joined with the others as text.
    const keys = Timesheets.map(
      (e: { EntryDate: string; StartTimeLocal: string | null; TimesheetEntryID: number }) => [
        e.EntryDate,
        e.StartTimeLocal ?? '',
        e.TimesheetEntryID,
      ],
    );
    // The ids are padded to eight places so that comparing text gives their numeric order:
    // unpadded, 10 would come before 9. The sort works on a copy, since sorting keys itself would
    // make the comparison pass whatever the service sent.
    expect(keys).toEqual(
      [...keys].sort((a, b) =>
        (a[0] + a[1] + String(a[2]).padStart(8)).localeCompare(
          b[0] + b[1] + String(b[2]).padStart(8),
        ),
      ),
    );
    const statuses = new Set(
      Timesheets.map(
        (e: { TimesheetEntryApprovalStatusCode: string }) => e.TimesheetEntryApprovalStatusCode,
      ),
    );
    // The window has to hold a mix of statuses and entries both with and without times; otherwise
    // the checks above would pass on data that never exercises them.
    expect([...statuses]).toEqual(expect.arrayContaining(['Draft', 'Pending', 'Approved']));
    expect(
      Timesheets.some((e: { StartTimeLocal: string | null }) => e.StartTimeLocal === null),
    ).toBe(true);
    expect(Timesheets.some((e: { EndTimeLocal: string | null }) => e.EndTimeLocal !== null)).toBe(
      true,
    );
  });

  test('Timesheet with isTimerRunning gives the running entry first', async () => {
    const { Timesheets } = (await admin('GET', 'Timesheet?UserID=101&isTimerRunning=true')).json;
    expect(Timesheets).toHaveLength(1);
    // The timer began at 09:35 and the service clock stands at 10:00, yet the duration is 0: the
    // 25 minutes are not part of the entry while it runs. A client has to work them out from
    // TimerStartedAtUTC.
    expect(Timesheets[0]).toMatchObject({
      HasTimer: true,
      TimerStartedAtUTC: '2024-03-13T09:35:00',
      EntryDate: '2024-03-13T00:00:00',
      StartTimeLocal: '2024-03-13T09:35:00',
      EndTimeLocal: null,
      Duration: 0,
    });
  });

  test.each(['Customer', 'Project', 'Task', 'Category', 'Day'])(
    'TimesheetSummary grouped by %s adds up to the totals',
    async (groupBy) => {
      // Runs once for each grouping over the same month, so all five have to split the same
      // entries without losing or doubling hours.
      const summary = (
        await admin(
          'GET',
          `TimesheetSummary?EntryDateFrom=2024-02-01&EntryDateTo=2024-02-29&groupBy=${groupBy}`,
        )
      ).json;
      expect(summary).toMatchObject({
        EntryDateFrom: '2024-02-01T00:00:00',
        GroupingLevels: [groupBy],
      });
      expect(summary.TotalHours).toBeGreaterThan(0);
      expect(summary.BillableHours).toBeLessThanOrEqual(summary.TotalHours);
      const sum = (key: 'TotalHours' | 'BillableHours') =>
        summary.GroupData.reduce((total: number, g: Record<string, number>) => total + g[key], 0);
      // Three decimals allow for the rounding that builds up when the groups' hours are added as
      // floating-point numbers.
      expect(sum('TotalHours')).toBeCloseTo(summary.TotalHours, 3);
      expect(sum('BillableHours')).toBeCloseTo(summary.BillableHours, 3);
      for (const group of summary.GroupData)
        expect(group).toEqual(
          expect.objectContaining({ GroupID: expect.anything(), GroupName: expect.any(String) }),
        );
      if (groupBy === 'Day') {
        // February has 29 days in this leap year, and grouping by day gives one group for each, so
        // index 28 is the last day of the range. Its GroupID is the plain date, without a time.
        expect(summary.GroupData).toHaveLength(29);
        expect(summary.GroupData[28].GroupID).toBe('2024-02-29');
      }
    },
  );

  test('TimesheetSummary totals match the entries of the range, one day when both ends are the same', async () => {
    const { Timesheets } = (await admin('GET', window('2024-03-12', '2024-03-12', 101))).json;
    // The query names no user, and the total still has to equal the entries of user 101, so the
    // summary falls back to the caller. Without groupBy both lists are empty and only the totals
    // are filled.
    const summary = (
      await admin('GET', 'TimesheetSummary?EntryDateFrom=2024-03-12&EntryDateTo=2024-03-12')
    ).json;
    const total = Timesheets.reduce((sum: number, e: { Duration: number }) => sum + e.Duration, 0);
    expect(summary.TotalHours).toBeCloseTo(total, 4);
    expect(summary.GroupingLevels).toEqual([]);
    expect(summary.GroupData).toEqual([]);
  });

  test('Project/Lookup pages by 50 with hasMore, and searches', async () => {
    const first = (
      await admin('GET', 'Project/Lookup?search=&pageNumber=1&pageSize=50&TimesheetUserID=101')
    ).json;
    // The page size counts projects, not companies, so the projects of all companies on a page are
    // added up before comparing with 50.
    const count = (page: { companies: { projects: unknown[] }[] }) =>
      page.companies.reduce((n, c) => n + c.projects.length, 0);
    expect(first).toMatchObject({ pageNumber: 1, hasMore: true });
    expect(count(first)).toBe(50);
    expect(first.companies[0]).toMatchObject({
      CompanyName: expect.any(String),
      projects: expect.any(Array),
    });
    const second = (
      await admin('GET', 'Project/Lookup?search=&pageNumber=2&pageSize=50&TimesheetUserID=101')
    ).json;
    expect(second).toMatchObject({ pageNumber: 2, hasMore: false });
    // Page two must hold exactly the rest. A project that was repeated or dropped at the page
    // border would change the sum against TotalRecords.
    expect(count(first) + count(second)).toBe(first.TotalRecords);
    // Records Archive is closed to the admin, so it is not offered.
    const titles = [...first.companies, ...second.companies].flatMap(
      (c: { projects: { Title: string }[] }) => c.projects.map((p) => p.Title),
    );
    expect(titles).not.toContain('Records Archive');
    expect(titles).toContain('Office Admin');
    const found = (
      await admin(
        'GET',
        'Project/Lookup?search=portal&pageNumber=1&pageSize=50&TimesheetUserID=101',
      )
    ).json;
    // The search is in lower case and the title is not, so letter case must not matter. The list
    // is compared whole: a company without a matching project may not appear.
    expect(found.companies).toEqual([
      expect.objectContaining({
        CompanyName: 'Riverside Clinic',
        projects: [
          expect.objectContaining({
            Title: 'Patient Portal',
            ProjectCode: 'RC-PP',
            ProjectIDFK: 1003,
          }),
        ],
      }),
    ]);
  });

  test('Project/{id} gives members and whether a task is required', async () => {
    const project = (await admin('GET', 'Project/1002')).json;
    expect(project.isTaskRequiredOnTimesheet).toBe(true);
    expect(project.Members).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ UserIDFK: 103, isTimesheetAllowed: true }),
      ]),
    );
    // A member who may not book is still listed, with isTimesheetAllowed false, and is not simply
    // left out. This object is compared exactly, so it also fixes the names that come with a
    // member.
    const barred = (await admin('GET', 'Project/1003')).json;
    expect(barred.Members).toEqual(
      expect.arrayContaining([
        { UserIDFK: 103, isTimesheetAllowed: false, Firstname: 'Tui', Lastname: 'Ngata' },
      ]),
    );
    // A project of another account answers 400, the same status that an unknown project id gets in
    // the next test.
    expect((await as('other')('GET', 'Project/1002')).status).toBe(400);
  });

  test('Project/{id} is shown to members and to those who may act for one, not to others', async () => {
    // 1005 has the administrator and the project manager as members, not the plain user.
    const cases: [string, string, number][] = [
      ['user', 'Project/1002', 200],
      ['user', 'Project/1005', 400],
      ['user', 'Project/999999', 400],
      ['pm', 'Project/1005', 200],
      ['admin', 'Project/1005', 200],
    ];
    for (const [name, path, status] of cases) {
      const answer = await as(name)('GET', path);
      expect([name, path, answer.status]).toEqual([name, path, status]);
    }
    // One project exists and one does not. With the id in the text replaced by N the two refusals
    // must read the same, so the wording does not tell a plain user which ids are in use.
    const [barred, missing] = await Promise.all(
      ['Project/1005', 'Project/999999'].map((path) => as('user')('GET', path)),
    );
    expect(barred.json.detail.replace(/\d+/, 'N')).toBe(missing.json.detail.replace(/\d+/, 'N'));
  });

  test('ProjectTimesheetCategory gives billable and non-billable categories', async () => {
    const { Categories } = (await admin('GET', 'ProjectTimesheetCategory?ProjectID=1001')).json;
    expect(Categories).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          Name: 'Development',
          isBillable: true,
          TimeSheetCategoryIDFK: 301,
        }),
        expect.objectContaining({ Name: 'Travel', isBillable: false }),
      ]),
    );
  });

  test('Task/Lookup pages by section and can hide completed tasks', async () => {
    // Project 1002 has more than 50 tasks, which makes the first page full. The other two
    // arguments change one filter at a time on that same page.
    const path = (page: number, hide: boolean, search = '') =>
      `Task/Lookup?ProjectID=1002&search=${search}&pageNumber=${page}&hideCompleted=${hide}&pageSize=50&TimesheetUserID=101`;
    const tasks = (answer: { sections: { tasks: { isCompleteStatus: boolean }[] }[] }) =>
      answer.sections.flatMap((s) => s.tasks);
    const first = (await admin('GET', path(1, false))).json;
    expect(first).toMatchObject({ pageNumber: 1, hasMore: true });
    expect(first.sections[0]).toMatchObject({ SectionTitle: 'Sprint 1' });
    // Fifty counts tasks across sections, as the project lookup counts projects across companies.
    expect(tasks(first)).toHaveLength(50);
    expect(tasks(first)[0]).toEqual(
      expect.objectContaining({
        Title: 'Sign-in screen',
        TaskID: expect.any(Number),
        TaskStatusCode: 'Completed',
        isCompleteStatus: true,
      }),
    );
    const hidden = (await admin('GET', path(1, true))).json;
    // The unfiltered page above begins with a completed task, so the absence of any here is the
    // work of hideCompleted.
    expect(tasks(hidden).some((t) => t.isCompleteStatus)).toBe(false);
    const searched = (await admin('GET', path(1, false, 'basket'))).json;
    expect(searched).toMatchObject({
      hasMore: false,
      sections: [
        { SectionTitle: 'Sprint 1', tasks: [expect.objectContaining({ Title: 'Basket' })] },
      ],
    });
  });

  test.each([
    ['GET', 'Account'],
    ['GET', 'UserProfile?CurrentUserOnly=true'],
    ['GET', 'Timesheet?UserID=101&isTimerRunning=true'],
    ['POST', 'Timesheet?ExcludeSignalrConnectionIDs='],
    ['PUT', 'Timesheet?ExcludeSignalrConnectionIDs='],
    ['DELETE', 'Timesheet/50001?ExcludeSignalrConnectionIDs='],
    ['POST', 'TimesheetTimer/50001'],
    ['DELETE', 'TimesheetTimer/50001?ExcludeSignalrConnectionIDs='],
    ['POST', 'TimesheetSubmission?WholeWeekOf=2024-03-13'],
    ['GET', 'TimesheetSummary?EntryDateFrom=2024-03-11&EntryDateTo=2024-03-17'],
    ['GET', 'Project/Lookup?search=&pageNumber=1&pageSize=50&TimesheetUserID=101'],
    ['GET', 'Project/1001'],
    ['GET', 'ProjectTimesheetCategory?ProjectID=1001'],
    [
      'GET',
      'Task/Lookup?ProjectID=1001&search=&pageNumber=1&hideCompleted=false&pageSize=50&TimesheetUserID=101',
    ],
  ])('%s %s refuses a missing or unknown token with 401', async (method, path) => {
    // Covers both ways to lack a session: no token at all, and one the service never gave out.
    // Both must end in the same 401.
    for (const token of [undefined, 'not-a-token']) {
      // POST and PUT carry an empty object. For a signed-in user such a create is accepted and
      // starts a timer, so a 401 here comes from the token and not from the body.
      const answer = await call(`${ctx.standIn.base}/api/${path}`, {
        method,
        token,
        body: method === 'POST' || method === 'PUT' ? {} : undefined,
      });
      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({
        status: 401,
        title: expect.any(String),
        detail: expect.any(String),
      });
    }
  });
});

// These tests run in order on one service and build on each other: the timer started in the second
// is stopped in the third, and the clock they move forward is not set back. Running one alone or
// changing their order changes what it finds.
describe('changes', () => {
  const { ctx, as } = withStandIn();
  const admin = as('admin');
  const user = as('user');

  // Four months around the test day, wide enough to find entries that a test has moved by a day or
  // two.
  const all = async (who = admin, id = 101) =>
    (await who('GET', window('2024-01-01', '2024-04-30', id))).json.Timesheets as Record<
      string,
      any
    >[];
  const runningOf = async (who = admin, id = 101) =>
    (await who('GET', `Timesheet?UserID=${id}&isTimerRunning=true`)).json.Timesheets as Record<
      string,
      any
    >[];

  test('a create with a start time and a duration books those times on that day', async () => {
    const created = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      UserIDFK: 101,
      ProjectIDFK: 1001,
      TimeSheetCategoryIDFK: 301,
      Duration: 1.5,
      EntryDate: '2024-03-12T14:30:00',
      TimesheetEntryApprovalStatusCode: 'Approved',
      Notes: 'Workshop',
      hasStartEndTime: true,
      TaskIDFK: null,
      TimesheetEntryID: null,
    });
    expect(created.status).toBe(200);
    // With hasStartEndTime set, the time inside EntryDate becomes the start: 14:30 plus 1.5 hours
    // ends at 16:00, and EntryDate itself falls back to midnight. London is on winter time on this
    // day, so UTC equals local. The status Approved that was sent is ignored, and the entry begins
    // as a Draft.
    expect(created.json).toMatchObject({
      EntryDate: '2024-03-12T00:00:00',
      StartTimeLocal: '2024-03-12T14:30:00',
      EndTimeLocal: '2024-03-12T16:00:00',
      StartTimeUTC: '2024-03-12T14:30:00',
      Duration: 1.5,
      Notes: 'Workshop',
      ProjectTitle: 'Website Refresh',
      CustomerName: 'Northfield Bakery',
      CategoryName: 'Development',
      isBillable: true,
      TimesheetEntryApprovalStatusCode: 'Draft',
      HasTimer: false,
    });
    expect((await all()).some((e) => e.TimesheetEntryID === created.json.TimesheetEntryID)).toBe(
      true,
    );
  });

  test('a create without duration or start time starts a timer today and stops the running one', async () => {
    const [before] = await runningOf();
    // Five minutes on, at 10:05, so that the timer already running since 09:35 has a length that
    // can be told from the new one's.
    ctx.standIn.clock.now = TEST_NOW + 5 * 60_000;
    // An empty body is enough: the user is the caller, the day is today, and the missing duration
    // and start time make it a timer. Project and category may be filled in later.
    const created = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {});
    expect(created.json).toMatchObject({
      HasTimer: true,
      TimerStartedAtUTC: '2024-03-13T10:05:00',
      EntryDate: '2024-03-13T00:00:00',
      StartTimeLocal: '2024-03-13T10:05:00',
      ProjectIDFK: null,
      Duration: 0,
    });
    const running = await runningOf();
    // Exactly one id: the new timer replaces the old one and does not run beside it.
    expect(running.map((e) => e.TimesheetEntryID)).toEqual([created.json.TimesheetEntryID]);
    const stopped = (await all()).find((e) => e.TimesheetEntryID === before.TimesheetEntryID)!;
    // 09:35 to 10:05.
    expect(stopped).toMatchObject({
      HasTimer: false,
      Duration: 0.5,
      EndTimeLocal: '2024-03-13T10:05:00',
    });
  });

  test('a timer stopped later adds the elapsed time to the duration', async () => {
    const [timer] = await runningOf();
    // The timer from the test before began at 10:05 and the clock now says 10:50, so 45 minutes
    // are booked as 0.75 hours.
    ctx.standIn.clock.now = TEST_NOW + 50 * 60_000;
    const stopped = await admin(
      'DELETE',
      `TimesheetTimer/${timer.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`,
    );
    expect(stopped.json).toMatchObject({
      HasTimer: false,
      TimerStartedAtUTC: null,
      Duration: 0.75,
    });
    expect(await runningOf()).toEqual([]);
    // Stopping a second time is an error, not a silent success, and so cannot add the elapsed time
    // twice.
    const again = await admin(
      'DELETE',
      `TimesheetTimer/${timer.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`,
    );
    expect(again.status).toBe(400);
    expect(again.json.detail).toBe('No timer is running on this entry.');
  });

  test("a timer on today's entry without times runs on that entry; on another day's entry on a copy for today", async () => {
    // The clock still stands at 10:50 UTC from the test before, which is 23:50 on the 13th in
    // Auckland, this user's zone. Moving it ten minutes further would make the 14th today, and the
    // entry picked below would no longer count as today's.
    const entries = await all(user, 103);
    const today = entries.find((e) => e.EntryDate === '2024-03-13T00:00:00' && !e.HasTimer)!;
    const started = await user('POST', `TimesheetTimer/${today.TimesheetEntryID}`);
    // The hours already booked stay on the entry while the timer runs; a later stop adds to them.
    expect(started.json).toMatchObject({
      TimesheetEntryID: today.TimesheetEntryID,
      HasTimer: true,
      Duration: today.Duration,
    });

    const yesterday = entries.find((e) => e.EntryDate === '2024-03-12T00:00:00')!;
    const copy = await user('POST', `TimesheetTimer/${yesterday.TimesheetEntryID}`);
    // The copy takes over project and category but starts at 0 hours, so yesterday's booked time
    // is not counted again.
    expect(copy.json).toMatchObject({
      HasTimer: true,
      EntryDate: '2024-03-13T00:00:00',
      Duration: 0,
      ProjectIDFK: yesterday.ProjectIDFK,
      TimeSheetCategoryIDFK: yesterday.TimeSheetCategoryIDFK,
    });
    expect(copy.json.TimesheetEntryID).not.toBe(yesterday.TimesheetEntryID);
    // Starting the copy has also stopped the timer set on today's entry a moment ago, since only
    // the copy is left running.
    expect((await runningOf(user, 103)).map((e) => e.TimesheetEntryID)).toEqual([
      copy.json.TimesheetEntryID,
    ]);
    // Naming the entry the copy came from stops the copy.
    const stopped = await user(
      'DELETE',
      `TimesheetTimer/${yesterday.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`,
    );
    expect(stopped.json).toMatchObject({
      TimesheetEntryID: copy.json.TimesheetEntryID,
      HasTimer: false,
    });
  });

  test('an update changes only the fields it names', async () => {
    // Needs a draft that is not running and has a start time: approved entries refuse changes in
    // this account, and the start time is compared after the update.
    const entry = (await all()).find(
      (e) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer && e.StartTimeLocal,
    )!;
    // The whole entry is sent with three altered values, but only Notes is named. Duration 7 and
    // project 1004 must be ignored, which lets a client send back everything it holds without
    // overwriting what it did not mean to touch.
    const updated = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      ...entry,
      Notes: 'Changed',
      Duration: 7,
      ProjectIDFK: 1004,
      FieldsToUpdate: ['Notes'],
    });
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({
      Notes: 'Changed',
      Duration: entry.Duration,
      ProjectIDFK: entry.ProjectIDFK,
      StartTimeLocal: entry.StartTimeLocal,
    });

    // Here hasStartEndTime is not among the named fields and still decides how EntryDate is read:
    // its 08:15 becomes the start, and 2 hours later gives the end at 10:15.
    const moved = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      TimesheetEntryID: entry.TimesheetEntryID,
      EntryDate: '2024-03-14T08:15:00',
      Duration: 2,
      hasStartEndTime: true,
      FieldsToUpdate: ['Duration', 'EntryDate'],
    });
    expect(moved.json).toMatchObject({
      EntryDate: '2024-03-14T00:00:00',
      StartTimeLocal: '2024-03-14T08:15:00',
      EndTimeLocal: '2024-03-14T10:15:00',
      Duration: 2,
      Notes: 'Changed',
    });

    // Naming hasStartEndTime with null removes both times. The duration stays at 2 although it can
    // no longer be derived from a start and an end.
    const untimed = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      TimesheetEntryID: entry.TimesheetEntryID,
      EntryDate: '2024-03-14T00:00:00',
      hasStartEndTime: null,
      FieldsToUpdate: ['hasStartEndTime'],
    });
    expect(untimed.json).toMatchObject({
      EntryDate: '2024-03-14T00:00:00',
      StartTimeLocal: null,
      EndTimeLocal: null,
      Duration: 2,
    });
  });

  test('a delete removes the entry', async () => {
    const entry = (await all()).find(
      (e) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer,
    )!;
    const deleted = await admin(
      'DELETE',
      `Timesheet/${entry.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`,
    );
    expect(deleted.json).toMatchObject({ Success: true });
    expect((await all()).some((e) => e.TimesheetEntryID === entry.TimesheetEntryID)).toBe(false);
    // A second delete of the same id is refused, as it would be for an id that never existed.
    expect(
      (await admin('DELETE', `Timesheet/${entry.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`))
        .status,
    ).toBe(400);
  });

  test('submitting a week makes its draft and rejected entries pending, and only that week', async () => {
    // Taken before the submission, because the expected status of each entry depends on what it
    // was.
    const before = await all();
    const answer = await admin('POST', 'TimesheetSubmission?WholeWeekOf=2024-03-13');
    expect(answer.json).toMatchObject({
      Success: true,
      Message: expect.stringContaining('submitted'),
    });
    const after = await all();
    for (const entry of after) {
      const was = before.find((e) => e.TimesheetEntryID === entry.TimesheetEntryID)!;
      // The day sent is a Wednesday, and the admin's week runs from Monday the 11th to Sunday the
      // 17th. The dates compare as text: the 17th with its midnight time still sorts before the
      // bare 18th, and the 11th with its time sorts after the bare 11th.
      const inWeek = entry.EntryDate >= '2024-03-11' && entry.EntryDate < '2024-03-18';
      const expected =
        inWeek && ['Draft', 'Rejected'].includes(was.TimesheetEntryApprovalStatusCode)
          ? 'Pending'
          : was.TimesheetEntryApprovalStatusCode;
      // Goes over all four months, so entries outside the week, and those in it that were already
      // pending or approved, are checked to be unchanged.
      expect(entry.TimesheetEntryApprovalStatusCode).toBe(expected);
    }
    // All rejected entries of the week are pending by now, so one that is still rejected lies in
    // another week. Without it the loop would not have shown that rejected entries elsewhere are
    // left alone.
    expect(after.some((e) => e.TimesheetEntryApprovalStatusCode === 'Rejected')).toBe(true);
  });
});

describe('a timer given to a user in another zone', () => {
  const { ctx } = withStandIn();

  test("a running entry given to a user in another zone lands on that user's today", async () => {
    // 12:00 in London is already 01:00 of the next day in Auckland.
    ctx.standIn.clock.now = Date.parse('2024-03-13T12:00:00.000Z');
    // A fresh sign-in made after the clock was moved; the group's own tokens were given out before
    // that, in beforeAll.
    const token = (await signIn(ctx.standIn.base, 'admin')).access_token;
    const later = (method: string, path: string, body?: unknown) =>
      call(`${ctx.standIn.base}/api/${path}`, { method, body, token });
    try {
      const mine = await later('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {});
      expect(mine.json).toMatchObject({ HasTimer: true, EntryDate: '2024-03-13T00:00:00' });
      // The day sent along is the old owner's today, the 13th, and it is named among the fields to
      // change. The entry must land on the 14th all the same, because a running timer follows the
      // today of the user who owns it.
      const moved = await later('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        TimesheetEntryID: mine.json.TimesheetEntryID,
        UserIDFK: 103,
        EntryDate: mine.json.EntryDate,
        FieldsToUpdate: ['UserIDFK', 'EntryDate'],
      });
      expect(moved.json).toMatchObject({ UserIDFK: 103, HasTimer: true });
      expect(moved.json.EntryDate).toBe('2024-03-14T00:00:00');
      const [timer] = (await later('GET', 'Timesheet?UserID=103&isTimerRunning=true')).json
        .Timesheets;
      expect(timer).toMatchObject({
        TimesheetEntryID: mine.json.TimesheetEntryID,
        EntryDate: '2024-03-14T00:00:00',
      });
      // The new owner's entry may come without a start time, so the day is checked only where
      // there is one.
      if (timer.StartTimeLocal !== null) expect(timer.StartTimeLocal).toMatch(/^2024-03-14T/);
    } finally {
      // Set back even when an expectation fails, so that the moved clock does not outlast this
      // test.
      ctx.standIn.clock.now = TEST_NOW;
    }
  });
});

describe('one running timer per user, on today', () => {
  const { as } = withStandIn();
  const admin = as('admin');
  const running = async (id: number) =>
    (await admin('GET', `Timesheet?UserID=${id}&isTimerRunning=true`)).json.Timesheets as Record<
      string,
      any
    >[];
  const put = (body: Record<string, unknown>) =>
    admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', body);

  test("a running entry given to another user stops that user's own timer", async () => {
    // The admin starts a timer in the name of user 103, then one of their own. The second does not
    // stop the first, because the limit of one timer holds for each user separately.
    const theirs = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      UserIDFK: 103,
    });
    const mine = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {});
    expect([theirs.json.HasTimer, mine.json.HasTimer]).toEqual([true, true]);
    const moved = await put({
      TimesheetEntryID: mine.json.TimesheetEntryID,
      UserIDFK: 103,
      FieldsToUpdate: ['UserIDFK'],
    });
    expect(moved.json).toMatchObject({ UserIDFK: 103, HasTimer: true });
    // The entry that was handed over wins: it keeps running and the receiver's own timer stops, so
    // user 103 again has exactly one and the giver has none.
    expect((await running(103)).map((e) => e.TimesheetEntryID)).toEqual([
      mine.json.TimesheetEntryID,
    ]);
    expect(await running(101)).toEqual([]);
  });

  test('a running entry is not moved to another day; a create without a length runs today', async () => {
    // The app sends the day it shows; a timer started from another day runs today.
    const started = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      EntryDate: '2024-03-11T00:00:00',
    });
    expect(started.json).toMatchObject({ HasTimer: true, EntryDate: '2024-03-13T00:00:00' });
    const [timer] = await running(101);
    // One day back with a start time and one day forward without: a move must be refused in either
    // direction and in either form of EntryDate.
    for (const [EntryDate, hasStartEndTime] of [
      ['2024-03-12T09:00:00', true],
      ['2024-03-14T00:00:00', false],
    ]) {
      const answer = await put({
        TimesheetEntryID: timer.TimesheetEntryID,
        EntryDate,
        hasStartEndTime,
        FieldsToUpdate: ['EntryDate', 'hasStartEndTime'],
      });
      expect(answer.status).toBe(400);
      expect(answer.json.detail).toContain('stays on today');
    }
    // The whole entry is compared, so a refused move may not have altered any other field on the
    // way.
    expect(await running(101)).toEqual([timer]);
    // Running does not lock the entry: a change that leaves the day alone goes through and the
    // timer keeps running.
    const notes = await put({
      TimesheetEntryID: timer.TimesheetEntryID,
      Notes: 'still today',
      FieldsToUpdate: ['Notes'],
    });
    expect(notes.json).toMatchObject({ HasTimer: true, EntryDate: '2024-03-13T00:00:00' });
  });
});

describe('refusals', () => {
  const { ctx, as } = withStandIn();
  const admin = as('admin');
  const user = as('user');
  // The number of entries of user 101 over a hundred years. Comparing it before and after a
  // request shows that a refusal did not store anything for that user.
  const count = async () =>
    (await admin('GET', window('2000-01-01', '2100-01-01', 101))).json.TotalRecords as number;
  // A complete body, with the project and category of a create that succeeds in the changes group.
  // Each case below alters only what it is about, so the refusal can be put down to that change.
  const good = {
    UserIDFK: 101,
    ProjectIDFK: 1001,
    TimeSheetCategoryIDFK: 301,
    Duration: 1,
    EntryDate: '2024-03-12T00:00:00',
  };

  // The task of another project moves to project 1004 together with category 306, so that the
  // category fits and only the task is wrong. The timer case drops the duration and gives a start
  // on the 12th, while today is the 13th. Each third value is a piece of the text a user reads.
  test.each([
    ['an unparseable date', { EntryDate: '12/03/2024' }, 'EntryDate must be'],
    ['an unknown project', { ProjectIDFK: 999 }, 'no project with id 999'],
    ['a project id of the wrong type', { ProjectIDFK: 'abc' }, 'ProjectIDFK must be'],
    ['a category of another project', { TimeSheetCategoryIDFK: 401 }, 'not a category'],
    ['a missing category', { TimeSheetCategoryIDFK: null }, 'Choose a category'],
    ['a negative duration', { Duration: -1 }, 'cannot be negative'],
    ['an absurd duration', { Duration: 25 }, 'more than 24 hours'],
    ['a duration that is no number', { Duration: 'soon' }, 'number of hours'],
    ['notes that are no text', { Notes: 5 }, 'Notes must be text'],
    [
      'a start after its end',
      {
        StartTimeLocal: '2024-03-12T15:00:00',
        EndTimeLocal: '2024-03-12T14:00:00',
        Duration: null,
      },
      'start time must be before',
    ],
    ['a project that requires a task, without one', { ProjectIDFK: 1002 }, 'requires a task'],
    [
      'a task of another project',
      { TaskIDFK: 7001, ProjectIDFK: 1004, TimeSheetCategoryIDFK: 306 },
      'not a task',
    ],
    ['a project the user may not book on', { ProjectIDFK: 1005 }, "don't have access"],
    [
      'a timer starting on another day',
      { Duration: null, hasStartEndTime: true, EntryDate: '2024-03-12T09:00:00' },
      'only run on today',
    ],
  ])('a create with %s is refused with 400 and stores nothing', async (_case, change, detail) => {
    const before = await count();
    const answer = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      ...good,
      ...change,
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({
      status: 400,
      title: expect.any(String),
      detail: expect.stringContaining(detail),
    });
    expect(await count()).toBe(before);
  });

  test.each([
    ['a body that is not JSON', '{"Duration":'],
    ['a body that is a list', '[1,2]'],
  ])('a create with %s is refused with 400', async (_case, text) => {
    // The text is sent exactly as written, without the call helper, because the first case is cut
    // off in the middle. The second is valid JSON but a list, and a create needs an object with
    // fields.
    const answer = await loopbackFetch(
      `${ctx.standIn.base}/api/Timesheet?ExcludeSignalrConnectionIDs=`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${ctx.tokens.admin}`,
        },
        body: text,
      },
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 400, detail: expect.any(String) });
  });

  // The cases are built before the service has started, when no entry id can be asked for.
  // FIRST_DRAFT marks the place where the test puts the id of a real draft.
  test.each([
    ['an unknown entry', { TimesheetEntryID: 1, FieldsToUpdate: ['Notes'] }, 'no time entry'],
    ['no field list', { TimesheetEntryID: 50001 }, 'FieldsToUpdate'],
    [
      'a bad duration',
      { TimesheetEntryID: 'FIRST_DRAFT', Duration: 30, FieldsToUpdate: ['Duration'] },
      'more than 24 hours',
    ],
  ])('an update with %s is refused with 400 and changes nothing', async (_case, body, detail) => {
    const draft = (
      await admin('GET', window('2024-03-11', '2024-03-17', 101))
    ).json.Timesheets.find(
      (e: any) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer,
    );
    const sent = {
      ...body,
      TimesheetEntryID:
        body.TimesheetEntryID === 'FIRST_DRAFT' ? draft.TimesheetEntryID : body.TimesheetEntryID,
    };
    const answer = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', sent);
    expect(answer.status).toBe(400);
    expect(answer.json.detail).toContain(detail);
    const after = (
      await admin('GET', window('2024-03-11', '2024-03-17', 101))
    ).json.Timesheets.find((e: any) => e.TimesheetEntryID === draft.TimesheetEntryID);
    // The draft is compared as a whole in all three cases, including the two whose request names
    // some other id.
    expect(after).toEqual(draft);
  });

  // Each case holds a function and not an answer, because the table is built before beforeAll has
  // signed anyone in. The last two show that being an admin counts only inside one's own account,
  // in both directions.
  test.each([
    ['Timesheet GET', () => user('GET', window('2024-03-04', '2024-03-25', 101))],
    ['active timer', () => user('GET', 'Timesheet?UserID=101&isTimerRunning=true')],
    [
      'a create for another user',
      () => user('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', { ...good, UserIDFK: 101 }),
    ],
    ['submission', () => user('POST', 'TimesheetSubmission?WholeWeekOf=2024-03-13&UserID=101')],
    [
      'summary',
      () =>
        user(
          'GET',
          'TimesheetSummary?EntryDateFrom=2024-03-11&EntryDateTo=2024-03-17&groupBy=Day&userID=101',
        ),
    ],
    [
      'project lookup',
      () => user('GET', 'Project/Lookup?search=&pageNumber=1&pageSize=50&TimesheetUserID=101'),
    ],
    [
      'task lookup',
      () =>
        user(
          'GET',
          'Task/Lookup?ProjectID=1001&search=&pageNumber=1&hideCompleted=false&pageSize=50&TimesheetUserID=101',
        ),
    ],
    [
      'an admin acting for another account',
      () => admin('GET', window('2024-03-04', '2024-03-25', 201)),
    ],
    [
      'another account acting for this one',
      () => as('other')('GET', window('2024-03-04', '2024-03-25', 101)),
    ],
  ])('acting for another user is refused with 403: %s', async (_case, request) => {
    const before = await count();
    const answer = await request();
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ status: 403, detail: expect.any(String) });
    // Guards above all the create case, where a refusal that came after storing would leave an
    // entry behind for user 101.
    expect(await count()).toBe(before);
  });

  test('another user’s entry answers as a missing one, so ids cannot be probed', async () => {
    const adminEntry = (await admin('GET', window('2024-03-11', '2024-03-17', 101))).json
      .Timesheets[0];
    // Far above the real id, so no entry has it; the check on its answer at the end of the loop
    // confirms that.
    const missing = adminEntry.TimesheetEntryID + 900_000;
    // The four requests that address an entry by id. PUT carries the id in its body, so its path
    // ignores the argument.
    const requests: [string, (id: number) => string][] = [
      ['PUT', () => 'Timesheet?ExcludeSignalrConnectionIDs='],
      ['DELETE', (id) => `Timesheet/${id}?ExcludeSignalrConnectionIDs=`],
      ['POST', (id) => `TimesheetTimer/${id}`],
      ['DELETE', (id) => `TimesheetTimer/${id}?ExcludeSignalrConnectionIDs=`],
    ];
    for (const [method, path] of requests) {
      const [theirs, none] = await Promise.all(
        [adminEntry.TimesheetEntryID, missing].map((id) =>
          user(
            method,
            path(id),
            method === 'PUT'
              ? { TimesheetEntryID: id, Notes: 'x', FieldsToUpdate: ['Notes'] }
              : undefined,
          ),
        ),
      );
      expect(theirs.status).toBe(400);
      // Apart from the id, which the caller already knows, the two answers must be equal. A 403
      // for an existing entry would tell a plain user which ids are taken, so this differs on
      // purpose from the requests above that name another user.
      expect(theirs.json).toEqual({
        ...none.json,
        detail: `There is no time entry with id ${adminEntry.TimesheetEntryID}.`,
      });
      expect(none.json.detail).toBe(`There is no time entry with id ${missing}.`);
    }
    const after = (await admin('GET', window('2024-03-11', '2024-03-17', 101))).json.Timesheets[0];
    expect(after).toEqual(adminEntry);
  });

  test('an update naming UserIDFK without a value is refused, not read as the caller', async () => {
    const tui = (await admin('GET', window('2024-03-11', '2024-03-17', 103))).json.Timesheets.find(
      (e: any) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer,
    );
    // Written as JSON, an undefined value is left out altogether, so these cases are a missing
    // field, a null and an empty text. Reading any of them as the caller would hand the entry of
    // user 103 to the admin.
    for (const UserIDFK of [undefined, null, '']) {
      const answer = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        TimesheetEntryID: tui.TimesheetEntryID,
        UserIDFK,
        FieldsToUpdate: ['UserIDFK'],
      });
      expect(answer.status).toBe(400);
      expect(answer.json.detail).toContain('UserIDFK');
    }
    const after = (await admin('GET', window('2024-03-11', '2024-03-17', 103))).json.Timesheets;
    expect(after.find((e: any) => e.TimesheetEntryID === tui.TimesheetEntryID)).toEqual(tui);
  });

  // Four-digit years that are well formed and yet far from any working day, some of them before
  // and some after the accepted range. Both ways to set a day, a create and an update, must turn
  // them down.
  test.each(['0000', '0001', '1000', '2999', '9999'])(
    'a date in the year %s is refused with 400 and stores nothing',
    async (year) => {
      const before = await count();
      const created = await admin('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        ...good,
        EntryDate: `${year}-03-12T00:00:00`,
      });
      expect(created.status).toBe(400);
      expect(created.json.detail).toContain('EntryDate');
      const draft = (
        await admin('GET', window('2024-03-11', '2024-03-17', 101))
      ).json.Timesheets.find(
        (e: any) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer,
      );
      const moved = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        TimesheetEntryID: draft.TimesheetEntryID,
        EntryDate: `${year}-01-01T09:00:00`,
        FieldsToUpdate: ['EntryDate'],
      });
      expect(moved.status).toBe(400);
      // Wider than the range used by count, and still the total has to be the same, so nothing was
      // stored in the neighbouring centuries either. These bounds are accepted in a query, while
      // the year 0001 is refused there further down.
      const all = (await admin('GET', window('1900-01-01', '2199-12-31', 101))).json;
      expect(all.TotalRecords).toBe(before);
      expect(all.Timesheets.every((e: any) => e.EntryDate.startsWith('20'))).toBe(true);
    },
  );

  test('a PM may act for a user of the account', async () => {
    const pm = as('pm');
    expect((await pm('GET', window('2024-03-04', '2024-03-25', 103))).status).toBe(200);
    const created = await pm('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      ...good,
      UserIDFK: 103,
      ProjectIDFK: 1004,
      TimeSheetCategoryIDFK: 306,
    });
    // The entry carries the name of user 103, which shows that it was booked for that user and not
    // for the project manager who sent it.
    expect(created.json).toMatchObject({ UserIDFK: 103, Firstname: 'Tui' });
  });

  test('approved entries of a locking account and invoiced entries refuse changes', async () => {
    const entries = (await admin('GET', window('2024-01-01', '2024-03-31', 101))).json.Timesheets;
    // Invoiced entries are left out, so that the refusal can only come from the approval.
    const approved = entries.find(
      (e: any) => e.TimesheetEntryApprovalStatusCode === 'Approved' && !e.isInvoiced,
    );
    const invoiced = entries.find((e: any) => e.isInvoiced);
    for (const [entry, detail] of [
      [approved, 'approved'],
      [invoiced, 'invoiced'],
    ]) {
      const update = await admin('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        TimesheetEntryID: entry.TimesheetEntryID,
        Notes: 'x',
        FieldsToUpdate: ['Notes'],
      });
      expect(update.status).toBe(400);
      expect(update.json.detail).toContain(detail);
      expect(
        (await admin('DELETE', `Timesheet/${entry.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`))
          .status,
      ).toBe(400);
    }
    const other = as('other');
    // The other account lets the same kind of entry, approved and not invoiced, be edited. So the
    // lock follows the account's setting and not the status alone.
    const unlocked = (
      await other('GET', window('2024-01-01', '2024-03-31', 201))
    ).json.Timesheets.find(
      (e: any) => e.TimesheetEntryApprovalStatusCode === 'Approved' && !e.isInvoiced,
    );
    const edit = await other('PUT', 'Timesheet?ExcludeSignalrConnectionIDs=', {
      TimesheetEntryID: unlocked.TimesheetEntryID,
      Notes: 'fine',
      FieldsToUpdate: ['Notes'],
    });
    expect(edit.json).toMatchObject({ Notes: 'fine' });
  });

  // The sort names __proto__ and constructor exist on every plain JavaScript object, so a lookup
  // that does not check for own keys would take them for known fields. The leading minus must not
  // get a name past that check.
  test.each([
    [
      'Timesheet',
      `${WINDOW}&EntryDateFrom=2024-13-01&EntryDateTo=2024-03-25&UserID=101`,
      'EntryDateFrom',
    ],
    ['Timesheet', `${WINDOW}&EntryDateFrom=2024-03-25&EntryDateTo=2024-03-01&UserID=101`, 'before'],
    ['Timesheet', 'Timesheet?Sort=Password&UserID=101', 'Cannot sort'],
    ['Timesheet', 'Timesheet?Sort=__proto__&UserID=101', 'Cannot sort'],
    ['Timesheet', 'Timesheet?Sort=-constructor&UserID=101', 'Cannot sort'],
    ['Timesheet', `${WINDOW}&EntryDateFrom=0001-01-01&EntryDateTo=2024-03-25`, 'EntryDateFrom'],
    [
      'summary',
      'TimesheetSummary?EntryDateFrom=2024-03-11&EntryDateTo=2024-03-17&groupBy=Colour',
      'groupBy',
    ],
    ['lookup', 'Project/Lookup?search=&pageNumber=0&pageSize=50&TimesheetUserID=101', 'pageNumber'],
    [
      'tasks',
      'Task/Lookup?ProjectID=1001&search=&pageNumber=1&hideCompleted=maybe&pageSize=50&TimesheetUserID=101',
      'hideCompleted',
    ],
    ['categories', 'ProjectTimesheetCategory?ProjectID=x', 'ProjectID'],
    ['submission', 'TimesheetSubmission?WholeWeekOf=someday', 'WholeWeekOf'],
  ])('a bad %s query is refused with 400', async (_case, path, detail) => {
    // The submission is the one case that is a POST; the others read.
    const answer = await admin(path.startsWith('TimesheetSubmission') ? 'POST' : 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json.detail).toContain(detail);
  });

  /** Writes a request as raw bytes, for what a well-behaved client cannot send. */
  const rawAnswer = (request: string) =>
    new Promise<{ status: number; json: unknown }>((resolve, reject) => {
      // Sends the bytes and closes the sending side at once, so the service knows that nothing
      // more will come.
      const socket = connect(Number(new URL(ctx.standIn.base).port), '127.0.0.1', () =>
        socket.end(request),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      // Waits for the service to close the connection, then splits at the blank line between
      // headers and body. The body has to be plain JSON: chunk sizes around it would make the
      // parse fail.
      socket.on('close', () => {
        const [head, body] = text.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), json: JSON.parse(body) });
      });
    });

  // The first path ends in an escape with one hex digit, the second has letters that are not hex.
  // The padding of 17,000 characters alone exceeds 16 KB. No case sends a token, and none answers
  // 401, so these faults are found before the sign-in is looked at.
  test.each([
    ['a bad percent-encoding in the path', 'GET /api/Timesheet/%E0%A4%A HTTP/1.1', {}, 400],
    ['a bad percent-encoding in a page path', 'GET /%zz HTTP/1.1', {}, 400],
    ['headers over 16 KB', 'GET /api/Account HTTP/1.1', { 'X-Padding': 'a'.repeat(17_000) }, 431],
    ['a request that is not HTTP', 'NOT HTTP', {}, 400],
    [
      'an unsupported body type',
      'POST /api/Timesheet HTTP/1.1',
      { 'Content-Type': 'text/xml' },
      415,
    ],
  ])('%s is refused in the problem shape', async (_case, line, headers, status) => {
    // Every header line ends with its own line break, and the extra one added below closes the
    // header block. Without it the service would go on waiting for more headers.
    const head = Object.entries({ Host: 'localhost', ...headers, 'Content-Length': '0' })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    const answer = await rawAnswer(`${line}\r\n${head}\r\n`);
    expect(answer.status).toBe(status);
    // Exactly these three fields: a refusal raised while the request is still being read must look
    // like those of the API itself.
    expect(answer.json).toEqual({ title: expect.any(String), detail: expect.any(String), status });
  });
});

test('a request whose body stalls is answered 408 and closed once its time is up', async () => {
  // A service of its own with a limit of 800 ms, so the test is quick and the short limit does not
  // touch the other groups.
  const own = await startStandIn({ requestTimeoutMs: 800 });
  try {
    const { access_token: token } = await signIn(own.base, 'admin');
    const started = Date.now();
    const answer = await new Promise<string>((resolve, reject) => {
      // Uses write and not end: the connection has to stay open in both directions, otherwise the
      // body would count as cut off and not as stalled.
      const socket = connect(Number(new URL(own.base).port), '127.0.0.1', () =>
        // Ten of the hundred bytes it announces, and then nothing.
        socket.write(
          `POST /api/Timesheet HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Notes":"',
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', reject);
      // Resolves only on close, so an answer that left the connection open would let the test run
      // into its own time limit.
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // Far more than the 800 ms allowed, to leave room for a slow machine, yet it still fails if
    // the limit set here were not used.
    expect(Date.now() - started).toBeLessThan(5000);
  } finally {
    await own.app.close();
  }
});

// The pm's first case is a skipped start: New York jumps from 02:00 to 03:00, so 02:30 does not
// exist and moves an hour to 03:30, which is 07:30 UTC. The end at 04:00 is 08:00 UTC, and half an
// hour is booked, not the hour and a half the clock faces suggest.
describe('start and end times on the nights the clocks change, in the owner zone', () => {
  const { as } = withStandIn();
  // London, New York and Auckland; a skipped start lands as late as the gap is long, a repeated
  // time is its first occurrence.
  test.each([
    [
      'admin',
      '2024-03-31T00:30',
      '2024-03-31T03:30',
      2,
      '00:30',
      '2024-03-31T00:30',
      '2024-03-31T02:30',
    ],
    [
      'admin',
      '2024-10-27T00:30',
      '2024-10-27T01:30',
      1,
      '00:30',
      '2024-10-26T23:30',
      '2024-10-27T00:30',
    ],
    [
      'pm',
      '2024-03-10T02:30',
      '2024-03-10T04:00',
      0.5,
      '03:30',
      '2024-03-10T07:30',
      '2024-03-10T08:00',
    ],
    [
      'pm',
      '2024-11-03T00:30',
      '2024-11-03T01:30',
      1,
      '00:30',
      '2024-11-03T04:30',
      '2024-11-03T05:30',
    ],
    [
      'pm',
      '2024-11-03T00:30',
      '2024-11-03T03:30',
      4,
      '00:30',
      '2024-11-03T04:30',
      '2024-11-03T08:30',
    ],
    [
      'user',
      '2024-04-07T00:30',
      '2024-04-07T03:30',
      4,
      '00:30',
      '2024-04-06T11:30',
      '2024-04-06T15:30',
    ],
    [
      'user',
      '2024-09-29T02:30',
      '2024-09-29T04:00',
      0.5,
      '03:30',
      '2024-09-28T14:30',
      '2024-09-28T15:00',
    ],
  ])(
    '%s from %s to %s books %s hours, from %s local, %s to %s UTC',
    async (name, start, end, hours, localStart, startUTC, endUTC) => {
      // No duration and no user are sent, so the hours must be worked out from the two times in
      // the caller's own zone. The admin's night in March reads as three hours, 00:30 to 03:30,
      // but London skips one of them, so 2 are booked.
      const created = await as(name)('POST', 'Timesheet?ExcludeSignalrConnectionIDs=', {
        ProjectIDFK: 1004,
        TimeSheetCategoryIDFK: 306,
        StartTimeLocal: `${start}:00`,
        EndTimeLocal: `${end}:00`,
      });
      expect(created.status).toBe(200);
      // When a night repeats an hour, the hours can exceed the clock difference: in Auckland 00:30
      // to 03:30 spans 11:30 to 15:30 UTC, which is 4. The start may differ from what was sent,
      // while the end comes back unchanged in every case.
      expect(created.json).toMatchObject({
        Duration: hours,
        StartTimeLocal: `${start.slice(0, 10)}T${localStart}:00`,
        EndTimeLocal: `${end}:00`,
        StartTimeUTC: `${startUTC}:00`,
        EndTimeUTC: `${endUTC}:00`,
      });
    },
  );
});
