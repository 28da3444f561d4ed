import { addMonths, clockText, monthGrid, stepTime } from './calendarGrid';

const at = (year: number, month: number, day: number, hour = 0, minute = 0) => ({
  year,
  month,
  day,
  hour,
  minute,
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
