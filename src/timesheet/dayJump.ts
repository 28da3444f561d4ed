import type { CalendarParts } from '../platform/datePicker/types';
import {
  DateTime,
  addDays,
  deviceZoneName,
  now,
  parseDayKey,
  parseDayValue,
  startOfWeek,
  toDayKey,
  toDayValue,
  toTime24,
} from '../state/dates';
import { matchNewDate } from '../state/matchNewDate';
import { createTimeDataStructure } from '../state/timeDataStructure';
import type { DayRecord, Today } from '../state/types';
import { MIDDLE_WEEK_START, middleWeek } from './pagerRules';

export interface JumpWindow {
  startDate: string;
  endDate: string;
  timeData: DayRecord[];
  /** The day's position in the new window. */
  index: number;
  dayKey: string;
}

/** The window a jump to a day builds: that day's week in the middle, `previousWeeks` before it. */
export function jumpWindow(dayValue: string, previousWeeks: number): JumpWindow {
  const day = parseDayValue(dayValue);
  const startDate = toDayKey(startOfWeek(day).minus({ weeks: previousWeeks }));
  const timeData = createTimeDataStructure(startDate);
  const dayKey = toDayKey(day);
  const index = matchNewDate({ timeData }, dayKey);
  return {
    startDate,
    endDate: addDays(startDate, 21),
    timeData,
    index: typeof index === 'number' ? index : MIDDLE_WEEK_START,
    dayKey,
  };
}

/** Both bounds moved by one week. */
export function shiftedBounds(
  startDate: string,
  endDate: string,
  back: boolean,
): { startDate: string; endDate: string } {
  const by = back ? -7 : 7;
  return { startDate: addDays(startDate, by), endDate: addDays(endDate, by) };
}

/** Position of the day in the middle week of the window, or null when it lies elsewhere. */
export function middleWeekIndex(timeData: DayRecord[], dayValue: string): number | null {
  return middleWeek(timeData).find((day) => day.value === dayValue)?.index ?? null;
}

export function currentDay(): Required<Today> {
  const t = now();
  return { value: toDayValue(t), momentString: toDayKey(t) };
}

/** The new current day when the clock has crossed midnight since `today` was stored. */
export function dayChanged(today: Today): Required<Today> | null {
  const current = currentDay();
  return current.momentString === today.momentString ? null : current;
}

/** Profile zone and device zone count as equal when they show the same time of day. */
export function timezonesDiffer(): boolean {
  const t = now();
  return toTime24(t) !== toTime24(t.setZone(deviceZoneName()));
}

/** "DD MM YY" of a day key. */
export function dayValueOfKey(dayKey: string): string {
  return toDayValue(parseDayKey(dayKey));
}

/** "DD MM YY" of a calendar date chosen in the date picker. */
export function dayValueOfParts(p: Pick<CalendarParts, 'year' | 'month' | 'day'>): string {
  return toDayValue(DateTime.fromObject({ year: p.year, month: p.month, day: p.day }));
}

/** The picker's starting value for a day key (noon, so no zone edge moves the day). */
export function partsOfDayKey(dayKey: string | null | undefined): CalendarParts {
  const d = dayKey ? parseDayKey(dayKey) : now();
  const day = d.isValid ? d : now();
  return { year: day.year, month: day.month, day: day.day, hour: 12, minute: 0, second: 0 };
}
