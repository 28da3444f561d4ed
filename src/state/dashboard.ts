import {
  type DateTime,
  endOfWeek,
  isoWeekLastDay,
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

const PERIODS: readonly PeriodName[] = [
  'Last Month',
  'Last Week',
  'Yesterday',
  'Today',
  'This Week',
  'This Month',
];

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

export function createPieChartData(summary: Summary): GroupRecord[] | null | undefined {
  return summary.GroupData;
}

/** The seven-day block (1 to 5) of the month that holds the day. */
export function weekOfDate(day: string, firstOfMonth: string): number {
  const days = Math.floor(
    parseLocalDateTime(day).startOf('day').diff(parseLocalDateTime(firstOfMonth), 'days').days,
  );
  if (days < 7) return 1;
  if (days < 14) return 2;
  if (days < 21) return 3;
  if (days < 28) return 4;
  return 5;
}

/** Day records of one month summed into its seven-day blocks; blocks without days stay empty. */
export function daysToWeekSummary(summary: Summary): WeekBucket[] {
  const first = parseLocalDateTime(summary.EntryDateFrom).startOf('month');
  if (!first.isValid) return [];
  const firstKey = toDayKey(first);
  const daysInMonth = first.daysInMonth ?? 31;
  const buckets: WeekBucket[] = Array.from({ length: Math.ceil(daysInMonth / 7) }, (_, i) => ({
    GroupID: '',
    GroupName: '',
    TotalHours: 0,
    BillableHours: 0,
    weekOfMonth: i + 1,
    weekStart: '',
    weekEnd: '',
    GroupData: null,
  }));

  for (const record of summary.GroupData ?? []) {
    const day = parseLocalDateTime(String(record.GroupID)).startOf('day');
    // A day outside the month belongs to none of its blocks.
    if (!day.isValid || !day.hasSame(first, 'month')) continue;
    const block = weekOfDate(toDayKey(day), firstKey);
    const bucket = buckets[block - 1];
    bucket.TotalHours += Number(record.TotalHours) || 0;
    bucket.BillableHours += Number(record.BillableHours) || 0;
    bucket.GroupID = toIsoWeek(day);
    bucket.GroupName = bucket.GroupID;
    bucket.weekOfMonth = block;
    bucket.weekStart = toDayKey(startOfWeek(day));
    bucket.weekEnd = toDayKey(endOfWeek(day));
  }
  return buckets;
}

function weekLabel(bucket: WeekBucket): string {
  const start = toDayOfMonth(parseLocalDateTime(bucket.weekStart));
  const end = toDayOfMonth(parseLocalDateTime(bucket.weekEnd));
  return `${start} - ${end}\n${toMonthShort(isoWeekLastDay(String(bucket.GroupID)))}`;
}

/** The bars of the selected period: week blocks for month periods, days otherwise. */
export function createBarChartData(
  summary: Summary,
  state: Pick<GlobalState, 'dashboardData'>,
): BarChartData {
  let formatType = summary.GroupingLevels?.[0];
  let bars: BarRecord[] = [];
  if (String(state.dashboardData.selectedPeriod).includes('Month')) {
    formatType = 'Week';
    bars = daysToWeekSummary(summary)
      .filter((bucket) => bucket.weekStart !== '')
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
