import {
  createBarChartData,
  createDashboardData,
  dashboardPeriodToIndex,
  daysToWeekSummary,
  getSelectedPeriodRange,
  periodRanges,
  periodToGroupType,
  weekOfDate,
} from './dashboard';
import { setDefaultZone, setFirstWeekday } from './dates';
import type { GlobalState, GroupRecord } from './types';

afterEach(() => {
  setDefaultZone(null);
  setFirstWeekday(1);
  jest.useRealTimers();
});

function at(isoUTC: string, zone: string, firstWeekday = 1) {
  jest.useFakeTimers({ now: new Date(isoUTC) });
  setDefaultZone(zone);
  setFirstWeekday(firstWeekday);
}

describe('period ranges', () => {
  test('on Wednesday 13 Mar 2024 with weeks from Monday', () => {
    at('2024-03-13T12:00:00Z', 'UTC');
    expect(getSelectedPeriodRange()).toEqual({
      'Last Month': { start: '01 Feb 2024', end: '29 Feb 2024' },
      'Last Week': { start: '04 Mar 2024', end: '10 Mar 2024' },
      Yesterday: { start: '12 Mar 2024', end: null },
      Today: { start: '13 Mar 2024', end: null },
      'This Week': { start: '11 Mar 2024', end: '17 Mar 2024' },
      'This Month': { start: '01 Mar 2024', end: '31 Mar 2024' },
    });
  });

  test.each([
    // Weeks from Sunday; the Sunday itself starts a week.
    ['2024-03-10T12:00:00Z', 0, 'This Week', '10 Mar 2024', '16 Mar 2024'],
    ['2024-03-10T12:00:00Z', 0, 'Last Week', '03 Mar 2024', '09 Mar 2024'],
    // Across the turn of the year.
    ['2024-01-03T12:00:00Z', 1, 'Last Month', '01 Dec 2023', '31 Dec 2023'],
    ['2024-01-03T12:00:00Z', 1, 'Last Week', '25 Dec 2023', '31 Dec 2023'],
    ['2024-01-01T00:30:00Z', 1, 'Yesterday', '31 Dec 2023', null],
    // From the last day of a 31-day month, the previous month is still February.
    ['2024-03-31T12:00:00Z', 1, 'Last Month', '01 Feb 2024', '29 Feb 2024'],
  ])('at %s (first weekday %i) %s runs %s to %p', (now, weekday, period, start, end) => {
    at(now, 'UTC', weekday);
    expect(getSelectedPeriodRange(period)).toEqual({ start, end });
  });

  test.each([
    ['UTC', 'Today', '31 Mar 2024', null],
    ['Pacific/Kiritimati', 'Today', '01 Apr 2024', null],
    ['UTC', 'This Month', '01 Mar 2024', '31 Mar 2024'],
    ['Pacific/Kiritimati', 'This Month', '01 Apr 2024', '30 Apr 2024'],
    ['Pacific/Kiritimati', 'Last Month', '01 Mar 2024', '31 Mar 2024'],
    ['Pacific/Kiritimati', 'This Week', '01 Apr 2024', '07 Apr 2024'],
  ])('at noon UTC on 31 Mar 2024 in %s, %s runs %s to %p', (zone, period, start, end) => {
    at('2024-03-31T12:00:00Z', zone);
    expect(getSelectedPeriodRange(period)).toEqual({ start, end });
  });

  test('an unknown name has no range', () => {
    expect(getSelectedPeriodRange('Cancel')).toBeUndefined();
  });
});

test('period names, positions and the bar grouping', () => {
  expect(periodRanges()).toEqual([
    'Last Month',
    'Last Week',
    'Yesterday',
    'Today',
    'This Week',
    'This Month',
  ]);
  expect(periodRanges().map(dashboardPeriodToIndex)).toEqual([0, 1, 2, 3, 4, 5]);
  expect(dashboardPeriodToIndex('Cancel')).toBeUndefined();
  expect(periodRanges().map(periodToGroupType)).toEqual(Array(6).fill('Day'));
  expect(periodToGroupType('Cancel')).toBeUndefined();
});

test('non-billable hours are the rest of the total', () => {
  expect(createDashboardData({ TotalHours: 10, BillableHours: 7.5 })).toEqual({
    TotalHours: 10,
    BillableHours: 7.5,
    NonBillableHours: 2.5,
  });
});

const day = (GroupID: string, TotalHours: number, BillableHours = 0): GroupRecord => ({
  GroupID,
  GroupName: GroupID,
  TotalHours,
  BillableHours,
});

describe('month blocks', () => {
  test.each([
    ['2023-02-01T00:00:00', '2023-02-28', 4, 4],
    ['2024-02-01T00:00:00', '2024-02-29', 5, 5],
    ['2024-04-01T00:00:00', '2024-04-30', 5, 5],
    ['2024-03-01T00:00:00', '2024-03-31', 5, 5],
  ])('a month from %s has its last day %s in block %i of %i', (from, last, block, blocks) => {
    const first = from.slice(0, 10);
    expect(weekOfDate(last, first)).toBe(block);
    const buckets = daysToWeekSummary({
      TotalHours: 1,
      BillableHours: 0,
      EntryDateFrom: from,
      GroupData: [day(last, 1)],
    });
    expect(buckets.map((b) => b.weekOfMonth)).toEqual(
      Array.from({ length: blocks }, (_, i) => i + 1),
    );
    expect(buckets[block - 1].TotalHours).toBe(1);
  });

  test.each([
    ['2024-03-07', 1],
    ['2024-03-08', 2],
    ['2024-03-14', 2],
    ['2024-03-15', 3],
    ['2024-03-22', 4],
    ['2024-03-28', 4],
    ['2024-03-29', 5],
  ])('%s is in block %i', (date, block) => {
    expect(weekOfDate(date, '2024-03-01')).toBe(block);
  });

  test('days of a block are summed; the last day added names the bucket; other months are left out', () => {
    setFirstWeekday(1);
    const [first] = daysToWeekSummary({
      TotalHours: 0,
      BillableHours: 0,
      EntryDateFrom: '2024-03-01T00:00:00',
      GroupData: [day('2024-03-03', 2, 1), day('2024-03-05', 3, 2), day('2024-04-02', 9, 9)],
    });
    expect(first).toEqual({
      GroupID: '2024-10',
      GroupName: '2024-10',
      TotalHours: 5,
      BillableHours: 3,
      weekOfMonth: 1,
      weekStart: '2024-03-04',
      weekEnd: '2024-03-10',
      GroupData: null,
    });
  });
});

describe('bar chart', () => {
  const state = (selectedPeriod: string) =>
    ({ dashboardData: { selectedPeriod } }) as unknown as Pick<GlobalState, 'dashboardData'>;

  test('a month period gives one bar per block that has days, labelled by its week', () => {
    setFirstWeekday(1);
    const chart = createBarChartData(
      {
        TotalHours: 13,
        BillableHours: 0,
        EntryDateFrom: '2024-03-01T00:00:00',
        GroupingLevels: ['Day'],
        GroupData: [day('2024-03-03', 4), day('2024-03-10', 1.5), day('2024-03-30', 7.5)],
      },
      state('Last Month'),
    );
    expect(chart.formatType).toBe('Week');
    expect(chart.chartDataArray.map((bar) => [bar.weekOfMonth, bar.ID, bar.TotalHours])).toEqual([
      [1, '26 - 03\nMar', 4],
      [2, '04 - 10\nMar', 1.5],
      [5, '25 - 31\nMar', 7.5],
    ]);
    expect(chart.highestChartPoint).toBe(7.5);
    expect(chart.lowestChartPoint).toBe(1.5);
  });

  test('a day grouping labels each day by its short weekday', () => {
    const chart = createBarChartData(
      {
        TotalHours: 3,
        BillableHours: 0,
        GroupingLevels: ['Day'],
        GroupData: [day('2024-03-11', 2), day('2024-03-12', 1)],
      },
      state('This Week'),
    );
    expect(chart).toMatchObject({ formatType: 'Day', highestChartPoint: 2, lowestChartPoint: 1 });
    expect(chart.chartDataArray.map((bar) => bar.ID)).toEqual(['Mon', 'Tue']);
  });

  test.each([
    ['This Week', ['Day'], [], 'Day'],
    ['This Month', ['Day'], [], 'Week'],
    ['This Week', ['Project'], [day('2024-03-11', 2)], 'Project'],
  ])('%s grouped by %p with %p gives no bars', (period, levels, data, formatType) => {
    const chart = createBarChartData(
      {
        TotalHours: 0,
        BillableHours: 0,
        EntryDateFrom: '2024-03-01T00:00:00',
        GroupingLevels: levels,
        GroupData: data,
      },
      state(period),
    );
    expect(chart).toEqual({
      chartDataArray: [],
      highestChartPoint: 0,
      lowestChartPoint: 745,
      formatType,
    });
  });
});
