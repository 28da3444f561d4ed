/*
 * Checks which request fields are reported as changed against the entry as first opened. Keys are
 * matched regardless of case and values across types, so a mere difference in form is no change.
 * Reported names take the service's spelling where one is known.
 */
import { fieldsToUpdateMaker } from './fieldsToUpdateMaker';

const originalState = {
  TimesheetEntryID: 7,
  UserIDFK: 3,
  ProjectIDFK: 11,
  TimesheetCategoryIDFK: 5,
  Duration: 1.5,
  EntryDate: '2024-03-12T00:00:00',
  Notes: null,
  TaskIDFK: null,
  TimesheetEntryApprovalStatusCode: 'Draft',
  hasStartEndTime: true,
};

/**
 * Equal to the original despite its forms: "1.50" for 1.5, 1 for true, undefined for null, and
 * another category spelling.
 */
const body = {
  UserIDFK: 3,
  ProjectIDFK: 11,
  TimeSheetCategoryIDFK: 5,
  Duration: '1.50',
  EntryDate: '2024-03-12T00:00:00',
  TimesheetEntryApprovalStatusCode: 'Draft',
  Notes: undefined,
  hasStartEndTime: 1,
  TaskIDFK: null,
  TimesheetEntryID: 7,
};

// Names come out in the body's key order, so the project precedes the date. The approval status
// has no listed service name and stays lower-case.
test.each([
  ['nothing', {}, []],
  ['the duration', { Duration: '2' }, ['Duration']],
  ['the category, in the other spelling', { TimeSheetCategoryIDFK: 6 }, ['TimeSheetCategoryIDFK']],
  ['the start-time flag', { hasStartEndTime: false }, ['hasStartEndTime']],
  ['notes', { Notes: 'call' }, ['Notes']],
  ['the task', { TaskIDFK: '' }, ['TaskIDFK']],
  [
    'the approval state',
    { TimesheetEntryApprovalStatusCode: 'Pending' },
    ['timesheetentryapprovalstatuscode'],
  ],
  [
    'the date and project',
    { EntryDate: '2024-03-13T00:00:00', ProjectIDFK: 12 },
    ['ProjectIDFK', 'EntryDate'],
  ],
])('changing %s lists %p', (_, change, expected) => {
  expect(fieldsToUpdateMaker({ ...body, ...change }, { originalState })).toEqual(expected);
});

// An empty text converts to 0, so it equals the number 0.
test.each([
  [1.5, '1.50'],
  [0, ''],
  [true, 1],
  [false, 0],
  [null, undefined],
])('%p and %p count as the same value', (was, now) => {
  expect(fieldsToUpdateMaker({ Duration: now }, { originalState: { Duration: was } })).toEqual([]);
  expect(fieldsToUpdateMaker({ Duration: was }, { originalState: { Duration: now } })).toEqual([]);
});

// "1,50" does not convert to a number, and null matches only null or undefined.
test.each([
  [true, 0],
  [1.5, '1,50'],
  [0, null],
])('%p and %p differ', (was, now) => {
  expect(fieldsToUpdateMaker({ Duration: now }, { originalState: { Duration: was } })).toEqual([
    'Duration',
  ]);
});

// The later null must not overwrite the 5 already stored under the shared lower-case key.
test('an entry holding both category spellings compares against the one that is set', () => {
  const both = { TimeSheetCategoryIDFK: 5, TimesheetCategoryIDFK: null };
  expect(fieldsToUpdateMaker({ TimeSheetCategoryIDFK: 5 }, { originalState: both })).toEqual([]);
});
