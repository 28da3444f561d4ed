/*
 * Table-driven checks of the pure helpers that decide what a timesheet row shows, whether it can
 * be edited and which days build rows. The helpers take plain partial entries, so each case lists
 * just the fields that matter to it. Two of them keep an answer between calls, the days around the
 * selection and the running entry, so the order of calls and the identity of returned lists are
 * checked as well as values.
 */
import type { DayRecord, TimesheetEntry } from '../state/types';
import {
  APPROVED_LOCK_MESSAGE,
  INVOICED_LOCK_MESSAGE,
  buildsRows,
  categoryLine,
  dayListData,
  isLocked,
  lockMessage,
  projectLine,
  rowKey,
  rowName,
} from './entryRules';

describe('locks', () => {
  // Columns after the name: the entry, whether approval locks, the expected lock and the expected
  // message.
  test.each<[string, TimesheetEntry, boolean, boolean, string]>([
    [
      'approved, locking on',
      { TimesheetEntryApprovalStatusCode: 'Approved' },
      true,
      true,
      APPROVED_LOCK_MESSAGE,
    ],
    [
      'approved, locking off',
      { TimesheetEntryApprovalStatusCode: 'Approved' },
      false,
      false,
      INVOICED_LOCK_MESSAGE,
    ],
    [
      'invoiced',
      { isInvoiced: true, TimesheetEntryApprovalStatusCode: 'Pending' },
      false,
      true,
      INVOICED_LOCK_MESSAGE,
    ],
    [
      'approved and invoiced',
      { isInvoiced: true, TimesheetEntryApprovalStatusCode: 'Approved' },
      true,
      true,
      APPROVED_LOCK_MESSAGE,
    ],
    [
      'lower-case approved',
      { TimesheetEntryApprovalStatusCode: 'approved' },
      true,
      false,
      INVOICED_LOCK_MESSAGE,
    ],
  ])('%s', (_name, entry, lockApproved, locked, message) => {
    expect(isLocked(entry, lockApproved)).toBe(locked);
    // The message is compared for locked entries alone, because lockMessage falls back to the
    // invoiced text whenever approval does not lock.
    if (locked) expect(lockMessage(entry, lockApproved)).toBe(message);
  });
});

describe('project and category lines', () => {
  test.each<[string, TimesheetEntry, string, string]>([
    [
      'with code',
      { ProjectCode: 'AC1', ProjectTitle: 'Site', CustomerName: 'Acme' },
      '[AC1] Site',
      ' (Acme)',
    ],
    ['without code', { ProjectTitle: 'Site', CustomerName: 'Acme' }, 'Site', ' (Acme)'],
    [
      'without project',
      { CategoryName: 'Design' },
      '[Unassigned Project/Category]',
      '\nPlease edit and update',
    ],
  ])('%s', (_name, entry, project, detail) => {
    expect(projectLine(entry)).toEqual({ project, detail });
  });

  test('category: own name, bold placeholder with a project, nothing without one', () => {
    expect(categoryLine({ CategoryName: 'Design' })).toEqual({
      text: 'Design',
      placeholder: false,
    });
    expect(categoryLine({ ProjectTitle: 'Site' })).toEqual({
      text: '[Unassigned Category]',
      placeholder: true,
    });
    // With neither field set the result is null, as projectLine already shows a combined project
    // and category placeholder.
    expect(categoryLine({})).toBeNull();
  });
});

test('row keys join start time and id, Z without id', () => {
  // No separator stands between the parts: "…09:00:00" followed by id 5 ends in "005".
  expect(rowKey({ StartTimeLocal: '2024-02-12T09:00:00', TimesheetEntryID: 5 })).toBe(
    '2024-02-12T09:00:005',
  );
  expect(rowKey({})).toBe('Z');
});

test.each([
  ['2024-02-14', true],
  ['2024-02-13', true],
  ['2024-02-15', true],
  ['2024-02-12', false],
  ['2024-02-16', false],
])('with 2024-02-14 selected, %s builds rows: %s', (day, builds) => {
  expect(buildsRows(day, '2024-02-14')).toBe(builds);
});

describe('dayListData', () => {
  // The cast is enough because dayListData reads nothing but momentString from a day record.
  const day = (momentString: string): DayRecord =>
    ({ momentString, index: 0 }) as unknown as DayRecord;
  const a = { TimesheetEntryID: 1 };
  const running = { TimesheetEntryID: 2, HasTimer: true };
  // The running entry is found by its HasTimer flag; from activeTimer just timerValue is read.
  const state = {
    timeData: [day('2024-02-12'), day('2024-02-13')],
    newTDStructure: { '2024-02-12': [a], '2024-02-13': [{ TimesheetEntryID: 3 }, running] },
    activeTimer: { date: null, id: 2, timerValue: '0:01:05' },
  };

  test('lays the timer value into the running entry and keeps the other entries as they are', () => {
    const list = dayListData(state, '2024-02-13');
    expect(list[1]).toEqual({ ...running, timerValue: '0:01:05' });
    // toBe checks identity: untouched entries stay the same objects, and a day without the running
    // entry gets its stored array back uncopied.
    expect(list[0]).toBe(state.newTDStructure['2024-02-13'][0]);
    expect(dayListData(state, '2024-02-12')).toBe(state.newTDStructure['2024-02-12']);
  });

  test('without a timer value the day list is the stored one', () => {
    const still = { ...state, activeTimer: { date: null, id: 2 } };
    expect(dayListData(still, '2024-02-13')).toBe(still.newTDStructure['2024-02-13']);
  });
});

// The order matters, since buildsRows keeps the neighbours of the last selected day. Switching
// from 2024-03-01 to 2024-02-14 and back shows that a new selection replaces them. In leap year
// 2024 the day before 1 March is 29 February.
test('the days that build rows follow each new selection, across a month end', () => {
  expect(buildsRows('2024-02-29', '2024-03-01')).toBe(true);
  expect(buildsRows('2024-03-02', '2024-03-01')).toBe(true);
  expect(buildsRows('2024-03-02', '2024-02-14')).toBe(false);
  expect(buildsRows('2024-02-15', '2024-02-14')).toBe(true);
  expect(buildsRows('2024-02-15', '2024-03-01')).toBe(false);
  expect(buildsRows('2024-03-01', null)).toBe(false);
});

test.each([
  [
    ['Office Admin (Kestrel Internal)', '1:30', 'Administration', null, ''],
    'Approved',
    'Office Admin (Kestrel Internal), 1:30, Administration, Approved',
  ],
  [
    ['[Unassigned Project/Category]', '0:00:12'],
    'Pending',
    '[Unassigned Project/Category], 0:00:12, Pending approval',
  ],
  [['Design', '2.50'], 'Unheard', 'Design, 2.50'],
] as const)('a row showing %j in state %s is named %j', (shown, status, name) => {
  // Empty and null parts are dropped, as is an unknown status, so no stray commas appear. The
  // spread turns the readonly tuple into the mutable array that rowName takes.
  expect(rowName([...shown], status)).toBe(name);
});
