/*
 * Checks where placeEntry inserts an entry in a day list, which id the entry gets and which day is
 * reported. The cases use short records reduced to id, day and start time, and compare the
 * resulting order of ids with the returned index. One test replaces the clock and the default
 * zone, which are shared state, so both are restored after each test.
 */
import { setDefaultZone } from './dates';
import { placeEntry, temporaryId } from './placeEntry';
import type { TimesheetEntry } from './types';

afterEach(() => {
  setDefaultZone(null);
  jest.useRealTimers();
});

/** An entry of day `day` (of February 2024) with an optional start time. */
function e(id: number | null | undefined, day: number, start?: string): TimesheetEntry {
  const date = `2024-02-${String(day).padStart(2, '0')}`;
  return {
    TimesheetEntryID: id,
    EntryDate: `${date}T00:00:00`,
    StartTimeLocal: start ? `${date}T${start}:00` : null,
  };
}

const ids = (list: TimesheetEntry[]) => list.map((x) => x.TimesheetEntryID);

describe('placeEntry orders by date, start time and id', () => {
  // The walk goes from the end of the list. For 09:30 among 09:00 and 10:00, the 10:00 entry is
  // later, so the walk moves on; 09:00 is earlier, so the entry lands at 0 + 1 = 1. When the new
  // entry has a start and the one it meets has none, the ids decide: 9 goes after 5, but 3 goes
  // before it.
  test.each([
    {
      name: 'a start between two starts',
      list: [e(1, 14, '09:00'), e(2, 14, '10:00')],
      entry: e(3, 14, '09:30'),
      order: [1, 3, 2],
      index: 1,
    },
    {
      name: 'a start after every start',
      list: [e(1, 14, '09:00'), e(2, 14, '10:00')],
      entry: e(3, 14, '10:30'),
      order: [1, 2, 3],
      index: 2,
    },
    {
      name: 'a start before every start',
      list: [e(1, 14, '09:00'), e(2, 14, '10:00')],
      entry: e(3, 14, '08:00'),
      order: [3, 1, 2],
      index: 0,
    },
    {
      name: 'no start among starts',
      list: [e(1, 14, '09:00'), e(2, 14, '10:00')],
      entry: e(3, 14),
      order: [3, 1, 2],
      index: 0,
    },
    {
      name: 'no start among none: ids decide',
      list: [e(1, 14), e(5, 14)],
      entry: e(3, 14),
      order: [1, 3, 5],
      index: 1,
    },
    {
      name: 'a start after an entry without one, higher id',
      list: [e(5, 14)],
      entry: e(9, 14, '09:00'),
      order: [5, 9],
      index: 1,
    },
    {
      name: 'a start before an entry without one, lower id',
      list: [e(5, 14)],
      entry: e(3, 14, '09:00'),
      order: [3, 5],
      index: 0,
    },
    {
      name: 'an equal start and equal id lands after',
      list: [e(3, 14, '09:00')],
      entry: e(3, 14, '09:00'),
      order: [3, 3],
      index: 1,
    },
    {
      name: 'an equal start, id between',
      list: [e(1, 14, '09:00'), e(3, 14, '09:00')],
      entry: e(2, 14, '09:00'),
      order: [1, 2, 3],
      index: 1,
    },
    {
      name: 'an equal start, id above',
      list: [e(1, 14, '09:00'), e(3, 14, '09:00')],
      entry: e(4, 14, '09:00'),
      order: [1, 3, 4],
      index: 2,
    },
    {
      name: 'a day before every entry',
      list: [e(1, 14, '09:00'), e(2, 15)],
      entry: e(3, 13, '23:00'),
      order: [3, 1, 2],
      index: 0,
    },
    {
      name: 'a day after every entry',
      list: [e(1, 14, '09:00'), e(2, 15, '08:00')],
      entry: e(3, 16),
      order: [1, 2, 3],
      index: 2,
    },
  ])('$name', ({ list, entry, order, index }) => {
    const placed = placeEntry(list, entry);
    expect(ids(placed.sortedEntries)).toEqual(order);
    expect(placed.newEntryIndex).toBe(index);
    // The list is changed in place, so callers get back the very array they passed in.
    expect(placed.sortedEntries).toBe(list);
  });

  test('a clone or an entry without id gets one more than the largest id', () => {
    const clone = { ...e(5, 14, '10:00'), Cloned: true };
    // The clone arrives with the id of its source, 5. The largest id in the list is 6, so the
    // placed copy becomes 7.
    const placed = placeEntry([e(5, 14, '09:00'), e(6, 14, '09:30')], clone);
    expect(ids(placed.sortedEntries)).toEqual([5, 6, 7]);
    expect(placed.newEntryIndex).toBe(2);
    expect(clone.TimesheetEntryID).toBe(5); // the caller's record is left alone

    // All three values are falsy and count as no id. The new id follows the largest in the list,
    // 8, and not the last one, 2, which gives 9.
    for (const id of [null, undefined, 0]) {
      expect(
        placeEntry([e(8, 14, '09:00'), e(2, 14)], e(id, 14, '12:00')).sortedEntries[2],
      ).toMatchObject({
        TimesheetEntryID: 9,
      });
    }
  });

  test.each([
    ['an empty list', []],
    ['an absent list', undefined],
  ])('into %s the entry goes first, unchanged, and gives its own day', (_, list) => {
    // An empty list returns before any id is given out, so even a clone without an id keeps it
    // missing.
    const clone = { ...e(undefined, 20, '10:00'), Cloned: true };
    const placed = placeEntry(list, clone);
    expect(placed.sortedEntries).toEqual([clone]);
    expect(placed.newEntryIndex).toBe(0);
    expect(placed.newEntryDate).toBe('2024-02-20');
  });

  test('the day is that of the first entry afterwards, none when it has no date', () => {
    expect(placeEntry([e(1, 14, '09:00')], e(2, 14, '10:00')).newEntryDate).toBe('2024-02-14');
    // Without a date neither entry sorts before the other by day, so the starts decide: 07:00 goes
    // ahead of 09:00, and the undated entry becomes the first one.
    const undated = { TimesheetEntryID: 4, StartTimeLocal: '2024-02-14T07:00:00' };
    expect(placeEntry([e(1, 14, '09:00')], undated).newEntryDate).toBeNull();
  });

  test('without an entry a placeholder for today is placed, with the temporary id', () => {
    // This zone is 14 hours ahead of UTC, so the instant is 01:00 on the 15th there; a day taken
    // from UTC would give the 14th.
    jest.useFakeTimers({ now: new Date('2024-02-14T11:00:00Z') });
    setDefaultZone('Pacific/Kiritimati'); // already the 15th there
    const placed = placeEntry([e(4, 15, '09:00')], null);
    // The placeholder has no start time, so it goes ahead of the 09:00 entry although its id, 5,
    // is the higher one.
    expect(placed.sortedEntries[0]).toEqual({
      EntryDate: '2024-02-15T00:00:00',
      TimesheetEntryID: 5,
      HasTimer: true,
      isDummy: true,
    });
    expect(placeEntry([], undefined).sortedEntries[0].TimesheetEntryID).toBe(0);
  });
});

test('temporaryId is 0 for an empty list and ignores missing ids', () => {
  expect(temporaryId([])).toBe(0);
  // A null id converts to 0 and cannot raise the maximum. The largest, 12, counts wherever it
  // stands, so the result is 13.
  expect(temporaryId([e(null, 1), e(12, 1), e(3, 1)])).toBe(13);
});
