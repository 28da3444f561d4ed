/*
 * Checks that a window is 21 consecutive calendar days, with the right labels and numbering, over
 * a leap day, month ends and clock changes.
 */
import { setDefaultZone } from './dates';
import { createTimeDataStructure, createWeekStructure } from './timeDataStructure';

afterEach(() => setDefaultZone(null));

test('21 days across a month end and a leap day', () => {
  // The second date lies before the start and still has no effect on the length.
  const days = createTimeDataStructure('2024-02-26', '2024-01-01');
  expect(days).toHaveLength(21);
  expect(days.map((d) => d.index)).toEqual([...Array(21).keys()]);
  expect(days[0].momentString).toBe('2024-02-26');
  expect(days[20].momentString).toBe('2024-03-17');
  expect(days[3]).toEqual({
    index: 3,
    momentString: '2024-02-29',
    title: 'Thursday, 29th Feb',
    value: '29 02 24',
    day: 'Thursday',
    month: 'Feb',
    date: '29',
    time: '0.00',
    entries: [],
  });
  expect(days[4].title).toBe('Friday, 1st Mar');
});

test.each([
  ['America/New_York', '2026-03-02', '2026-03-08'],
  ['America/New_York', '2026-10-26', '2026-11-01'],
  ['Europe/Berlin', '2026-03-23', '2026-03-29'],
])('in %s a window over the clock change keeps one record per day', (zone, start, changeDay) => {
  setDefaultZone(zone);
  const keys = createTimeDataStructure(start).map((d) => d.momentString);
  // A day is 23 or 25 hours long at a clock change, so stepping by 24 hours could give one date
  // twice; the set would then be smaller than 21.
  expect(new Set(keys).size).toBe(21);
  expect(keys[6]).toBe(changeDay);
  expect(keys[7]).not.toBe(changeDay);
});

test('the week structure spans the 21 days', () => {
  expect(createWeekStructure('2024-01-01')).toEqual({
    firstDay: '2024-01-01',
    lastDay: '2024-01-21',
  });
});
