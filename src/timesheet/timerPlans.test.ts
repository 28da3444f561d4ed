/*
 * Checks the pure decisions behind the timer and week submission: each test passes a state or a
 * request's end to a plan function and compares the returned plain object, so no request or store
 * is involved. The first half covers the choice before a request, from the selected date, the page
 * in view and the running timer. The second half feeds shared outcome constants to the functions
 * that decide what follows: clear the timer, undo, reload now or reload once online. Dates and
 * page numbers belong together, because the window, the clock and the expected values all rest on
 * Wednesday 14 February 2024.
 */
import type { Outcome } from '../service/outcome';
import type { ActiveTimer, GlobalState, TimesheetEntry } from '../state/types';
import type { SavedEntry } from '../state/savedEntry';
import {
  entryOn,
  februaryWindow,
  savedEntryOn,
  timesheetUser,
  WED,
  windowDays,
  pinClockOnWed,
} from './timesheetTestKit';
import {
  afterJumpedTimerRequest,
  afterSubmission,
  afterTimerPost,
  afterTimerRequest,
  startTimerPlan,
  submissionWeek,
  timerBarPlan,
  togglePlan,
} from './timerPlans';

// The window from Monday 5 February 2024: page 9 is Wednesday the 14th, today.
const TUE = '2024-02-13';
const noTimer: ActiveTimer = { active: false, date: null, id: null };

/**
 * Overrides are spread last, so a row replaces just the fields it names. A row for another day
 * must set both currentlySelectedDate and the page: togglePlan reads the first to choose between
 * flip and clone, and the second to set gotoTodayFirst.
 */
function state(over: Partial<GlobalState> = {}) {
  return {
    ...februaryWindow(),
    activeTimer: noTimer,
    userData: timesheetUser(),
    ...over,
  } as Pick<
    GlobalState,
    'timeData' | 'today' | 'activeTimer' | 'userData' | 'currentlySelectedDate'
  >;
}

// The expected DateCreated and StartTimeLocal of a copy come from now(), so those rows hold only
// while the clock stands at Wednesday 10:00.
pinClockOnWed();

describe('a timer on an entry', () => {
  // Both times are set because togglePlan counts an entry as timed only when start and end are
  // both present.
  const timed = { StartTimeLocal: `${WED}T08:00:00`, EndTimeLocal: `${WED}T09:00:00` };
  const startEnd = { userData: timesheetUser({ hasStartEndTimesheets: true }) };

  // The page is an index into timeData: 8 is Tuesday the 13th in the February window, but Tuesday
  // the 6th in the last row, whose window starts on 29 January. There the middle week ends before
  // the 14th, so the service must start the timer before the window moves.
  test.each<[string, SavedEntry, Partial<GlobalState>, number, unknown]>([
    [
      "today's entry runs its own timer",
      savedEntryOn(WED, { TimesheetEntryID: 7 }),
      {},
      9,
      { kind: 'flip' },
    ],
    [
      "today's entry with times, without start and end sheets, loses its times",
      savedEntryOn(WED, { TimesheetEntryID: 7, ...timed }),
      {},
      9,
      { kind: 'flip', entry: { StartTimeLocal: null, EndTimeLocal: null } },
    ],
    [
      "an earlier day's entry gets a copy for today, shown once the pager is there",
      savedEntryOn(TUE, { TimesheetEntryID: 5, Duration: 1 }),
      { currentlySelectedDate: TUE },
      8,
      {
        kind: 'clone',
        gotoTodayFirst: true,
        clone: {
          TimesheetEntryID: 5,
          Cloned: true,
          Duration: 0,
          EntryDate: `${WED}T00:00:00`,
          DateCreated: '2024-02-14T10:00:00+00:00',
          EndTimeLocal: null,
          StartTimeLocal: null,
        },
      },
    ],
    [
      "with start and end sheets, today's timed entry gets a copy starting now, here",
      savedEntryOn(WED, { TimesheetEntryID: 7, ...timed }),
      startEnd,
      9,
      {
        kind: 'clone',
        gotoTodayFirst: false,
        clone: { StartTimeLocal: `${WED}T10:00:00`, EndTimeLocal: null, Cloned: true },
      },
    ],
    [
      'a copy while today is outside the middle week goes to the service first',
      savedEntryOn('2024-02-06', { TimesheetEntryID: 3 }),
      { timeData: windowDays('2024-01-29'), currentlySelectedDate: '2024-02-06' },
      8,
      { kind: 'serviceThenToday', entry: { TimesheetEntryID: 3 } },
    ],
  ])('%s', (_name, entry, over, page, expected) => {
    // toMatchObject compares just the fields a row lists, so a row can leave out the rest of the
    // copied entry.
    expect(togglePlan(state(over), entry, page)).toMatchObject(expected as object);
  });

  test('the plan leaves the given entry untouched', () => {
    const entry = savedEntryOn(TUE, { TimesheetEntryID: 5 });
    // A deep snapshot is needed: comparing the entry with itself would pass even after a change.
    // togglePlan clears times on its own spread copy, and that copy is what this guards.
    const before = JSON.parse(JSON.stringify(entry));
    togglePlan(state({ currentlySelectedDate: TUE }), entry, 8);
    expect(entry).toEqual(before);
  });
});

describe('the timer bar', () => {
  const running = entryOn(WED, { TimesheetEntryID: 7, HasTimer: true });

  // With no timerEntry, the plan builds a minimal entry from the id, here 3. The 6th lies outside
  // the middle week, so that timer is stopped elsewhere; the 14th lies inside, so the page
  // decides, and page 11, Friday the 16th, needs the move to today first.
  test.each<[string, ActiveTimer, number, unknown]>([
    [
      'a timer of an earlier week is stopped there, with its id alone when its entry is unknown',
      { active: true, date: '06 Feb 2024', id: 3 },
      9,
      { kind: 'stopElsewhere', running: { TimesheetEntryID: 3, HasTimer: true } },
    ],
    [
      'a timer of the middle week is handled on the day in view',
      { active: true, date: '14 Feb 2024', id: 7, timerEntry: running },
      9,
      { kind: 'startHere' },
    ],
    ['no timer, today in view', noTimer, 9, { kind: 'startHere' }],
    ['no timer, another day in view', noTimer, 11, { kind: 'startAfterGoingToday' }],
  ])('%s', (_name, activeTimer, page, expected) => {
    expect(timerBarPlan(state({ activeTimer }), page)).toEqual(expected);
  });

  // A missing entryIndex becomes -1, not 0, since 0 would point at the first entry of the list.
  test.each<[string, ActiveTimer, unknown]>([
    [
      'a running timer is stopped on its entry, at its place',
      { active: true, date: '14 Feb 2024', id: 7, timerEntry: running, entryIndex: 2 },
      { kind: 'stopRunning', running, position: 2 },
    ],
    [
      'a running timer without a known place names no other entry',
      { active: true, date: '14 Feb 2024', id: 7 },
      { kind: 'stopRunning', running: { TimesheetEntryID: 7, HasTimer: true }, position: -1 },
    ],
    ['without a timer a new entry is made', noTimer, { kind: 'newEntry' }],
  ])('%s', (_name, activeTimer, expected) => {
    expect(startTimerPlan({ activeTimer })).toEqual(expected);
  });
});

const answer: Outcome<TimesheetEntry> = { kind: 'answer', value: { TimesheetEntryID: 99 } };
/**
 * Status 400 is kept apart from 500 because afterTimerRequest clears the timer on a 400 but leaves
 * it on other errors.
 */
const refused: Outcome<never> = { kind: 'error', error: { status: 400, message: 'No' } };
const broken: Outcome<never> = { kind: 'error', error: { status: 500 } };
const noAnswer: Outcome<never> = { kind: 'noAnswer' };
const lost: Outcome<never> = { kind: 'lost' };
const notItsAnswer: Outcome<never> = { kind: 'notItsAnswer' };

// Undo goes with the two ends that leave the service's state unknown. Without an answer the reload
// waits for the network; with a foreign answer the network is there, so it runs at once. A lost
// session sets no flag.
test.each([
  ['an answer', answer, { clearTimer: false, undo: false, reload: true, reloadWhenOnline: false }],
  [
    'a refusal (400)',
    refused,
    { clearTimer: true, undo: false, reload: true, reloadWhenOnline: false },
  ],
  [
    'another error',
    broken,
    { clearTimer: false, undo: false, reload: true, reloadWhenOnline: false },
  ],
  ['no answer', noAnswer, { clearTimer: true, undo: true, reload: false, reloadWhenOnline: true }],
  [
    'something that is not its answer',
    notItsAnswer,
    { clearTimer: true, undo: true, reload: true, reloadWhenOnline: false },
  ],
  [
    'a lost session',
    lost,
    { clearTimer: false, undo: false, reload: false, reloadWhenOnline: false },
  ],
])('after a start or stop that ended with %s', (_name, outcome, expected) => {
  expect(afterTimerRequest(outcome)).toEqual(expected);
});

// The second column is the caller's wish to clear the timer, honoured only after an answer or an
// error. A foreign answer waits for the network here, unlike after a request on the entry in view.
test.each([
  [answer, true, { clearTimer: true, reloadWhenOnline: false }],
  [broken, true, { clearTimer: true, reloadWhenOnline: false }],
  [answer, false, { clearTimer: false, reloadWhenOnline: false }],
  [noAnswer, true, { clearTimer: false, reloadWhenOnline: true }],
  [notItsAnswer, true, { clearTimer: false, reloadWhenOnline: true }],
  [lost, true, { clearTimer: false, reloadWhenOnline: false }],
])('after a request sent on the way to today: %p, clearing %p', (outcome, clear, expected) => {
  expect(afterJumpedTimerRequest(outcome, clear)).toEqual(expected);
});

// The boolean says whether the new entry is added to the list in view. When false, the plan drops
// the entry and moves to today. Errors need no reload, whatever their status.
test.each<[string, Outcome<TimesheetEntry>, boolean, unknown]>([
  ['an entry, shown here', answer, true, { kind: 'addHere', entry: { TimesheetEntryID: 99 } }],
  ['an entry for a shortcut', answer, false, { kind: 'clearAndGoToday' }],
  [
    'any error answer',
    broken,
    true,
    { kind: 'notCreated', reloadWhenOnline: false, reload: false },
  ],
  ['no answer', noAnswer, true, { kind: 'notCreated', reloadWhenOnline: true, reload: false }],
  [
    'something that is not its answer',
    notItsAnswer,
    true,
    { kind: 'notCreated', reloadWhenOnline: false, reload: true },
  ],
  ['a lost session', lost, true, { kind: 'lost' }],
])('a new timer entry answered with %s', (_name, outcome, addLocally, expected) => {
  expect(afterTimerPost(outcome, addLocally)).toEqual(expected);
});

describe('week submission', () => {
  // The result is the key of the day in view itself, not its week's Monday: page 11 gives Friday
  // the 16th. Page 30 is past the window's end and gives null.
  test.each([
    [9, '2024-02-14'],
    [11, '2024-02-16'],
    [30, null],
  ])('from page %p the week of %p', (page, week) => {
    expect(submissionWeek(state(), page)).toBe(week);
  });

  // The alert needs both Success and a Message, while the reload follows any answer, errors
  // included. The const assertion keeps each kind a literal type, so the rows fit the Outcome
  // union.
  test.each([
    [
      'success with a message',
      { kind: 'answer', value: { Success: true, Message: 'Done' } },
      true,
      true,
    ],
    ['success without a message', { kind: 'answer', value: { Success: true } }, false, true],
    ['an error answer', broken, false, true],
    ['no answer', noAnswer, false, false],
    ['a lost session', lost, false, false],
  ] as const)('%s', (_name, outcome, successAlert, reload) => {
    expect(afterSubmission(outcome)).toEqual({ successAlert, reload });
  });
});
