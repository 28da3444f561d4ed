/** @jest-environment node */
// The stand-in's entry rules, on a small data set of their own: the HTTP tests in api.test.ts
// show the answers; these pin down what each rule changes and refuses.
import { describe, expect, test } from '@jest/globals';

import type { Account, DataSet, Entry, Project, User } from '../model';
import { Problem } from '../problem';
import { Timesheets } from './entryRules';

// Wednesday 6 January 2027, 10:00 in the users' zone.
const NOW = Date.UTC(2027, 0, 6, 10);
/**
 * Must stay the UTC day of NOW, because the users below live in UTC and the rules work out today
 * from the clock they are given.
 */
const TODAY = '2027-01-06';
const HOUR = 3600_000;

/**
 * Locking approved entries is the default here, so a test that wants them open has to pass false.
 */
function account(AccountID: number, LockApprovedTimesheets = true): Account {
  return {
    AccountID,
    CompanyName: `Account ${AccountID}`,
    Subdomain: `a${AccountID}`,
    SC: 'c1',
    BrandPrimaryColor: '#123456',
    BrandPrimaryColorLuminance: 'dark',
    LockApprovedTimesheets,
    AllowHidingCompletedTasksOnTimesheet: false,
  };
}

/**
 * The week tests rest on TimesheetDayOfWeek being 1, which makes weeks run Monday to Sunday. With
 * hasStartEndTimesheets false, a timer started on one of today's entries runs on that entry and
 * not on a copy.
 */
function user(UserID: number, AccountID: number, Roles: string[]): User {
  return {
    UserID,
    AccountID,
    userName: `u${UserID}`,
    Firstname: 'F',
    Lastname: 'L',
    Email: `u${UserID}@example.org`,
    Roles,
    IANATimezone: 'UTC',
    TimesheetDayOfWeek: 1,
    TimesheetDisplayFormatCode: 'Time',
    has24HourTimesheetFormat: true,
    hasStartEndTimesheets: false,
  };
}

/**
 * No one may book on a project made without members. Category 1 is the only one it takes, which is
 * also the category that entry and booking use.
 */
function project(ProjectID: number, AccountID: number, over: Partial<Project> = {}): Project {
  return {
    ProjectID,
    AccountID,
    CustomerID: 1,
    Title: `Project ${ProjectID}`,
    ProjectCode: `P${ProjectID}`,
    isTaskRequiredOnTimesheet: false,
    categoryIds: [1],
    members: [],
    ...over,
  };
}

const ADMIN = 10;
const PLAIN = 11;
const COLLEAGUE = 12;
const NO_ROLE = 13;
const ELSEWHERE = 20;

/**
 * By default a one-hour draft of the plain user for today on project 100, last updated an hour
 * before NOW so that a fresh update time can be told apart.
 */
function entry(id: number, over: Partial<Entry> = {}): Entry {
  return {
    id,
    userId: PLAIN,
    day: TODAY,
    startLocal: null,
    duration: 1,
    projectId: 100,
    categoryId: 1,
    taskId: null,
    notes: null,
    status: 'Draft',
    approvedBy: null,
    dateApproved: null,
    created: NOW - HOUR,
    updated: NOW - HOUR,
    timerStartedAt: null,
    invoiceId: null,
    invoiceLineId: null,
    clonedFrom: null,
    ...over,
  };
}

/** Two accounts; project 100 books for everyone of account 1 but the colleague. */
function world(entries: Entry[] = []) {
  const allowed = (UserIDFK: number, isTimesheetAllowed = true) => ({
    UserIDFK,
    isTimesheetAllowed,
  });
  // The plain user is an allowed member of project 200 although it belongs to account 2, so a
  // refusal there can only come from the account check. Likewise the user without a time-sheet
  // role is an allowed member of project 100, which leaves the role as the only ground for
  // refusing them.
  const data: DataSet = {
    accounts: new Map([1, 2].map((id) => [id, account(id)])),
    users: new Map(
      [
        user(ADMIN, 1, ['Admin']),
        user(PLAIN, 1, ['TimesheetUser']),
        user(COLLEAGUE, 1, ['TimesheetUser']),
        user(NO_ROLE, 1, ['Reporter']),
        user(ELSEWHERE, 2, ['Admin']),
      ].map((u) => [u.UserID, u]),
    ),
    customers: new Map(),
    categories: new Map(),
    projects: new Map(
      [
        project(100, 1, {
          members: [allowed(ADMIN), allowed(PLAIN), allowed(COLLEAGUE, false), allowed(NO_ROLE)],
        }),
        project(101, 1, { isTaskRequiredOnTimesheet: true, members: [allowed(PLAIN)] }),
        project(200, 2, { members: [allowed(ELSEWHERE), allowed(PLAIN)] }),
      ].map((p) => [p.ProjectID, p]),
    ),
    sections: new Map(),
    tasks: new Map([
      [
        500,
        {
          TaskID: 500,
          SectionID: 1,
          ProjectID: 100,
          Title: 'T',
          TaskStatusCode: 'InProgress',
          isCompleteStatus: false,
        },
      ],
      [
        501,
        {
          TaskID: 501,
          SectionID: 2,
          ProjectID: 101,
          Title: 'U',
          TaskStatusCode: 'InProgress',
          isCompleteStatus: false,
        },
      ],
    ]),
    entries: new Map(entries.map((e) => [e.id, e])),
    nextEntryId: 1000,
  };
  // The clock is fixed, so times that the rules write can be compared with NOW exactly. The data
  // set is handed over by reference: what a test changes in it, the rules see on their next call.
  const rules = new Timesheets(
    () => data,
    () => NOW,
  );
  const as = (id: number) => data.users.get(id)!;
  return { data, rules, as };
}

/** The refusal a rule throws, as status and detail, or null when it does not throw. */
function refusal(run: () => unknown): { status: number; detail: string } | null {
  try {
    run();
    return null;
  } catch (error) {
    // Anything but a Problem is thrown on, so that a programming error fails the test and does not
    // pass for a refusal.
    if (!(error instanceof Problem)) throw error;
    return { status: error.status, detail: error.detail };
  }
}

/**
 * A complete booking that is accepted for the plain user as it stands. Cases override one field at
 * a time, so a refusal can be traced to that field.
 */
const booking = {
  ProjectIDFK: 100,
  TimeSheetCategoryIDFK: 1,
  Duration: 2,
  EntryDate: `${TODAY}T00:00:00`,
};

describe('an update changes the fields it names, and no other', () => {
  const before = entry(1, { notes: 'old', taskId: 500, duration: 3 });
  // Carries new values for more fields than any case names. A rule that read an unnamed one would
  // show up in the comparison: project 101, for instance, is never named and must never arrive in
  // the entry.
  const given = {
    TimesheetEntryID: 1,
    Notes: 'new',
    TaskIDFK: null,
    Duration: 5,
    ProjectIDFK: 101,
    EntryDate: '2027-01-05T00:00:00',
  };
  // The lower-case row pins down that field names are matched without regard to case. The TaskIDFK
  // row shows that a named field given as null clears the stored value, here task 500.
  test.each([
    { names: ['Notes'], changed: { notes: 'new' } },
    { names: ['notes'], changed: { notes: 'new' } },
    { names: ['TaskIDFK'], changed: { taskId: null } },
    { names: ['Duration'], changed: { duration: 5 } },
    { names: ['EntryDate'], changed: { day: '2027-01-05' } },
    { names: ['Notes', 'Duration'], changed: { notes: 'new', duration: 5 } },
  ])('$names', ({ names, changed }) => {
    const { rules, as } = world([before]);
    const { entry: after } = rules.update(as(PLAIN), { ...given, FieldsToUpdate: names });
    // The update time is left out on both sides, since an accepted update sets it to NOW while the
    // original has NOW less an hour.
    const { updated: _u, ...rest } = after;
    const { updated: _b, ...was } = before;
    expect(rest).toEqual({ ...was, ...changed });
  });

  // The first three cases fail on the list itself; the last has a valid list and fails because the
  // body holds no UserIDFK to go with the name.
  test.each([
    { name: 'no list', fields: {} },
    { name: 'an empty list', fields: { FieldsToUpdate: [] } },
    { name: 'a list of numbers', fields: { FieldsToUpdate: [1] } },
    { name: 'the owner named without a value', fields: { FieldsToUpdate: ['UserIDFK'] } },
  ])('$name is refused and changes nothing', ({ fields }) => {
    const { rules, as, data } = world([before]);
    expect(
      refusal(() => rules.update(as(PLAIN), { TimesheetEntryID: 1, ...fields })),
    ).toMatchObject({ status: 400 });
    expect(data.entries.get(1)).toEqual(before);
  });
});

describe('a week submission', () => {
  test('takes the draft and rejected entries of that user and week only', () => {
    const entries = [
      entry(1, { day: '2027-01-04' }), // Monday: the week's first day
      entry(2, { day: '2027-01-10', status: 'Rejected' }), // Sunday: its last
      entry(3, { day: '2027-01-06', status: 'Approved' }),
      entry(4, { day: '2027-01-06', status: 'Pending' }),
      entry(5, { day: '2027-01-03' }), // the Sunday before
      entry(6, { day: '2027-01-11' }), // the Monday after
      entry(7, { day: '2027-01-06', userId: COLLEAGUE }),
    ];
    const { rules, as, data } = world(entries);
    // Any day of the week will do as the argument: 8 January is a Friday, and the week found for
    // it runs from the 4th to the 10th. Of the seven entries only 1 and 2 have the right owner,
    // day and status.
    expect(rules.submitWeek(as(PLAIN), '2027-01-08', undefined).count).toBe(2);
    const status = (id: number) => data.entries.get(id)!.status;
    expect([1, 2, 3, 4, 5, 6, 7].map(status)).toEqual([
      'Pending',
      'Pending',
      'Approved',
      'Pending',
      'Draft',
      'Draft',
      'Draft',
    ]);
  });

  test("an administrator submits a colleague's week; a plain user may not", () => {
    // Both calls work on the same draft. The refused one must leave it a draft, or the
    // administrator's call would count 0 instead of 1.
    const { rules, as } = world([entry(1, { userId: COLLEAGUE })]);
    expect(refusal(() => rules.submitWeek(as(PLAIN), TODAY, COLLEAGUE))).toMatchObject({
      status: 403,
    });
    expect(rules.submitWeek(as(ADMIN), TODAY, COLLEAGUE).count).toBe(1);
  });
});

describe('booking across members and accounts', () => {
  // A status of null means the booking goes through. The fields are laid over the complete
  // booking, whose two-hour duration matters for the last refusals: without a duration it would be
  // a timer, which needs no project, category or task.
  test.each([
    { name: 'a member may book', caller: PLAIN, fields: {}, status: null },
    { name: 'a member not allowed to book', caller: COLLEAGUE, fields: {}, status: 400 },
    { name: "another account's project", caller: PLAIN, fields: { ProjectIDFK: 200 }, status: 400 },
    {
      name: 'a category not of the project',
      caller: PLAIN,
      fields: { TimeSheetCategoryIDFK: 2 },
      status: 400,
    },
    { name: 'a task of another project', caller: PLAIN, fields: { TaskIDFK: 501 }, status: 400 },
    { name: "the project's own task", caller: PLAIN, fields: { TaskIDFK: 500 }, status: null },
    {
      name: 'a project that wants a task, without one',
      caller: PLAIN,
      fields: { ProjectIDFK: 101 },
      status: 400,
    },
    { name: 'no project', caller: PLAIN, fields: { ProjectIDFK: null }, status: 400 },
    { name: 'no category', caller: PLAIN, fields: { TimeSheetCategoryIDFK: null }, status: 400 },
    {
      name: 'an administrator for a member',
      caller: ADMIN,
      fields: { UserIDFK: PLAIN },
      status: null,
    },
    {
      name: 'a plain user for a colleague',
      caller: PLAIN,
      fields: { UserIDFK: ADMIN },
      status: 403,
    },
    {
      name: "an administrator for another account's user",
      caller: ELSEWHERE,
      fields: { UserIDFK: PLAIN },
      status: 403,
    },
  ])('$name: $status', ({ caller, fields, status }) => {
    const { rules, as, data } = world();
    const refused = refusal(() => rules.create(as(caller), { ...booking, ...fields }));
    expect(refused?.status ?? null).toBe(status);
    // The world starts without entries, so the size shows that a refused booking stored nothing
    // and an accepted one stored exactly one entry.
    expect(data.entries.size).toBe(status === null ? 1 : 0);
  });

  test("another user's entry answers as a missing one to a plain user, and is found by an administrator", () => {
    const { rules, as } = world([entry(1, { userId: COLLEAGUE })]);
    // The whole answer is compared, text included, because a different wording would give away
    // that the entry exists.
    expect(refusal(() => rules.entryFor(as(PLAIN), 1))).toEqual({
      status: 400,
      detail: 'There is no time entry with id 1.',
    });
    expect(rules.entryFor(as(ADMIN), 1).id).toBe(1);
    // An administrator's reach ends at their own account: this one belongs to account 2 and gets
    // the answer for a missing entry.
    expect(refusal(() => rules.entryFor(as(ELSEWHERE), 1))).toMatchObject({ status: 400 });
  });
});

describe('which timers a start stops', () => {
  // Two hours on the clock on top of one hour already stored, so stopping it at NOW must give a
  // duration of 3.
  const running = (id: number, userId = PLAIN) =>
    entry(id, { userId, timerStartedAt: NOW - 2 * HOUR, duration: 1 });

  test("a start stops the user's running timers, adding their time, and leaves others' running", () => {
    const { rules, as, data } = world([entry(1), running(2), running(3, COLLEAGUE)]);
    const change = rules.startTimer(as(PLAIN), 1);
    expect(change.stopped.map((e) => e.id)).toEqual([2]);
    expect(data.entries.get(2)).toMatchObject({ timerStartedAt: null, duration: 3 });
    // The colleague's timer keeps its original start, which shows it was not stopped and started
    // again either.
    expect(data.entries.get(3)!.timerStartedAt).toBe(NOW - 2 * HOUR);
    expect(data.entries.get(1)!.timerStartedAt).toBe(NOW);
  });

  test("a start on an earlier day's entry runs on a copy for today; a stop may name either", () => {
    // The entry is approved in an account that locks approved entries, yet the start succeeds,
    // because the copy is what changes and the original stays as it was.
    const { rules, as, data } = world([entry(1, { day: '2027-01-05', status: 'Approved' })]);
    const { entry: copy } = rules.startTimer(as(PLAIN), 1);
    expect(copy).toMatchObject({
      id: 1000,
      day: TODAY,
      clonedFrom: 1,
      status: 'Draft',
      duration: 0,
    });
    expect(data.entries.get(1)!.timerStartedAt).toBeNull();
    // Entry 1 itself has no timer; the stop finds entry 1000 through its clonedFrom.
    expect(rules.stopTimer(as(PLAIN), 1).entry.id).toBe(1000);
  });

  test('a timer created without a length stops the running one; a created entry with a length stops none', () => {
    const { rules, as, data } = world([running(2)]);
    // The booking has a duration of 2, so it is plain time and leaves the running timer alone.
    expect(rules.create(as(PLAIN), booking).stopped).toEqual([]);
    expect(data.entries.get(2)!.timerStartedAt).not.toBeNull();
    // Neither duration nor start makes this a timer. It also has no category, which would be
    // refused for an entry with a duration.
    const timer = rules.create(as(PLAIN), { ProjectIDFK: 100 });
    expect(timer.stopped.map((e) => e.id)).toEqual([2]);
    expect(timer.entry.timerStartedAt).toBe(NOW);
  });

  test('a stop with no timer running is refused', () => {
    const { rules, as } = world([entry(1)]);
    expect(refusal(() => rules.stopTimer(as(PLAIN), 1))).toMatchObject({ status: 400 });
  });
});

describe('users without a time-sheet role', () => {
  // The first case books for the caller, the second for someone else. Both end in the same refusal
  // because the role is asked of the person the time is for, so being an administrator does not
  // help.
  test.each([
    { name: 'may not book their own time', caller: NO_ROLE, fields: booking },
    {
      name: 'may not be booked for by an administrator',
      caller: ADMIN,
      fields: { ...booking, UserIDFK: NO_ROLE },
    },
  ])('$name', ({ caller, fields }) => {
    const { rules, as, data } = world();
    expect(refusal(() => rules.create(as(caller), fields))).toEqual({
      status: 403,
      detail: 'This user has no time-sheet access.',
    });
    expect(data.entries.size).toBe(0);
  });

  test('may not be given an entry', () => {
    const { rules, as, data } = world([entry(1)]);
    // The administrator may act for this user, so the refusal comes from the missing role and not
    // from the caller's rights.
    const move = { TimesheetEntryID: 1, UserIDFK: NO_ROLE, FieldsToUpdate: ['UserIDFK'] };
    expect(refusal(() => rules.update(as(ADMIN), move))).toMatchObject({ status: 403 });
    expect(data.entries.get(1)!.userId).toBe(PLAIN);
  });
});

describe('locked entries', () => {
  // The invoiced entry is still a draft, so the invoice alone must lock it; the approved one has
  // no invoice and is locked by the account setting.
  test.each([
    { name: 'an invoiced entry', over: { invoiceId: 9 } },
    {
      name: 'an approved entry of an account that locks them',
      over: { status: 'Approved' as const },
    },
  ])('$name is neither changed nor deleted', ({ over }) => {
    const { rules, as, data } = world([entry(1, over)]);
    const edit = { TimesheetEntryID: 1, Notes: 'x', FieldsToUpdate: ['Notes'] };
    expect(refusal(() => rules.update(as(PLAIN), edit))).toMatchObject({
      status: 400,
      detail: expect.stringContaining('can no longer be changed'),
    });
    // Deleting has to pass the same lock as editing, otherwise an entry that cannot be changed
    // could still be removed.
    expect(refusal(() => rules.remove(as(PLAIN), 1))).toMatchObject({ status: 400 });
    expect(data.entries.has(1)).toBe(true);
  });

  test('an approved entry of an account that does not lock them may change', () => {
    const { rules, as, data } = world([entry(1, { status: 'Approved' })]);
    // Replaces the account in the live data set before the update, since the setting is read at
    // the time of the change and not kept with the entry.
    data.accounts.set(1, account(1, false));
    rules.update(as(PLAIN), { TimesheetEntryID: 1, Notes: 'x', FieldsToUpdate: ['Notes'] });
    expect(data.entries.get(1)!.notes).toBe('x');
  });
});
