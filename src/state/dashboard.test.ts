/*
 * Checks the dashboard's date ranges, week splitting and bar chart data against fixed calendar
 * dates. Results depend on the current instant, the default zone and the first weekday, so tests
 * set those they rely on before calling the code. The zone and weekday are shared settings held by
 * the dates module, and the clean-up after each test keeps one case from leaking into the next.
 * Expected values are written out as literal texts, mostly around month ends, leap days and cut
 * weeks.
 */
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

/**
 * Freezes the clock at a UTC instant and then sets the zone and first weekday, where 0 is Sunday
 * and 1 is Monday. It must run before the range is requested, because the period table is rebuilt
 * from today on each call.
 */
function at(isoUTC: string, zone: string, firstWeekday = 1) {
  jest.useFakeTimers({ now: new Date(isoUTC) });
  setDefaultZone(zone);
  setFirstWeekday(firstWeekday);
}

describe('period ranges', () => {
  // 2024 is a leap year, so February ends on the 29th. Single-day periods carry a null end rather
  // than repeating their start.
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
    {
      now: '2024-03-10T12:00:00Z',
      weekday: 0,
      period: 'This Week',
      start: '10 Mar 2024',
      end: '16 Mar 2024',
    },
    {
      now: '2024-03-10T12:00:00Z',
      weekday: 0,
      period: 'Last Week',
      start: '03 Mar 2024',
      end: '09 Mar 2024',
    },
    // Across the turn of the year.
    {
      now: '2024-01-03T12:00:00Z',
      weekday: 1,
      period: 'Last Month',
      start: '01 Dec 2023',
      end: '31 Dec 2023',
    },
    {
      now: '2024-01-03T12:00:00Z',
      weekday: 1,
      period: 'Last Week',
      start: '25 Dec 2023',
      end: '31 Dec 2023',
    },
    {
      now: '2024-01-01T00:30:00Z',
      weekday: 1,
      period: 'Yesterday',
      start: '31 Dec 2023',
      end: null,
    },
    // From the last day of a 31-day month, the previous month is still February.
    {
      now: '2024-03-31T12:00:00Z',
      weekday: 1,
      period: 'Last Month',
      start: '01 Feb 2024',
      end: '29 Feb 2024',
    },
  ])(
    'at $now (first weekday $weekday) $period runs $start to $end',
    ({ now, weekday, period, start, end }) => {
      // For 3 Jan 2024, a Wednesday, the week starts on Monday 1 Jan, and going back 7 days gives
      // 25 Dec 2023. For 31 Mar the code goes to 1 Mar before subtracting a month, so the missing
      // 31 Feb never comes into play.
      at(now, 'UTC', weekday);
      expect(getSelectedPeriodRange(period)).toEqual({ start, end });
    },
  );

  // Kiritimati is 14 hours ahead of UTC, so noon UTC on 31 Mar is already 02:00 on Monday 1 Apr
  // there. Day, week and month must all follow the profile's zone, not the UTC date.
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

  // Undefined here differs from calling with no argument, which returns the whole table.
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
  // Positions follow the order of PERIODS, so reordering that list changes the index each name
  // maps to. An unknown name gives undefined instead of the -1 that indexOf returns.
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

/**
 * Builds one day's group record; the date serves as GroupID, which is the field the week and
 * weekday code parses.
 */
const day = (GroupID: string, TotalHours: number, BillableHours = 0): GroupRecord => ({
  GroupID,
  GroupName: GroupID,
  TotalHours,
  BillableHours,
});

describe('month weeks', () => {
  /** One hour on every day of the month, so each week's total counts its days. */
  const everyDay = (month: string) => {
    // Date.UTC counts months from 0, so the 1-based number from the text points at the following
    // month, and day 0 of that is the last day of the wanted one: "2026-12" gives 31.
    const days = new Date(Date.UTC(+month.slice(0, 4), +month.slice(5, 7), 0)).getUTCDate();
    return Array.from({ length: days }, (_, i) =>
      day(`${month}-${String(i + 1).padStart(2, '0')}`, 1),
    );
  };

  // The week count is the month's length plus the days between the week's start and the 1st,
  // divided by 7 and rounded up. December 2026 gives (31 + 1) / 7, so 5 weeks; March 2026 from
  // Monday gives (31 + 6) / 7, so 6.
  test.each([
    // December 2026 starts on a Tuesday.
    ['2026-12', 1, ['01-06', '07-13', '14-20', '21-27', '28-31']],
    // February 2026 starts on a Sunday: cut to one day from Monday, whole weeks from Sunday.
    ['2026-02', 1, ['01-01', '02-08', '09-15', '16-22', '23-28']],
    ['2026-02', 0, ['01-07', '08-14', '15-21', '22-28']],
    // A 31-day month starting on the last day of the week touches six weeks.
    ['2026-03', 1, ['01-01', '02-08', '09-15', '16-22', '23-29', '30-31']],
    ['2024-02', 1, ['01-04', '05-11', '12-18', '19-25', '26-29']],
  ])('%s with weeks from day %i: %p, each summing exactly its days', (month, weekday, weeks) => {
    setFirstWeekday(weekday);
    const buckets = daysToWeekSummary({
      TotalHours: 0,
      BillableHours: 0,
      EntryDateFrom: `${month}-01T00:00:00`,
      GroupData: everyDay(month),
    });
    expect(buckets.map((b) => `${b.weekStart.slice(8)}-${b.weekEnd.slice(8)}`)).toEqual(weeks);
    expect(buckets.map((b) => b.weekOfMonth)).toEqual(weeks.map((_, i) => i + 1));
    // With one hour a day, a week's total equals its number of days: "07-13" gives 13 - 7 + 1 = 7.
    // A day counted twice or dropped would show up here.
    expect(buckets.map((b) => b.TotalHours)).toEqual(
      weeks.map((w) => Number(w.slice(3)) - Number(w.slice(0, 2)) + 1),
    );
    // The labels above compare only days of the month, so this catches a week that spills into a
    // neighbouring month.
    expect(buckets.every((b) => b.weekStart.startsWith(month) && b.weekEnd.startsWith(month))).toBe(
      true,
    );
  });

  // From Monday, 1 Dec 2026 lies 1 day into its week, so the 7th gives (6 + 1) / 7 + 1 = 2. From
  // Sunday it lies 2 days in, which moves the change of week to the 6th.
  test.each([
    ['2026-12-06', 1, 1],
    ['2026-12-07', 1, 2],
    ['2026-12-31', 1, 5],
    ['2026-12-05', 0, 1],
    ['2026-12-06', 0, 2],
  ])('%s with weeks from day %i is in week %i', (date, weekday, week) => {
    setFirstWeekday(weekday);
    expect(weekOfDate(date, '2026-12-01')).toBe(week);
  });

  test('days of a week are summed and the last one names it by its ISO week; other months are left out', () => {
    setFirstWeekday(1);
    const [first, second] = daysToWeekSummary({
      TotalHours: 0,
      BillableHours: 0,
      EntryDateFrom: '2024-03-01T00:00:00',
      GroupData: [day('2024-03-02', 2, 1), day('2024-03-03', 3, 2), day('2024-04-02', 9, 9)],
    });
    expect(first).toEqual({
      GroupID: '2024-9',
      GroupName: '2024-9',
      TotalHours: 5,
      BillableHours: 3,
      weekOfMonth: 1,
      weekStart: '2024-03-01',
      weekEnd: '2024-03-03',
      GroupData: null,
    });
    // A week without days keeps its empty GroupID, and the bar chart relies on that to leave it
    // out.
    expect(second).toMatchObject({ GroupID: '', TotalHours: 0, weekStart: '2024-03-04' });
  });
});

describe('bar chart', () => {
  // Only selectedPeriod is read from the state, so the cast lets a test supply that alone.
  const state = (selectedPeriod: string) =>
    ({ dashboardData: { selectedPeriod } }) as unknown as Pick<GlobalState, 'dashboardData'>;

  test.each([
    // Each bar names exactly the days it sums: the 21st is not counted with the 15th.
    [
      '2026-12',
      1,
      ['2026-12-03', '2026-12-15', '2026-12-21', '2026-12-31'],
      ['01 - 06\nDec', '14 - 20\nDec', '21 - 27\nDec', '28 - 31\nDec'],
    ],
    ['2026-02', 1, ['2026-02-01', '2026-02-02'], ['01\nFeb', '02 - 08\nFeb']],
    ['2026-02', 0, ['2026-02-01', '2026-02-28'], ['01 - 07\nFeb', '22 - 28\nFeb']],
  ])('%s with weeks from day %i: one bar per week with days', (month, weekday, days, labels) => {
    // In December 2026 no record falls in 07 to 13, so that week gets no bar. Hours rise by one
    // per record, and each record lands in its own week, so the last bar is the highest and the
    // first the lowest.
    setFirstWeekday(weekday);
    const chart = createBarChartData(
      {
        TotalHours: days.length,
        BillableHours: 0,
        EntryDateFrom: `${month}-01T00:00:00`,
        GroupingLevels: ['Day'],
        GroupData: days.map((d, i) => day(d, i + 1)),
      },
      state('Last Month'),
    );
    // A period name containing "Month" forces week bars, even though the summary itself says it is
    // grouped by day.
    expect(chart.formatType).toBe('Week');
    expect(chart.chartDataArray.map((bar) => [bar.ID, bar.TotalHours])).toEqual(
      labels.map((label, i) => [label, i + 1]),
    );
    expect(chart.highestChartPoint).toBe(days.length);
    expect(chart.lowestChartPoint).toBe(1);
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

  // Three ways to end up without bars: no day records, weeks that all stay empty, and a grouping
  // that is neither a month period nor by day, whose records are ignored. The lowest point then
  // keeps its starting value of 745 and the highest stays 0.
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
