import {
  addDays,
  parseDayKey,
  toDayKey,
  toDayOfMonth,
  toDayTitle,
  toDayValue,
  toMonthShort,
  toWeekdayName,
} from './dates';
import type { DayRecord } from './types';

/** Days in the loaded window: the week in view with one week either side. */
export const WINDOW_DAYS = 21;

/** The record of one day of the window; totals and entries live elsewhere, so both start empty. */
export function createDayRecord(dayKey: string, index: number): DayRecord {
  const day = parseDayKey(dayKey);
  return {
    index,
    momentString: toDayKey(day),
    title: toDayTitle(day),
    value: toDayValue(day),
    day: toWeekdayName(day),
    month: toMonthShort(day),
    date: toDayOfMonth(day),
    time: '0.00',
    entries: [],
  };
}

/** The 21 days from the window's first day; a given end is ignored, the window is always 21 days. */
export function createTimeDataStructure(start: string, _end?: string): DayRecord[] {
  return Array.from({ length: WINDOW_DAYS }, (_, n) => createDayRecord(addDays(start, n), n));
}

export function createWeekStructure(start: string): { firstDay: string; lastDay: string } {
  return { firstDay: start, lastDay: addDays(start, WINDOW_DAYS - 1) };
}
