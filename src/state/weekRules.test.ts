/*
 * Checks the rules for a week: which days belong to it, its booked total, its distance from a
 * target and the texts built from these. One sample map serves several tests, mixing number,
 * decimal text and clock text durations with an empty day and an entry from the following week.
 * The tests only read it, so they can share it.
 */
import { setDefaultZone, setFirstWeekday } from './dates';
import type { TDStructure } from './types';
import {
  hoursText,
  lastWorkday,
  submissionSummary,
  targetDistance,
  weekGlanceText,
  weekHours,
  weekKeys,
  workdaysWithoutEntries,
} from './weekRules';

// Monday 4 January 2027 to Sunday 10 January, with a Saturday entry and one of the next week.
const week: TDStructure = {
  '2027-01-04': [{ Duration: 8 }, { Duration: '0:30' }],
  '2027-01-05': [{ Duration: '7.25' }],
  '2027-01-07': [{ Duration: 8 }],
  '2027-01-08': [],
  '2027-01-09': [{ Duration: 1 }],
  '2027-01-11': [{ Duration: 9 }],
};

beforeEach(() => {
  setDefaultZone('Europe/London');
  setFirstWeekday(1);
});
// Puts the first weekday back to Monday, as some tests here change it.
afterAll(() => setFirstWeekday(1));

describe('the week of a day', () => {
  test.each([
    [1, '2027-01-06', '2027-01-04', '2027-01-08'],
    [1, '2027-01-10', '2027-01-04', '2027-01-08'],
    [0, '2027-01-06', '2027-01-03', '2027-01-08'],
    // A Saturday start: the week runs Saturday to Friday, whose last workday is its last day.
    [6, '2027-01-06', '2027-01-02', '2027-01-08'],
  ])('first weekday %i, %s: starts %s, last workday %s', (first, day, start, last) => {
    setFirstWeekday(first);
    expect(weekKeys(day)[0]).toBe(start);
    expect(weekKeys(day)).toHaveLength(7);
    expect(lastWorkday(day)).toBe(last);
  });
});

test('the total counts every day of the week, weekend included, and no other week', () => {
  // 8 + 0.5 + 7.25 + 8 + 1 = 24.75; the 9 hours on the 11th belong to the next week.
  expect(weekHours(week, '2027-01-06')).toBeCloseTo(24.75);
  expect(weekHours(week, '2027-01-11')).toBe(9);
  expect(weekHours({}, '2027-01-06')).toBe(0);
});

test('workdays without entries: absent and empty days, never the weekend', () => {
  // The 6th has no key and the 8th has an empty list; both count as without entries. Sunday the
  // 10th has no key either but is not a workday.
  expect(workdaysWithoutEntries(week, '2027-01-06')).toEqual(['2027-01-06', '2027-01-08']);
  setFirstWeekday(0);
  // From Sunday 3rd: Monday 4th to Friday 8th are the workdays.
  expect(workdaysWithoutEntries({}, '2027-01-06')).toHaveLength(5);
});

// Both sides are rounded to minutes first: 39.9999 hours is 2399.994 minutes, which rounds to 2400
// and meets 40. A target of 0 is treated as no target.
test.each([
  [32, null, { kind: 'none' }],
  [32, 40, { kind: 'short', hours: 8 }],
  [40, 40, { kind: 'met', over: 0 }],
  [41.5, 40, { kind: 'met', over: 1.5 }],
  [39.9999, 40, { kind: 'met', over: 0 }],
  [10, 0, { kind: 'none' }],
])('%d hours against the target %p', (hours, target, expected) => {
  expect(targetDistance(hours, target)).toEqual(expected);
});

// 40 less 24.75 leaves 15.25 hours, shown as 15:15 or 15.25 depending on the format.
test.each([
  [24.75, null, 'Time', 'Week 24:45'],
  [24.75, null, 'Decimal', 'Week 24.75'],
  [24.75, 40, 'Time', 'Week 24:45 · 15:15 to go of 40:00'],
  [24.75, 40, 'Decimal', 'Week 24.75 · 15.25 to go of 40.00'],
  [41, 40, 'Time', 'Week 41:00 · target 40:00 met'],
  [0, 37.5, 'Time', 'Week 0:00 · 37:30 to go of 37:30'],
])('%d hours, target %p, %s: %s', (hours, target, format, text) => {
  expect(weekGlanceText(hours, target, format)).toBe(text);
});

test('hours keep whole minutes', () => {
  // 1/60 + 0.004 hours is 1.24 minutes, which rounds to 1. Hours do not wrap at 24, so 100 stays
  // 100:00.
  expect(hoursText(1 / 60 + 0.004, 'Time')).toBe('0:01');
  expect(hoursText(100, 'Time')).toBe('100:00');
});

// The week of the 13th holds only Monday's 9 hours, so the other four workdays are named.
test.each([
  ['2027-01-06', 40, 'This week: 24:45 of 40:00.\nNo entries on Wed 6th, Fri 8th.'],
  ['2027-01-06', null, 'This week: 24:45.\nNo entries on Wed 6th, Fri 8th.'],
  ['2027-01-13', null, 'This week: 9:00.\nNo entries on Tue 12th, Wed 13th, Thu 14th, Fri 15th.'],
])('the submission summary of the week of %s, target %p', (day, target, text) => {
  expect(submissionSummary(week, day, target, 'Time')).toBe(text);
});

test('a week with time on every workday says so', () => {
  const full = Object.fromEntries(
    ['04', '05', '06', '07', '08'].map((d) => [`2027-01-${d}`, [{ Duration: 8 }]]),
  );
  // Five days of 8 hours make 40, and the empty weekend is not reported.
  expect(submissionSummary(full, '2027-01-04', 40, 'Time')).toBe(
    'This week: 40:00 of 40:00.\nEvery workday has entries.',
  );
});
