/*
 * Checks how group records become the breakdown's entries: sorted by hours, the tail folded into
 * "Others", names shortened and colours given by place. The last block covers the separate test
 * for whether there is anything to show, which looks at the records as received.
 */
import type { GroupRecord } from '../state/types';
import { displayList, hasGroupData, pieColors } from './displayList';

const group = (name: string, hours: number, billable = 0): GroupRecord => ({
  GroupID: name,
  GroupName: name,
  TotalHours: hours,
  BillableHours: billable,
});

/**
 * Hours fall and billable hours rise with the place: of nine groups, G1 has 90 and 0, G8 has 20
 * and 7, G9 has 10 and 8.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => group(`G${i + 1}`, 10 * (n - i), i));

describe('displayList', () => {
  // Folding starts at nine, since replacing a lone eighth group with "Others" would save no row.
  test('eight groups stay eight, each in its own colour', () => {
    const list = displayList(groups(8));
    expect(list.map((e) => e.GroupName)).toEqual(['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8']);
    expect(list.map((e) => e.color)).toEqual(pieColors.slice(0, 8));
    expect(list[7].color).toBe('#9B5A00');
  });

  test('nine groups keep the seven largest and fold the rest into "Others"', () => {
    const list = displayList(groups(9));
    expect(list).toHaveLength(8);
    expect(list.slice(0, 7).map((e) => e.GroupName)).toEqual([
      'G1',
      'G2',
      'G3',
      'G4',
      'G5',
      'G6',
      'G7',
    ]);
    expect(list[7]).toMatchObject({
      GroupID: 'Others',
      GroupName: 'Others',
      GroupNameList: 'Others',
      GroupNameCircle: 'Others',
      TotalHours: 20 + 10,
      BillableHours: 7 + 8,
      color: '#C3CFD5',
    });
  });

  test('sorts by hours, largest first, equal totals in the order received', () => {
    const list = displayList([
      group('a', 1),
      group('b', 5),
      group('c', 3),
      group('d', 5),
      group('e', 3),
    ]);
    expect(list.map((e) => e.GroupName)).toEqual(['b', 'd', 'c', 'e', 'a']);
  });

  // "Others" stands first by hours but skips the first colour, and x keeps the colour of its own
  // place, the second.
  test('a group named "Others" by the service takes the last colour wherever it stands', () => {
    const list = displayList([group('Others', 9), group('x', 1)]);
    expect(list.map((e) => e.color)).toEqual(['#C3CFD5', pieColors[1]]);
  });

  // A name is cut once it reaches the limit, 15 for the centre and 26 for the list, to the limit
  // less 3 plus three dots: 15 characters become 12 and the dots.
  test.each([
    [14, 'n'.repeat(14), 'n'.repeat(14)],
    [15, 'n'.repeat(15), `${'n'.repeat(12)}...`],
    [25, 'n'.repeat(25), `${'n'.repeat(12)}...`],
    [26, `${'n'.repeat(23)}...`, `${'n'.repeat(12)}...`],
  ])('a name of %i characters shows as list %s and centre %s', (length, inList, inCentre) => {
    const [entry] = displayList([group('n'.repeat(length), 1)]);
    expect(entry.GroupNameList).toBe(inList);
    expect(entry.GroupNameCircle).toBe(inCentre);
    expect(entry.GroupName).toHaveLength(length);
  });

  // Sorting works in place, so it must run on the mapped copy and not on the array held in the
  // store.
  test('leaves the stored list untouched', () => {
    const stored = [group('a', 1), group('b', 2)];
    const before = JSON.parse(JSON.stringify(stored));
    displayList(stored);
    expect(stored).toEqual(before);
  });
});

describe('hasGroupData', () => {
  test.each([
    ['no groups', [], false],
    ['a first group of 0 hours, later ones with hours', [group('a', 0), group('b', 4)], false],
    ['a first group with hours', [group('a', 4), group('b', 0)], true],
  ])('%s', (_, records, expected) => {
    expect(hasGroupData(records)).toBe(expected);
  });
});
