import {
  dayAfterKey,
  addMonths,
  clockText,
  monthGrid,
  stepTime,
  weekdayLetters,
} from './calendarGrid';
import { readHourField, readMinuteField, stepToQuarter } from './clockFields';

const at = (year: number, month: number, day: number, hour = 0, minute = 0) => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

describe('monthGrid', () => {
  test('February 2024 starts on a Thursday and has the leap day', () => {
    const weeks = monthGrid(2024, 2);
    expect(weeks[0]).toEqual([null, null, null, null, 1, 2, 3]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(29);
    expect(weeks[weeks.length - 1]).toEqual([25, 26, 27, 28, 29, null, null]);
  });

  test('a month starting on Sunday has no leading blanks', () => {
    expect(monthGrid(2024, 9)[0][0]).toBe(1);
  });

  test.each([
    // December 2026 starts on a Tuesday
    [1, ['M', 'T', 'W', 'T', 'F', 'S', 'S'], [null, 1, 2, 3, 4, 5, 6]],
    [2, ['T', 'W', 'T', 'F', 'S', 'S', 'M'], [1, 2, 3, 4, 5, 6, 7]],
    [6, ['S', 'S', 'M', 'T', 'W', 'T', 'F'], [null, null, null, 1, 2, 3, 4]],
  ])('weeks from weekday %i', (first, letters, week) => {
    expect(weekdayLetters(first)).toEqual(letters);
    const weeks = monthGrid(2026, 12, first);
    expect(weeks[0]).toEqual(week);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
  });
});

test.each([
  [at(2024, 1, 31), 1, at(2024, 2, 29)],
  [at(2024, 1, 15), -1, at(2023, 12, 15)],
  [at(2023, 12, 31), 2, at(2024, 2, 29)],
])('addMonths(%o, %i)', (from, by, to) => {
  expect(addMonths(from, by)).toEqual(to);
});

test.each([
  [at(2024, 1, 1, 23, 0), 'hour', 1, 0],
  [at(2024, 1, 1, 0, 0), 'minute', -1, 59],
  [at(2024, 1, 1, 0, 0), 'hour', -1, 23],
] as const)('stepTime wraps round the clock', (from, field, by, value) => {
  expect(stepTime(from, field, by)[field]).toBe(value);
});

test.each([
  [0, 5, true, '00:05'],
  [0, 5, false, '12:05 am'],
  [12, 0, false, '12:00 pm'],
  [13, 45, false, '01:45 pm'],
])('clockText %i:%i 24h=%s', (hour, minute, is24, text) => {
  expect(clockText(at(2024, 1, 1, hour, minute), is24)).toBe(text);
});

test.each([
  // from, step, to (hour and minute); the day stays
  [[17, 21], 1, [17, 30]],
  [[17, 21], -1, [17, 15]],
  [[17, 15], -1, [17, 0]],
  [[8, 45], 1, [9, 0]],
  [[8, 50], 1, [9, 0]],
  [[17, 0], -1, [16, 45]],
  [[23, 45], 1, [0, 0]],
  [[0, 0], -1, [23, 45]],
] as const)('from %j a quarter step %i goes to %j', ([h, m], direction, [toH, toM]) => {
  expect(stepToQuarter(at(2024, 1, 1, h, m), direction)).toEqual(at(2024, 1, 1, toH, toM));
});

test.each([
  // typed, 24-hour, hour before, hour meant
  ['14', true, 9, 14],
  ['0', true, 9, 0],
  ['24', true, 9, null],
  ['2', false, 17, 14],
  ['2', false, 5, 2],
  ['12', false, 17, 12],
  ['12', false, 5, 0],
  ['0', false, 5, null],
  ['13', false, 5, null],
  ['', false, 5, null],
  ['1a', true, 5, null],
] as const)('the hour field %p (24-hour %s, from %i) means %p', (typed, is24, from, hour) => {
  expect(readHourField(typed, is24, from)).toBe(hour);
});

test.each([
  ['00', 0],
  ['7', 7],
  ['59', 59],
  ['60', null],
  ['-1', null],
])('the minute field %p means %p', (typed, minute) => {
  expect(readMinuteField(typed)).toBe(minute);
});

test.each([
  // from, key, to; weeks from Monday
  [[2027, 1, 31], 'ArrowRight', [2027, 2, 1]],
  [[2027, 1, 1], 'ArrowLeft', [2026, 12, 31]],
  [[2024, 2, 26], 'ArrowDown', [2024, 3, 4]],
  [[2027, 1, 5], 'ArrowUp', [2026, 12, 29]],
  // Tuesday 5 January 2027: its week runs from Monday the 4th to Sunday the 10th.
  [[2027, 1, 5], 'Home', [2027, 1, 4]],
  [[2027, 1, 5], 'End', [2027, 1, 10]],
  [[2024, 3, 31], 'PageUp', [2024, 2, 29]],
  [[2027, 12, 15], 'PageDown', [2028, 1, 15]],
] as const)('from %j the key %s moves to %j', ([y, m, d], key, [toY, toM, toD]) => {
  expect(dayAfterKey(at(y, m, d, 9, 30), key, 1)).toEqual(at(toY, toM, toD, 9, 30));
});

test('other keys move nothing', () => {
  expect(dayAfterKey(at(2027, 1, 5, 9, 30), 'a', 1)).toBeNull();
});
