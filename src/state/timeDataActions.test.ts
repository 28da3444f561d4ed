/*
 * Drives the time-data actions through a real store and checks the state they leave behind. setUp
 * freezes the clock, loads a window of days with three entries and returns the store; a test then
 * dispatches actions and compares the day lists in newTDStructure, the activeTimer record and the
 * last placed position in newEntryIndex and newEntryDate. Several actions name a day by its index
 * in the window, while the lists are keyed by date text, so both must point at the same day. The
 * clock and the default zone live outside the store and have to be put back after a test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as actions from './actions';
import { setDefaultZone } from './dates';
import { createGlobalStore } from './store';
import { createTimeDataStructure, createWeekStructure } from './timeDataStructure';
import type { TimesheetEntry } from './types';
import { endDate, startDate } from './window';

afterEach(() => {
  // The zone is a setting of the dates module, so a new store does not reset it. Left in place, it
  // would decide the local times and the "today" of the tests that follow.
  setDefaultZone(null);
  jest.useRealTimers();
});

/**
 * The starts at 09:00 and 11:00 leave a gap, so an entry at 10:00 has to land between them. The
 * temporary id of 12 expected further down is one above the highest id here, 11.
 */
const a: TimesheetEntry = {
  TimesheetEntryID: 10,
  EntryDate: '2024-02-14T00:00:00',
  StartTimeLocal: '2024-02-14T09:00:00',
  Duration: 1,
  HasTimer: false,
};
const b: TimesheetEntry = {
  TimesheetEntryID: 11,
  EntryDate: '2024-02-14T00:00:00',
  StartTimeLocal: '2024-02-14T11:00:00',
  Duration: 2,
  HasTimer: false,
};
/**
 * It starts at 08:15, earlier than both entries of the 14th, so once moved to that day it must
 * come first.
 */
const c: TimesheetEntry = {
  TimesheetEntryID: 5,
  EntryDate: '2024-02-13T00:00:00',
  StartTimeLocal: '2024-02-13T08:15:00',
  Duration: 0.5,
};

/**
 * By the same count, index 1 is the 13th and index 5 is the 17th, which has no entries. The window
 * holds 21 days, 0 to 20, so index 21 is the first one outside it.
 */
const TODAY = 2; // 2024-02-14 in a window from Monday 2024-02-12

/** A window from 2024-02-12 with two entries today (the 14th) and one the day before. */
function setUp(instant = '2024-02-14T10:00:00Z', start = '2024-02-12') {
  // Frozen before anything is built, so whatever reads the time during the set-up or a later
  // action gets the same instant.
  jest.useFakeTimers({ now: new Date(instant) });
  const store = createGlobalStore();
  const week = createWeekStructure(start);
  // The reducer fixes the start from this payload but does not store endDate, so the end keeps
  // following the start. `today` stays the 14th even when a test passes another instant; those
  // tests differ in the clock alone.
  store.dispatch(
    actions.saveInitialData({
      timeData: createTimeDataStructure(start),
      ...week,
      today: { value: '14 02 24', momentString: '2024-02-14' },
      startDate: start,
      endDate: '2024-03-04',
      currentlySelectedDate: '2024-02-14',
    }),
  );
  // The shared objects themselves go into each store. A test that altered one would change the
  // set-up of the next, so variants are made by spreading.
  store.dispatch(actions.saveNewTDStructure({ '2024-02-14': [a, b], '2024-02-13': [c] }));
  return store;
}

const ids = (list: TimesheetEntry[] | undefined) => list?.map((x) => x.TimesheetEntryID);

describe('activeTimer', () => {
  test.each([
    ['the first entry of its day', 10, 0],
    ['a later entry', 11, 1],
  ])('finds %s', (_, id, position) => {
    const store = setUp();
    // The expected timer record below has no timerValue, so a text set beforehand shows that
    // activeTimer replaces the whole record instead of merging into it.
    store.dispatch(actions.addTimerValueToEntry('0:10:00'));
    store.dispatch(
      actions.activeTimer({
        active: true,
        date: '14 Feb 2024',
        id,
        timerEntry: { TimesheetEntryID: id },
      }),
    );
    const s = store.getState();
    expect(s.activeTimer).toEqual({
      active: true,
      date: '14 Feb 2024',
      id,
      timerEntry: { TimesheetEntryID: id },
      entryIndex: position,
    });
    // The position is kept with the day in the form of the list keys, 2024-02-14, while the timer
    // record holds the same day as 14 Feb 2024.
    expect([s.newEntryIndex, s.newEntryDate]).toEqual([position, '2024-02-14']);
  });

  test.each([
    ['not active', { active: false, date: null, id: 10, timerEntry: { TimesheetEntryID: 10 } }],
    [
      'an unknown entry',
      { active: true, date: '14 Feb 2024', id: 77, timerEntry: { TimesheetEntryID: 77 } },
    ],
    ['no entry', { active: true, date: '14 Feb 2024', id: null }],
  ])('leaves no position for %s', (_, record) => {
    const store = setUp();
    store.dispatch(actions.activeTimer(record));
    // The two checks differ on purpose of the state: entryIndex is written as null, whereas
    // newEntryIndex is missing from the initial record and must stay so when no entry was found.
    expect(store.getState().activeTimer.entryIndex).toBeNull();
    expect(store.getState().newEntryIndex).toBeUndefined();
  });
});

describe('deleteLocally', () => {
  test('removes the entry, and the day key with its last entry', () => {
    const store = setUp();
    store.dispatch(actions.deleteLocally({ dayIndex: TODAY, entryIndex: 0 }));
    expect(ids(store.getState().newTDStructure['2024-02-14'])).toEqual([11]);
    // c is alone on day 1, so taking it out must remove the key too, not leave an empty list under
    // it.
    store.dispatch(actions.deleteLocally({ dayIndex: 1, entryIndex: 0 }));
    expect(store.getState().newTDStructure).not.toHaveProperty('2024-02-13');
  });

  test.each([
    ['past the end of the list', TODAY, 2],
    ['a negative position', TODAY, -1],
    ['a day without entries', 5, 0],
    ['a day outside the window', 21, 0],
  ])('changes nothing for %s', (_, dayIndex, entryIndex) => {
    const store = setUp();
    const before = store.getState();
    store.dispatch(actions.deleteLocally({ dayIndex, entryIndex }));
    // toBe compares identity: a delete that finds nothing must hand back the same state object,
    // not an equal copy. The negative row matters because a splice at -1 would take the last
    // entry, 11.
    expect(store.getState()).toBe(before);
  });
});

describe('addTimerButtonEntry', () => {
  test.each([
    // With start times the new timer starts now (19:00 in Kiritimati), after both entries.
    {
      name: 'with start and end times',
      hasStartEnd: true,
      start: '2024-02-14T19:00:00',
      order: [10, 11, 12],
      position: 2,
      day: '2024-02-14',
    },
    // Undated and first: the list's head gives no day.
    {
      name: 'without them',
      hasStartEnd: false,
      start: null,
      order: [12, 10, 11],
      position: 0,
      day: null,
    },
  ])('from the button, $name', ({ hasStartEnd, start, order, position, day }) => {
    const store = setUp('2024-02-14T05:00:00Z');
    setDefaultZone('Pacific/Kiritimati');
    // saveUser passes IANATimezone to setDefaultZone itself, so the payload has to repeat the zone
    // set above. Its hasStartEndTimesheets decides whether the new timer gets a local start time
    // and, through that, where it is placed.
    store.dispatch(
      actions.saveUser({
        TimesheetDayOfWeek: 1,
        timeSheetAccess: true,
        profilePic: {},
        IANATimezone: 'Pacific/Kiritimati',
        hasStartEndTimesheets: hasStartEnd,
      }),
    );
    store.dispatch(actions.addTimerButtonEntry({ dayIndex: TODAY, fromButton: true }));
    const s = store.getState();
    const placed = s.newTDStructure['2024-02-14'][position];
    expect(ids(s.newTDStructure['2024-02-14'])).toEqual(order);
    // The two UTC fields are the same in both rows. Kiritimati is 14 hours ahead, so 05:00 UTC
    // becomes 19:00 in StartTimeLocal only; a mix-up of the two clocks would show here.
    expect(placed).toEqual({
      TimerStartedAtUTC: '2024-02-14T05:00:00',
      DateCreated: '2024-02-14T05:00:00',
      Duration: 0,
      StartTimeLocal: start,
      HasTimer: true,
      TimesheetEntryID: 12,
    });
    expect(s.activeTimer).toEqual({
      active: true,
      dayIndex: TODAY,
      entryIndex: position,
      date: '14 Feb 2024',
      timerEntry: placed,
      id: 12,
    });
    expect([s.newEntryIndex, s.newEntryDate]).toEqual([position, day]);
  });

  test('into an empty day the timer entry has no id yet; a missing entry becomes the placeholder', () => {
    const store = setUp();
    // Day 5 has no list, hence no highest id to count on from, and the timer's id is null although
    // its position is already 0.
    store.dispatch(actions.addTimerButtonEntry({ dayIndex: 5, fromButton: true }));
    expect(store.getState().activeTimer).toMatchObject({
      active: true,
      dayIndex: 5,
      entryIndex: 0,
      id: null,
    });
    // No entry and no button: the placeholder carries isDummy, the mark by which isSavedEntry
    // turns it down in spite of its id of 12.
    store.dispatch(actions.addTimerButtonEntry({ dayIndex: TODAY, newEntry: null }));
    const s = store.getState();
    expect(s.newTDStructure['2024-02-14'][0]).toMatchObject({
      isDummy: true,
      TimesheetEntryID: 12,
    });
    expect(s.activeTimer).toMatchObject({ dayIndex: TODAY, entryIndex: 0, id: 12 });
  });

  test('then addRealEntry puts the service answer in its place', () => {
    const store = setUp();
    store.dispatch(
      actions.saveUser({
        TimesheetDayOfWeek: 1,
        timeSheetAccess: true,
        profilePic: {},
        hasStartEndTimesheets: true,
      }),
    );
    store.dispatch(actions.addTimerButtonEntry({ dayIndex: TODAY, fromButton: true }));
    const created = {
      ...b,
      TimesheetEntryID: 99,
      StartTimeLocal: '2024-02-14T10:00:00',
      HasTimer: true,
    };
    // The answer's id, 99, differs from the placeholder's 12, so the two cannot be matched by id.
    // The list below without 12 shows that the placeholder was replaced, and the timer record has
    // to move to 99 with it, or it would point at an entry that is gone.
    store.dispatch(actions.addRealEntry({ newEntry: created, dayIndex: TODAY }));
    const s = store.getState();
    // The timer started at 10:00, between the two entries.
    expect(ids(s.newTDStructure['2024-02-14'])).toEqual([10, 99, 11]);
    expect(s.activeTimer).toEqual({
      active: true,
      dayIndex: TODAY,
      entryIndex: 1,
      date: '14 Feb 2024',
      timerEntry: created,
      id: 99,
    });
  });
});

describe('addFakeEntry', () => {
  test('a new entry without duration or times starts a timer today', () => {
    const store = setUp();
    // The entry names the 20th, but the placed one is expected on the 14th, the day of both the
    // index and the clock. Fields the caller left out are filled in, mostly with null, and having
    // no start time it goes before the entries that have one.
    store.dispatch(
      actions.addFakeEntry({
        entry: { TaskIDFK: 3, EntryDate: '2024-02-20T00:00:00' },
        index: TODAY,
      }),
    );
    const s = store.getState();
    const placed = s.newTDStructure['2024-02-14'][0];
    expect(placed).toEqual({
      TaskIDFK: 3,
      Duration: 0,
      DateCreated: '2024-02-14T10:00:00',
      EntryDate: '2024-02-14T00:00:00',
      HasTimer: true,
      InvoiceIDFK: null,
      InvoiceLineItemIDFK: null,
      Notes: null,
      ProjectIDFK: null,
      ProjectTitle: null,
      TimesheetEntryID: 12,
    });
    expect(s.activeTimer).toEqual({
      active: true,
      dayIndex: TODAY,
      entryIndex: 0,
      date: '14 Feb 2024',
      timerEntry: placed,
      id: 12,
    });
    expect([s.newEntryIndex, s.newEntryDate]).toEqual([0, '2024-02-14']);
  });

  test('its creation is written in UTC, as the service writes it, in any zone', () => {
    setDefaultZone('Pacific/Auckland');
    // 23:00 on the 14th in Auckland.
    const store = setUp('2024-02-14T10:00:00Z');
    store.dispatch(actions.addFakeEntry({ entry: {}, index: TODAY }));
    // Local time would read 23:00 here, so the 13 hours between Auckland and UTC make a wrong
    // clock visible. It is still the 14th in both, which keeps TODAY valid.
    expect(store.getState().newTDStructure['2024-02-14'][0].DateCreated).toBe(
      '2024-02-14T10:00:00',
    );
  });

  test.each([
    ['a duration of 0', { Duration: 0 }],
    ['an empty duration', { Duration: '' }],
    ['an original date', { originalEntryDate: '2024-02-14T00:00:00' }],
  ])('a new entry with %s starts no timer', (_, fields) => {
    const store = setUp();
    const timer = store.getState().activeTimer;
    store.dispatch(actions.addFakeEntry({ entry: { ...fields, Notes: 'kept' }, index: TODAY }));
    const s = store.getState();
    // Both 0 and '' are falsy, so it must count whether a duration was given, not whether it is
    // truthy. The note shows that a given field is not overwritten by the null default.
    expect(s.newTDStructure['2024-02-14'][0]).toMatchObject({ HasTimer: false, Notes: 'kept' });
    expect(s.activeTimer).toBe(timer);
  });

  test('an edited entry that stayed on its day replaces its old copy', () => {
    const store = setUp();
    // originalEntryDate equals EntryDate, which marks the entry as staying on its day, and
    // localIndex 0 says where the old copy sits. The start moves from 09:00 to 12:00, past entry
    // 11 at 11:00, so the order turns into 11, 10 and the new position is 1.
    const edited = {
      ...a,
      StartTimeLocal: '2024-02-14T12:00:00',
      Duration: 1.5,
      originalEntryDate: a.EntryDate,
    };
    store.dispatch(actions.addFakeEntry({ entry: edited, index: TODAY, localIndex: 0 }));
    const s = store.getState();
    expect(ids(s.newTDStructure['2024-02-14'])).toEqual([11, 10]);
    expect(s.newTDStructure['2024-02-14'][1]).toMatchObject({
      Duration: 1.5,
      StartTimeLocal: '2024-02-14T12:00:00',
    });
    expect(s.newEntryIndex).toBe(1);
  });

  test('an entry moved to another day takes its start time along and leaves its old copy', () => {
    const store = setUp();
    const moved = { ...c, EntryDate: '2024-02-14T00:00:00', originalEntryDate: c.EntryDate };
    // Here localIndex 0 is the position on the 13th. Applied to the list of the 14th it would
    // remove entry 10, so the old copy may only be taken out when the day has not changed.
    store.dispatch(actions.addFakeEntry({ entry: moved, index: TODAY, localIndex: 0 }));
    const s = store.getState();
    expect(ids(s.newTDStructure['2024-02-14'])).toEqual([5, 10, 11]);
    expect(s.newTDStructure['2024-02-14'][0].StartTimeLocal).toBe('2024-02-14T08:15:00');
    expect(ids(s.newTDStructure['2024-02-13'])).toEqual([5]);
  });

  test('an edited entry whose timer runs keeps its list position in the timer', () => {
    const store = setUp();
    // It has no StartTimeLocal, and a new entry without one was placed first above. The timer must
    // still report position 1, the localIndex passed in.
    const timing = {
      TimesheetEntryID: 11,
      EntryDate: '2024-02-14T00:00:00',
      HasTimer: true,
      originalEntryDate: '2024-02-14T00:00:00',
    };
    store.dispatch(actions.addFakeEntry({ entry: timing, index: TODAY, localIndex: 1 }));
    expect(store.getState().activeTimer).toMatchObject({
      active: true,
      dayIndex: TODAY,
      entryIndex: 1,
      id: 11,
    });
  });
});

describe('editSingleEntry', () => {
  test('starting a timer on an entry of today', () => {
    const store = setUp();
    // The action works as a switch and names no day: an entry of today passed with HasTimer false
    // comes back with true, and the other way round.
    store.dispatch(actions.editSingleEntry({ entry: a, index: 0 }));
    const s = store.getState();
    const placed = s.newTDStructure['2024-02-14'][0];
    expect(placed).toMatchObject({ TimesheetEntryID: 10, HasTimer: true });
    expect(s.activeTimer).toEqual({
      active: true,
      dayIndex: TODAY,
      entryIndex: 0,
      date: '14 Feb 2024',
      timerEntry: placed,
      id: 10,
    });
  });

  test('switching the timer stops the running entry with its elapsed text', () => {
    const store = setUp();
    store.dispatch(actions.editSingleEntry({ entry: b, index: 1 }));
    // The text has to be in the state before the switch, because it belongs to the run of b. The
    // next action writes it to b as its Duration and to a as tempDuration.
    store.dispatch(actions.addTimerValueToEntry('0:15:00'));
    store.dispatch(actions.editSingleEntry({ entry: a, index: 0 }));
    const [first, second] = store.getState().newTDStructure['2024-02-14'];
    expect(second).toMatchObject({ TimesheetEntryID: 11, HasTimer: false, Duration: '0:15:00' });
    expect(first).toMatchObject({ TimesheetEntryID: 10, HasTimer: true, tempDuration: '0:15:00' });
    expect(store.getState().activeTimer).toMatchObject({ active: true, entryIndex: 0, id: 10 });
  });

  test('stopping keeps the old timer record, inactive, and shows the last timer text', () => {
    const store = setUp();
    store.dispatch(actions.editSingleEntry({ entry: b, index: 1 }));
    store.dispatch(actions.addTimerValueToEntry('0:15:00'));
    // Read back from the store because its HasTimer is now true. Passing b itself, where it is
    // false, would start the timer again instead of stopping it.
    const running = store.getState().newTDStructure['2024-02-14'][1];
    store.dispatch(actions.editSingleEntry({ entry: running, index: 1 }));
    const s = store.getState();
    expect(s.newTDStructure['2024-02-14'][1]).toMatchObject({
      HasTimer: false,
      tempDuration: '0:15:00',
    });
    expect(s.activeTimer).toMatchObject({
      active: false,
      dayIndex: TODAY,
      entryIndex: 1,
      id: 11,
      timerValue: '0:15:00',
    });
  });

  test('with useNewEntryIndex the position is the last placed one', () => {
    const store = setUp();
    store.dispatch(actions.activeTimer({ active: true, date: null, id: 11, timerEntry: b })); // newEntryIndex 1
    // Index 0 belongs to entry 10. The list staying 10, 11 shows that position 1, left by the
    // action before, was used instead; otherwise b would have landed on entry 10.
    store.dispatch(
      actions.editSingleEntry({
        entry: { ...b, HasTimer: false },
        index: 0,
        useNewEntryIndex: true,
      }),
    );
    expect(ids(store.getState().newTDStructure['2024-02-14'])).toEqual([10, 11]);
    expect(store.getState().activeTimer.entryIndex).toBe(1);
  });

  test.each([
    ['today is outside the window', '2024-03-20T10:00:00Z'],
    ['today has no entries', '2024-02-16T10:00:00Z'],
  ])('leaves the whole state unchanged when %s', (_, instant) => {
    const store = setUp(instant);
    store.dispatch(actions.editSingleEntry({ entry: b, index: 1 }));
    // Set before the snapshot, so the next edit has an elapsed text it could write into an entry.
    // The identity check shows that it wrote nothing at all.
    store.dispatch(actions.addTimerValueToEntry('0:15:00'));
    const before = store.getState();
    store.dispatch(actions.editSingleEntry({ entry: a, index: 0 }));
    expect(store.getState()).toBe(before);
  });
});

describe('cloneEntry', () => {
  test('a clone goes into today with the temporary id', () => {
    const store = setUp();
    // The caller supplies the new day and time; the action replaces id 5 with 12 and sorts the
    // clone by its 12:00 start, behind the entry of 11:00.
    store.dispatch(
      actions.cloneEntry({
        entry: {
          ...c,
          Cloned: true,
          EntryDate: '2024-02-14T00:00:00',
          StartTimeLocal: '2024-02-14T12:00:00',
        },
      }),
    );
    const s = store.getState();
    expect(ids(s.newTDStructure['2024-02-14'])).toEqual([10, 11, 12]);
    expect([s.newEntryIndex, s.newEntryDate]).toEqual([2, '2024-02-14']);
  });

  test('into a today without entries it keeps its id', () => {
    const store = setUp('2024-02-16T10:00:00Z');
    store.dispatch(
      actions.cloneEntry({ entry: { ...c, Cloned: true, EntryDate: '2024-02-16T00:00:00' } }),
    );
    // The 16th had no list, so there is no highest id to count on from and the clone keeps the 5
    // of its source. The key is created by the action.
    expect(ids(store.getState().newTDStructure['2024-02-16'])).toEqual([5]);
  });
});

describe('switchWeek', () => {
  // Each new start lies seven days from the old one, and each end 21 days after its start:
  // 2024-02-19 plus 21 days is 2024-03-11, because February has 29 days in 2024.
  test.each([
    ['forwards across a month end', '2024-02-26', '2024-03-04', '2024-03-25'],
    ['backwards across the leap day', '2024-02-26', '2024-02-19', '2024-03-11'],
    ['backwards a plain week', '2024-02-12', '2024-02-05', '2024-02-26'],
    ['forwards a plain week', '2024-02-12', '2024-02-19', '2024-03-11'],
  ])('%s from %s to %s', (_, from, start, end) => {
    const store = setUp('2024-02-14T10:00:00Z', from);
    const before = store.getState();
    store.dispatch(actions.switchWeek({ startDate: start, endDate: end }));
    const s = store.getState();
    // The days carried over must equal those of a window built from scratch, so an index left at
    // its old number would fail here.
    expect(s.timeData).toEqual(createTimeDataStructure(start));
    expect([startDate(s), endDate(s)]).toEqual([start, end]);
    expect(s.newTDStructure).toBe(before.newTDStructure);
    // Days kept from the old window are the old records, renumbered.
    const kept = s.timeData.find((d) => d.momentString === from);
    // Going back a week pushes the old first day to index 7; going forward drops it, so nothing is
    // found. Dates written as YYYY-MM-DD compare as text in calendar order.
    expect(kept?.index).toBe(start < from ? 7 : undefined);
  });

  test('backwards from 2024-02-12 the former first day moves to index 7', () => {
    const store = setUp('2024-02-14T10:00:00Z', '2024-02-12');
    store.dispatch(actions.switchWeek({ startDate: '2024-02-05', endDate: '2024-02-26' }));
    const days = store.getState().timeData;
    expect([days[0].momentString, days[20].momentString]).toEqual(['2024-02-05', '2024-02-25']);
    expect(days[7]).toMatchObject({ index: 7, momentString: '2024-02-12' });
  });
});

test('a record a screen holds never changes under a time-data action', () => {
  // The order matters, since each step has to change something in the state the steps before it
  // left. The delete on day 1, for example, still finds c because moving an entry leaves its old
  // copy there.
  const steps: UnknownAction[] = [
    actions.activeTimer({ active: true, date: '14 Feb 2024', id: 11, timerEntry: b }),
    actions.addTimerButtonEntry({ dayIndex: TODAY, fromButton: true }),
    actions.addRealEntry({ newEntry: { ...b, TimesheetEntryID: 99 }, dayIndex: TODAY }),
    actions.addTimerValueToEntry('0:01:00'),
    actions.editSingleEntry({ entry: a, index: 0 }),
    actions.editSingleEntry({ entry: { ...a, HasTimer: true }, index: 0 }),
    actions.addFakeEntry({
      entry: { ...c, EntryDate: '2024-02-14T00:00:00', originalEntryDate: c.EntryDate },
      index: TODAY,
      localIndex: 0,
    }),
    actions.addFakeEntry({ entry: { Notes: 'timer' }, index: TODAY }),
    actions.cloneEntry({ entry: { ...a, Cloned: true } }),
    actions.deleteLocally({ dayIndex: TODAY, entryIndex: 1 }),
    actions.deleteLocally({ dayIndex: 1, entryIndex: 0 }),
    actions.switchWeek({ startDate: '2024-02-19', endDate: '2024-03-11' }),
    actions.switchWeek({ startDate: '2024-02-12', endDate: '2024-03-04' }),
  ];
  const store = setUp();
  for (const step of steps) {
    const held = store.getState();
    // The store runs with the immutability check off, so the comparison is made by hand. A copy
    // through JSON shares no object with the state, and toEqual overlooks the undefined keys JSON
    // leaves out.
    const copy = JSON.parse(JSON.stringify(held));
    const parts = [
      held.timeData,
      held.newTDStructure,
      held.activeTimer,
      ...Object.values(held.newTDStructure),
    ];
    const partCopies = JSON.parse(JSON.stringify(parts));
    store.dispatch(step);
    // A step that did nothing would pass the two comparisons below without proving anything, so a
    // new state object is required first.
    expect(store.getState()).not.toBe(held);
    expect(held).toEqual(copy);
    expect(parts).toEqual(partCopies);
  }
});
