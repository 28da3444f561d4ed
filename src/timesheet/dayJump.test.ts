/*
 * Checks the date arithmetic behind moving the time sheet to another day. A jump takes a day value
 * such as "14 02 24" and yields 21 day records, with that day's week in the middle at positions 7
 * to 13. The cases pin the window's bounds, the day's position in it, and the answers that depend
 * on clock and zone. First weekday, default zone and timers are shared module state, so they are
 * put back after each test.
 */
import { deviceZoneName, setDefaultZone, setFirstWeekday } from '../state/dates';
import {
  dayChanged,
  dayValueOfParts,
  jumpWindow,
  middleWeekIndex,
  shiftedBounds,
  timezonesDiffer,
} from './dayJump';
import { windowDays } from './timesheetTestKit';

afterEach(() => {
  setFirstWeekday(1);
  setDefaultZone(null);
  jest.useRealTimers();
});

describe('jumpWindow', () => {
  test.each([
    // day, first weekday, window start, day's position
    ['14 02 24', 1, '2024-02-05', 9],
    ['12 02 24', 1, '2024-02-05', 7],
    ['18 02 24', 1, '2024-02-05', 13],
    ['18 02 24', 0, '2024-02-11', 7],
    ['01 03 24', 1, '2024-02-19', 11],
  ])('%s with weeks from day %i: start %s, position %i', (day, weekday, start, index) => {
    // Must be set before the window is built, because the week's start depends on it: Sunday the
    // 18th closes a Monday week (position 13) but opens a Sunday week (position 7).
    setFirstWeekday(weekday);
    const w = jumpWindow(day, 1);
    expect(w.startDate).toBe(start);
    expect(w.timeData).toHaveLength(21);
    expect(w.timeData[0].momentString).toBe(start);
    expect(w.index).toBe(index);
    expect(w.timeData[w.index].value).toBe(day);
  });

  test('the end is the day after the window', () => {
    expect(jumpWindow('14 02 24', 1).endDate).toBe('2024-02-26');
  });
});

test.each([
  [true, '2024-02-05', '2024-02-19'],
  [false, '2024-02-19', '2024-03-04'],
])('shiftedBounds back=%s', (back, start, end) => {
  expect(shiftedBounds('2024-02-12', '2024-02-26', back)).toEqual({
    startDate: start,
    endDate: end,
  });
});

test.each([
  ['12 02 24', 7],
  ['18 02 24', 13],
  ['11 02 24', null],
  ['19 02 24', null],
])('in the window from 2024-02-05, %s is at middle position %s', (day, index) => {
  expect(middleWeekIndex(windowDays('2024-02-05'), day)).toBe(index);
});

test('dayChanged notices midnight', () => {
  jest.useFakeTimers({ now: new Date('2024-02-14T12:00:00Z') });
  setDefaultZone('UTC');
  expect(dayChanged({ value: '14 02 24', momentString: '2024-02-14' })).toBeNull();
  expect(dayChanged({ value: '13 02 24', momentString: '2024-02-13' })).toEqual({
    value: '14 02 24',
    momentString: '2024-02-14',
  });
});

test('zones count as different only when they show another time of day', () => {
  setDefaultZone(deviceZoneName());
  expect(timezonesDiffer()).toBe(false);
  // Two zones 25 hours apart cannot both match the device's time of day.
  setDefaultZone('Pacific/Kiritimati');
  // Read before the zone changes again, since the comparison uses the default zone of the moment
  // of the call.
  const kiritimati = timezonesDiffer();
  setDefaultZone('Pacific/Pago_Pago');
  expect(kiritimati || timezonesDiffer()).toBe(true);
});

test('a picked calendar date becomes its day value', () => {
  expect(dayValueOfParts({ year: 2024, month: 2, day: 29 })).toBe('29 02 24');
});
