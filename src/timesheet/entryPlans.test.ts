/*
 * Checks the decisions behind a save, a request's end and the long-press sheet by handing in plain
 * values and comparing what comes back; no store, editor or request is involved. One saved entry
 * is the base for the edits, and the records for new entries come from fresh. The plan tests
 * compare only the fields they name, so a case can leave out the others.
 */
import type { EditorRecord } from '../editor/editorRecord';
import type { Outcome } from '../service/outcome';
import type { GlobalState } from '../state/types';
import { afterEntryRequest, saveRequest, savePlan, sheetChoice, type SavePlan } from './entryPlans';
import {
  edited,
  februaryWindow,
  WED,
  fresh,
  entryUser,
  savedOnWed,
  FRI,
  pinClockOnWed,
} from './timesheetTestKit';

const user = entryUser();
const saved = savedOnWed();

pinClockOnWed();

describe('the save body', () => {
  const context = (over: Partial<GlobalState> = {}) => ({
    dayInViewKey: WED,
    state: { userData: user, impersonate: null, ...over },
  });

  test('a start time travels in the entry date, the length in hours with a point', () => {
    // 1:30 becomes 90 / 60 = 1.5, and 09:15 moves into the entry date. The category comes from the
    // second spelling, since the first is null, and empty notes turn into null.
    const { body } = saveRequest(
      edited(saved, {
        Duration: '1:30',
        StartTimeLocal: `${WED}T09:15:00`,
        EndTimeLocal: `${WED}T10:45:00`,
        TimeSheetCategoryIDFK: null,
        TimesheetCategoryIDFK: 4,
        Notes: '',
      }),
      context(),
    );
    expect(body).toEqual({
      UserIDFK: 5,
      ProjectIDFK: 7,
      TimeSheetCategoryIDFK: 4,
      Duration: 1.5,
      EntryDate: `${WED}T09:15:00`,
      TimesheetEntryApprovalStatusCode: 'Draft',
      Notes: null,
      hasStartEndTime: true,
      TaskIDFK: null,
      TimesheetEntryID: 41,
    });
    expect(body).not.toHaveProperty('StartTimeLocal');
    expect(body).not.toHaveProperty('EndTimeLocal');
  });

  test.each([
    ['1,25', '1.25'],
    ['0', null],
    ['', null],
  ])('a typed %p is sent as %p', (Duration, sent) => {
    // Only a text with a colon is turned into a number, so 1.25 stays a text. Zero and empty both
    // mean no length, which makes an entry without a start a timer.
    expect(saveRequest(fresh({ Duration }), context()).body.Duration).toBe(sent);
  });

  test('a new entry takes the day in view and, while impersonating, that user', () => {
    // The user is taken from the record first, then from the impersonated user, then from the
    // signed-in one; the fresh record names none, so 77 wins.
    const { body, local } = saveRequest(
      fresh({ Duration: '2' }),
      context({ impersonate: { UserID: 77 } }),
    );
    expect(body).toMatchObject({
      UserIDFK: 77,
      EntryDate: `${WED}T00:00:00`,
      hasStartEndTime: null,
      TimesheetEntryID: null,
    });
    expect(local).toMatchObject({ ProjectTitle: 'Website', TaskTitle: null });
    expect(local).not.toHaveProperty('HasTimer');
  });
});

describe('the save plan', () => {
  // Page 9 shows Wednesday the 14th, today; the middle week runs from page 7 to 13.
  const state = (over: Partial<GlobalState> = {}) =>
    ({ ...februaryWindow(), userData: user, impersonate: null, ...over }) as Pick<
      GlobalState,
      'timeData' | 'today' | 'impersonate' | 'userData'
    >;
  const laterToday = { today: { value: '28 02 24', momentString: '2024-02-28' } };

  // Positions are 7 plus the day's place in the middle week: Friday is 7 + 4 = 11, today 7 + 2 =
  // 9. The 22nd has no place there, so the row keeps the page in view while the pager still goes
  // to that day. In the last case the Friday date alone would move the pager; the removed start
  // time prevents it.
  test.each<[string, EditorRecord, number, Partial<GlobalState>, Partial<SavePlan>]>([
    [
      'a new entry for the day in view stays there',
      fresh({ Duration: '2' }),
      9,
      {},
      { dayPosition: 9, move: { kind: 'stay' }, loader: false },
    ],
    [
      'a new entry for another day of the week is shown there and the pager follows',
      fresh({ Duration: '1', EntryDate: `${FRI}T00:00:00` }),
      9,
      {},
      { dayPosition: 11, move: { kind: 'day', dayValue: '16 02 24' }, loader: true },
    ],
    [
      'an entry without length or start is a timer, shown under today',
      fresh({}),
      8,
      {},
      { dayPosition: 9, move: { kind: 'today' }, loader: false },
    ],
    [
      'an entry for a day outside the middle week keeps its place in view',
      fresh({ Duration: '1', EntryDate: '2024-02-22T00:00:00' }),
      9,
      {},
      { dayPosition: 9, move: { kind: 'day', dayValue: '22 02 24' }, loader: true },
    ],
    [
      'an edit that drops its start time moves nowhere',
      edited(
        { ...saved, StartTimeLocal: `${FRI}T09:00:00` },
        { EntryDate: `${FRI}T00:00:00`, StartTimeLocal: null, Duration: '2:00' },
      ),
      9,
      {},
      { move: { kind: 'stay' }, loader: false },
    ],
  ])('%s', (_name, record, page, over, expected) => {
    const plan = savePlan(state(over), record, page);
    expect(plan).toMatchObject({ kind: 'showThenSend', ...expected });
  });

  test('a timer entry while today is outside the middle week is created first', () => {
    // With no length and no start, a today outside the week settles the plan before any day
    // position is worked out.
    const plan = savePlan(state(laterToday), fresh({}), 9);
    expect(plan).toMatchObject({ kind: 'createThenJump', body: { Duration: null } });
  });

  test.each<[string, EditorRecord, unknown]>([
    ['an unchanged edit sends nothing', edited(saved, {}), { kind: 'unchanged' }],
    [
      'an edit sends what changed',
      edited(saved, { Duration: '2:15', Notes: 'Review' }),
      {
        kind: 'update',
        entry: expect.objectContaining({ Duration: 2.25, FieldsToUpdate: ['Duration', 'Notes'] }),
      },
    ],
    [
      'a new entry is sent whole',
      fresh({ Duration: '2' }),
      { kind: 'create', entry: expect.objectContaining({ TimesheetEntryID: null, Duration: '2' }) },
    ],
  ])('%s', (_name, record, request) => {
    expect(savePlan(state(), record, 9)).toMatchObject({ request });
  });
});

// An error counts as answered but leaves the editor open. A lost session carries no reason, so the
// editor only stops its loader.
test.each<[Outcome<unknown>, unknown]>([
  [
    { kind: 'answer', value: {} },
    { kind: 'answered', closeEditor: true },
  ],
  [
    { kind: 'error', error: { status: 400 } },
    { kind: 'answered', closeEditor: false },
  ],
  [{ kind: 'noAnswer' }, { kind: 'unanswered', reason: 'unreachable' }],
  [{ kind: 'notItsAnswer' }, { kind: 'notItsAnswer' }],
  [{ kind: 'lost' }, { kind: 'unanswered', reason: null }],
])('after an entry request that ended with %p', (outcome, expected) => {
  expect(afterEntryRequest(outcome)).toEqual(expected);
});

// The positions must match the order of actionSheetOptions. Cancel and a missing item both give
// null, and then nothing runs.
test.each([
  [0, 'timer'],
  [1, 'edit'],
  [2, 'delete'],
  [3, null],
  [undefined, null],
])('the sheet item %p is %p', (item, choice) => {
  expect(sheetChoice(item)).toBe(choice);
});
