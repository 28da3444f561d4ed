/*
 * Checks how a time-sheet answer is split into day lists and how those lists become the totals of
 * a 21-day window. Small hand-made entries go through createNewTimeData, and the resulting map is
 * passed to sumOfDayDurations with a display format. The number locale is module state that one
 * test changes, so it is put back to English after each test.
 */
import { createNewTimeData, sumOfDayDurations } from './newTimeData';
import { setNumberLocale } from './numberFormat';
import type { TimesheetEntry } from './types';

afterEach(() => setNumberLocale('en'));

const entry = (day: string, Duration: number, id: number): TimesheetEntry => ({
  TimesheetEntryID: id,
  EntryDate: `${day}T00:00:00`,
  Duration,
  StartTimeLocal: null,
  EndTimeLocal: null,
});

/**
 * The days run from 2024-03-04 to 2024-03-24, so index 2 is 2024-03-06, the day the totals test
 * fills.
 */
const window21 = Array.from({ length: 21 }, (_, i) => ({
  momentString: `2024-03-${String(4 + i).padStart(2, '0')}`,
}));

test('entries go to their day in the order of the answer, normalised, the answer untouched', () => {
  const answer = {
    Timesheets: [
      entry('2024-03-05', 1.5, 1),
      entry('2024-03-06', 2, 2),
      entry('2024-03-05', 0.75, 3),
    ],
  };
  // Kept as text, because a second reference to the same object would change along with it and
  // hide an edit made in place.
  const before = JSON.stringify(answer);
  const map = createNewTimeData(answer);
  expect(Object.keys(map)).toEqual(['2024-03-05', '2024-03-06']);
  expect(map['2024-03-05'].map((e) => [e.TimesheetEntryID, e.DurationTime])).toEqual([
    [1, '1:30'],
    [3, '0:45'],
  ]);
  expect(JSON.stringify(answer)).toBe(before);
});

test('the map shares no record with the answer, nested ones included, and is frozen like the store', () => {
  const nested = { ...entry('2024-03-05', 1, 1), Custom: { Fields: [{ Value: 'a' }] } };
  const answer = { Timesheets: [nested as TimesheetEntry] };
  const made = createNewTimeData(answer)['2024-03-05'][0] as unknown as typeof nested;
  expect(made.Custom).toEqual(nested.Custom);
  // toEqual also passes for a shared object, so identity is checked separately, down to a record
  // inside an array.
  expect(made.Custom).not.toBe(nested.Custom);
  expect(made.Custom.Fields[0]).not.toBe(nested.Custom.Fields[0]);
  expect(Object.isFrozen(made) && Object.isFrozen(made.Custom.Fields[0])).toBe(true);
  expect(Object.isFrozen(nested.Custom)).toBe(false);
});

test.each([[{ Timesheets: [] }], [{}], [null]])('an answer %p gives an empty map', (answer) => {
  const map = createNewTimeData(answer);
  expect(map).toEqual({});
  // The set folds all 21 totals into one value, so a single differing position fails the check.
  expect(new Set(sumOfDayDurations(window21, map, 'Time'))).toEqual(new Set(['0:00']));
  expect(new Set(sumOfDayDurations(window21, map, 'Decimal'))).toEqual(new Set(['0.00']));
});

test.each([
  ['Time', 'en', [1.5, 0.75], '2:15'],
  ['Decimal', 'en', [1.5, 0.75], '2.25'],
  ['Decimal', 'de', [1.5, 0.75], '2,25'],
  ['Time', 'en', [13, 12], '25:00'],
  // Each entry counts with its minute-rounded time: 0:20 + 0:20, not 0:41 from 0.68.
  ['Time', 'en', [0.34, 0.34], '0:40'],
])('day totals under %s (%s) of %p are %p on their day only', (format, code, hours, total) => {
  setNumberLocale(code);
  const map = createNewTimeData({
    Timesheets: hours.map((h, i) => entry('2024-03-06', h, i)),
  });
  const totals = sumOfDayDurations(window21, map, format);
  expect(totals).toHaveLength(21);
  // 1.5 and 0.75 hours are 90 + 45 = 135 minutes, hence 2:15. Hours do not wrap at 24, so 13 + 12
  // stays 25:00.
  expect(totals[2]).toBe(total);
  // A day without entries keeps its preset text, which never passes through the number formatter;
  // that is why it reads 0.00 with a point under "de" too.
  expect(totals[1]).toBe(format === 'Time' ? '0:00' : '0.00');
});
