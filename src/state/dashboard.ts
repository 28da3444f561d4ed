import {
  type DateTime,
  endOfWeek,
  parseLocalDateTime,
  startOfWeek,
  toDayKey,
  toDayOfMonth,
  toIsoWeek,
  toMonthShort,
  today,
  toShortDate,
  toWeekdayShort,
} from './dates';
import type {
  BarChartData,
  BarRecord,
  GlobalState,
  GroupRecord,
  PeriodName,
  WeekBucket,
} from './types';
import { PERIODS } from './periods';

/** "DD MMM YYYY" texts; one-day periods have no end. */
export interface PeriodRange {
  start: string;
  end: string | null;
}

/** The service's time-sheet summary, as far as the dashboard reads it. */
export interface Summary {
  TotalHours: number;
  BillableHours: number;
  EntryDateFrom?: string | null;
  GroupingLevels?: string[] | null;
  GroupData?: GroupRecord[] | null;
}

/** What the grouped summaries are read for: their groups, not their totals. */
export type GroupedSummary = Omit<Summary, 'TotalHours' | 'BillableHours'> &
  Partial<Pick<Summary, 'TotalHours' | 'BillableHours'>>;

// Bars never reach this many hours in a month, so any bar lowers it.
const NO_LOWEST_POINT = 745;

function range(start: DateTime, end: DateTime | null): PeriodRange {
  return { start: toShortDate(start), end: end ? toShortDate(end) : null };
}

function periodTable(): Record<PeriodName, PeriodRange> {
  const day = today();
  const month = day.startOf('month');
  const lastMonth = month.minus({ months: 1 });
  const week = startOfWeek(day);
  const lastWeek = week.minus({ days: 7 });
  return {
    'Last Month': range(lastMonth, lastMonth.endOf('month').startOf('day')),
    'Last Week': range(lastWeek, endOfWeek(lastWeek)),
    Yesterday: range(day.minus({ days: 1 }), null),
    Today: range(day, null),
    'This Week': range(week, endOfWeek(day)),
    'This Month': range(month, month.endOf('month').startOf('day')),
  };
}

function isPeriod(name: string): name is PeriodName {
  return (PERIODS as readonly string[]).includes(name);
}

/** The ranges as of today, in the profile's zone and first day of the week. */
export function getSelectedPeriodRange(): Record<PeriodName, PeriodRange>;
export function getSelectedPeriodRange(period: string): PeriodRange | undefined;
export function getSelectedPeriodRange(
  period?: string,
): Record<PeriodName, PeriodRange> | PeriodRange | undefined {
  const table = periodTable();
  if (period === undefined) return table;
  return isPeriod(period) ? table[period] : undefined;
}

export function periodRanges(): PeriodName[] {
  return [...PERIODS];
}

export function dashboardPeriodToIndex(period: string): number | undefined {
  const index = PERIODS.indexOf(period as PeriodName);
  return index < 0 ? undefined : index;
}

/** The grouping the bar chart asks of the service. */
export function periodToGroupType(period: string): 'Day' | undefined {
  return isPeriod(period) ? 'Day' : undefined;
}

export function createDashboardData(summary: Summary): {
  TotalHours: number;
  BillableHours: number;
  NonBillableHours: number;
} {
  const { TotalHours, BillableHours } = summary;
  return { TotalHours, BillableHours, NonBillableHours: TotalHours - BillableHours };
}

export function createPieChartData(summary: GroupedSummary): GroupRecord[] | null | undefined {
  return summary.GroupData;
}

/** Days from the start of the user's week to the 1st of the month. */
function leadDays(firstOfMonth: DateTime): number {
  return Math.round(firstOfMonth.diff(startOfWeek(firstOfMonth), 'days').days);
}

/**
 * The week of the month (1 to 6) that holds the day: weeks begin on the user's first weekday, so
 * the first and last week of a month may be cut short by its ends.
 */
export function weekOfDate(day: string, firstOfMonth: string): number {
  const first = parseLocalDateTime(firstOfMonth).startOf('day');
  const days = Math.floor(parseLocalDateTime(day).startOf('day').diff(first, 'days').days);
  return Math.floor((days + leadDays(first)) / 7) + 1;
}

/**
 * Day records of one month summed into its weeks, each week cut at the month's ends so that its
 * first and last day are exactly the days it sums; weeks without days stay empty.
 */
export function daysToWeekSummary(summary: GroupedSummary): WeekBucket[] {
  const first = parseLocalDateTime(summary.EntryDateFrom).startOf('month');
  if (!first.isValid) return [];
  const firstKey = toDayKey(first);
  const last = first.endOf('month').startOf('day');
  const lead = leadDays(first);
  const weeks = Math.ceil(((first.daysInMonth ?? 31) + lead) / 7);
  const buckets: WeekBucket[] = Array.from({ length: weeks }, (_, i) => {
    const weekStart = first.plus({ days: 7 * i - lead });
    const weekEnd = weekStart.plus({ days: 6 });
    return {
      GroupID: '',
      GroupName: '',
      TotalHours: 0,
      BillableHours: 0,
      weekOfMonth: i + 1,
      weekStart: toDayKey(weekStart < first ? first : weekStart),
      weekEnd: toDayKey(weekEnd > last ? last : weekEnd),
      GroupData: null,
    };
  });

  for (const record of summary.GroupData ?? []) {
    const day = parseLocalDateTime(String(record.GroupID)).startOf('day');
    // A day outside the month belongs to none of its weeks.
    if (!day.isValid || !day.hasSame(first, 'month')) continue;
    const bucket = buckets[weekOfDate(toDayKey(day), firstKey) - 1];
    bucket.TotalHours += Number(record.TotalHours) || 0;
    bucket.BillableHours += Number(record.BillableHours) || 0;
    bucket.GroupID = toIsoWeek(day);
    bucket.GroupName = bucket.GroupID;
  }
  return buckets;
}

/** The days a week bar sums, and their month: "07 - 13" over "Dec", or "01" alone. */
function weekLabel(bucket: WeekBucket): string {
  const start = parseLocalDateTime(bucket.weekStart);
  const end = parseLocalDateTime(bucket.weekEnd);
  const days =
    bucket.weekStart === bucket.weekEnd
      ? toDayOfMonth(start)
      : `${toDayOfMonth(start)} - ${toDayOfMonth(end)}`;
  return `${days}\n${toMonthShort(end)}`;
}

/** The bars of the selected period: week blocks for month periods, days otherwise. */
export function createBarChartData(
  summary: GroupedSummary,
  state: Pick<GlobalState, 'dashboardData'>,
): BarChartData {
  let formatType = summary.GroupingLevels?.[0];
  let bars: BarRecord[] = [];
  if (String(state.dashboardData.selectedPeriod).includes('Month')) {
    formatType = 'Week';
    bars = daysToWeekSummary(summary)
      .filter((bucket) => bucket.GroupID !== '')
      .map((bucket) => ({ ...bucket, ID: weekLabel(bucket) }));
  } else if (formatType === 'Day') {
    bars = (summary.GroupData ?? []).map((record) => ({
      ...record,
      ID: toWeekdayShort(parseLocalDateTime(String(record.GroupID))).slice(0, 3),
    }));
  }
  let highestChartPoint = 0;
  let lowestChartPoint = NO_LOWEST_POINT;
  for (const bar of bars) {
    highestChartPoint = Math.max(highestChartPoint, bar.TotalHours);
    lowestChartPoint = Math.min(lowestChartPoint, bar.TotalHours);
  }
  return { chartDataArray: bars, highestChartPoint, lowestChartPoint, formatType };
}
