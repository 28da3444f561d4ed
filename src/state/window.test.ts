/*
 * Exercises the window bounds in two stages. First `startDate` and `endDate` are called on bare
 * state objects under a faked clock, with varying zones and first weekdays. Then actions are
 * dispatched to a real store and the same two functions read the resulting state, showing which
 * actions turn a floating window into a fixed one. The zone and the first weekday live outside the
 * store, in the dates module, so they carry over from one call to the next and have to be reset
 * between tests.
 */
import * as actions from './actions';
import {
  defaultZoneName,
  getFirstWeekday,
  setDefaultZone,
  setFirstWeekday,
  todayKey,
} from './dates';
import { createGlobalStore } from './store';
import { createTimeDataStructure, createWeekStructure } from './timeDataStructure';
import type { UserData } from './types';
import { dowUpdate, endDate, startDate } from './window';

// Without this a zone or weekday set by one test would shift the expected days of the next. Null
// drops the zone override and 1 restores weeks from Monday.
afterEach(() => {
  setDefaultZone(null);
  setFirstWeekday(1);
  jest.useRealTimers();
});

/**
 * Freezes the clock at a UTC instant. It has to run before anything reads the time, because
 * floating bounds are computed at each call.
 */
function at(instant: string) {
  jest.useFakeTimers({ now: new Date(instant) });
}

/**
 * Has neither fixed bound, so both functions fall through to the clock.
 */
const floating = { loadPreviousWeeks: 1 };

// Most rows come in pairs a few minutes apart on either side of local midnight. In Kiritimati
// (UTC+14), 10:01Z on 1 March is 00:01 on Monday 2 March; that week starts on 2 March, one week
// back gives 2026-02-23, and 21 days on gives 2026-03-16. Two minutes earlier it is still Sunday,
// so the whole window lies a week earlier.
describe('floating window bounds follow the clock in the profile zone', () => {
  // Instants are UTC (the device's zone here); the expected days are those of the profile zone.
  test.each([
    // zone, first weekday, instant, today, start, end
    ['Pacific/Kiritimati', 1, '2026-03-01T09:59:00Z', '2026-03-01', '2026-02-16', '2026-03-09'],
    ['Pacific/Kiritimati', 1, '2026-03-01T10:01:00Z', '2026-03-02', '2026-02-23', '2026-03-16'],
    ['Pacific/Kiritimati', 6, '2026-02-27T09:59:00Z', '2026-02-27', '2026-02-14', '2026-03-07'],
    ['Pacific/Kiritimati', 6, '2026-02-27T10:01:00Z', '2026-02-28', '2026-02-21', '2026-03-14'],
    ['Pacific/Pago_Pago', 0, '2026-03-01T10:59:00Z', '2026-02-28', '2026-02-15', '2026-03-08'],
    ['Pacific/Pago_Pago', 0, '2026-03-01T11:01:00Z', '2026-03-01', '2026-02-22', '2026-03-15'],
    ['Pacific/Pago_Pago', 6, '2026-03-01T11:01:00Z', '2026-03-01', '2026-02-21', '2026-03-14'],
    // New York springs forward on Sunday 2026-03-08.
    ['America/New_York', 1, '2026-03-08T04:59:00Z', '2026-03-07', '2026-02-23', '2026-03-16'],
    ['America/New_York', 0, '2026-03-08T05:01:00Z', '2026-03-08', '2026-03-01', '2026-03-22'],
    ['America/New_York', 0, '2026-03-09T03:59:00Z', '2026-03-08', '2026-03-01', '2026-03-22'],
    ['America/New_York', 1, '2026-03-09T04:01:00Z', '2026-03-09', '2026-03-02', '2026-03-23'],
    // ...and falls back on Sunday 2026-11-01.
    ['America/New_York', 0, '2026-11-01T03:59:00Z', '2026-10-31', '2026-10-18', '2026-11-08'],
    ['America/New_York', 0, '2026-11-01T04:01:00Z', '2026-11-01', '2026-10-25', '2026-11-15'],
    ['America/New_York', 0, '2026-11-02T04:59:00Z', '2026-11-01', '2026-10-25', '2026-11-15'],
    ['America/New_York', 1, '2026-11-02T05:01:00Z', '2026-11-02', '2026-10-26', '2026-11-16'],
    // Berlin springs forward on Sunday 2026-03-29.
    ['Europe/Berlin', 1, '2026-03-29T21:59:00Z', '2026-03-29', '2026-03-16', '2026-04-06'],
    ['Europe/Berlin', 1, '2026-03-29T22:01:00Z', '2026-03-30', '2026-03-23', '2026-04-13'],
    ['Europe/Berlin', 6, '2026-03-28T22:59:00Z', '2026-03-28', '2026-03-21', '2026-04-11'],
  ])(
    '%s, weeks from %i, at %s: today %s, window %s to %s',
    (zone, day, instant, today, start, end) => {
      // Clock, zone and weekday must all be set before the three reads, since each result depends
      // on them.
      at(instant);
      setDefaultZone(zone);
      dowUpdate(day);
      expect(todayKey()).toBe(today);
      expect(startDate(floating)).toBe(start);
      expect(endDate(floating)).toBe(end);
    },
  );

  test('more previous weeks move only the start back', () => {
    at('2026-03-04T12:00:00Z');
    expect(startDate({ loadPreviousWeeks: 2 })).toBe('2026-02-16');
    expect(endDate({ loadPreviousWeeks: 2 })).toBe('2026-03-09');
  });

  // 2026-03-08 is a Sunday, the last day of the week from 2 March, so the start is 23 February.
  // Two minutes later a new week begins and the same state object gives a start seven days on.
  test('a floating window moves on when the week does', () => {
    at('2026-03-08T23:59:00Z');
    expect(startDate(floating)).toBe('2026-02-23');
    jest.setSystemTime(new Date('2026-03-09T00:01:00Z'));
    expect(startDate(floating)).toBe('2026-03-02');
  });
});

test('fixed bounds are returned as stored; an unfixed end follows the fixed start', () => {
  at('2026-03-04T12:00:00Z');
  expect(startDate({ ...floating, fixedStartDate: '2024-02-26' })).toBe('2024-02-26');
  // The end is counted from the fixed start and not from the clock: 26 February plus 21 days is 18
  // March, as 2024 has a 29 February.
  expect(endDate({ ...floating, fixedStartDate: '2024-02-26' })).toBe('2024-03-18');
  expect(endDate({ ...floating, fixedEndDate: '2024-01-01' })).toBe('2024-01-01');
});

test('dowUpdate without a day takes the user weekday of the given state', () => {
  dowUpdate(0);
  expect(getFirstWeekday()).toBe(0);
  dowUpdate(undefined, {
    userData: { TimesheetDayOfWeek: 6, timeSheetAccess: true, profilePic: {} },
  });
  expect(getFirstWeekday()).toBe(6);
  // With neither a day nor a state the weekday stays at 6; it does not fall back to Monday.
  dowUpdate();
  expect(getFirstWeekday()).toBe(6);
});

describe('actions that fix the window', () => {
  // Fills in the required user fields; `extra` is spread last, so it can replace the weekday as
  // well.
  const user = (extra: Partial<UserData>): UserData => ({
    TimesheetDayOfWeek: 1,
    timeSheetAccess: true,
    profilePic: {},
    ...extra,
  });

  // Dispatches the first load with days and week bounds built from `start`. `end` is passed
  // separately so that a test can give one that does not fit the start.
  function initial(store: ReturnType<typeof createGlobalStore>, start: string, end: string) {
    const week = createWeekStructure(start);
    store.dispatch(
      actions.saveInitialData({
        timeData: createTimeDataStructure(start),
        firstDay: week.firstDay,
        lastDay: week.lastDay,
        today: { value: '14 02 24', momentString: '2024-02-14' },
        startDate: start,
        endDate: end,
        currentlySelectedDate: '2024-02-14',
      }),
    );
  }

  // The action carries an end of 2030-01-01, yet the stored end is 2024-02-12 plus 21 days,
  // 2024-03-04. The carried selected day is not taken over either: after `clear` it stays null.
  test('clear then saveInitialData: start fixed, end 21 days on whatever the action carried', () => {
    at('2026-03-04T12:00:00Z');
    const store = createGlobalStore();
    store.dispatch(actions.clear());
    initial(store, '2024-02-12', '2030-01-01');
    const s = store.getState();
    expect([startDate(s), endDate(s)]).toEqual(['2024-02-12', '2024-03-04']);
    expect([s.firstDay, s.lastDay]).toEqual(['2024-02-12', '2024-03-03']);
    expect(s.currentlySelectedDate).toBeNull();
    expect(s.today).toEqual({ value: '14 02 24', momentString: '2024-02-14' });
    // No longer follows the clock.
    jest.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    expect(startDate(store.getState())).toBe('2024-02-12');
  });

  // Each bound is fixed on its own. With only a start, the end is derived from it (5 February plus
  // 21 days is 26 February); with only an end, the start goes on following the clock.
  test.each([
    ['no bounds', {}, '2026-02-23', '2026-03-16'],
    ['only a start', { startDate: '2024-02-05' }, '2024-02-05', '2024-02-26'],
    ['only an end', { endDate: '2024-03-01' }, '2026-02-23', '2024-03-01'],
    ['both', { startDate: '2024-02-05', endDate: '2024-02-26' }, '2024-02-05', '2024-02-26'],
  ])('saveTimeData with %s on a floating window', (_, bounds, start, end) => {
    at('2026-03-04T12:00:00Z');
    const store = createGlobalStore();
    const days = createTimeDataStructure('2024-02-05');
    store.dispatch(actions.saveTimeData({ timeData: days, ...bounds }));
    const s = store.getState();
    expect(s.timeData).toEqual(days);
    expect([startDate(s), endDate(s)]).toEqual([start, end]);
  });

  // The stored end lies 22 days after the start on purpose: an end recomputed from the start would
  // be 2024-02-26 and fail here.
  test('saveTimeData without bounds keeps fixed bounds as they were', () => {
    const store = createGlobalStore();
    store.dispatch(actions.switchWeek({ startDate: '2024-02-05', endDate: '2024-02-27' }));
    store.dispatch(actions.saveTimeData({ timeData: [] }));
    expect([startDate(store.getState()), endDate(store.getState())]).toEqual([
      '2024-02-05',
      '2024-02-27',
    ]);
  });

  // The new start is the first day of the week that holds the old start. Monday 2024-02-12 goes
  // back to Sunday the 11th or Saturday the 10th, and Sunday the 11th goes back to Monday the 5th.
  // The end is then set 21 days later, replacing 2030-01-01.
  test.each([
    // weekday, fixed start before, new start, new end
    [0, '2024-02-12', '2024-02-11', '2024-03-03'],
    [1, '2024-02-12', '2024-02-12', '2024-03-04'],
    [6, '2024-02-12', '2024-02-10', '2024-03-02'],
    [1, '2024-02-11', '2024-02-05', '2024-02-26'],
  ])(
    'userData with weeks from %i re-fixes a window starting %s to %s',
    (day, before, start, end) => {
      const store = createGlobalStore();
      store.dispatch(
        actions.saveTimeData({ timeData: [], startDate: before, endDate: '2030-01-01' }),
      );
      store.dispatch(
        actions.saveUser(user({ TimesheetDayOfWeek: day, IANATimezone: 'Europe/Berlin' })),
      );
      const s = store.getState();
      expect([startDate(s), endDate(s)]).toEqual([start, end]);
      expect(getFirstWeekday()).toBe(day);
    },
  );

  test('userData sets the profile zone, fixes the floating window there, and clear undoes both', () => {
    at('2026-03-01T10:01:00Z'); // Sunday in UTC, already Monday in Kiritimati
    const store = createGlobalStore('dark');
    store.dispatch(
      actions.saveUser(user({ IANATimezone: 'Pacific/Kiritimati', TimesheetDayOfWeek: 1 })),
    );
    // The zone must take effect before the window is fixed. Read in UTC the day would still be
    // Sunday 1 March, and the start would come out as 2026-02-16.
    expect(defaultZoneName()).toBe('Pacific/Kiritimati');
    expect(todayKey()).toBe('2026-03-02');
    expect([startDate(store.getState()), endDate(store.getState())]).toEqual([
      '2026-02-23',
      '2026-03-16',
    ]);
    jest.setSystemTime(new Date('2026-03-20T10:00:00Z'));
    expect(startDate(store.getState())).toBe('2026-02-23');

    store.dispatch(
      actions.saveUser(user({ IANATimezone: 'Pacific/Kiritimati', TimesheetDayOfWeek: 0 })),
    );
    // Re-fixed from the stored start and not from the clock, which now stands at 20 March: the
    // Sunday week holding 2026-02-23 starts on the 22nd.
    expect(startDate(store.getState())).toBe('2026-02-22');

    store.dispatch(actions.clear());
    expect(defaultZoneName()).not.toBe('Pacific/Kiritimati');
    expect(getFirstWeekday()).toBe(1);
    expect(store.getState().fixedStartDate).toBeUndefined();
    // Floating again: 20 March is a Friday in the week from Monday the 16th, and one previous week
    // gives the 9th.
    expect(startDate(store.getState())).toBe('2026-03-09');
    expect(endDate(store.getState())).toBe('2026-03-30');
  });
});
