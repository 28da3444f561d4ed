import { parseLocalDateTime, toDayKey } from './dates';
import {
  decimalToHourlyTime,
  fixEntryDurationAndEndTimes,
  globalizeNumber,
  hourlyTimeToDecimal,
} from './durations';
import type { DayRecord, TDStructure, TimesheetEntry } from './types';

const WINDOW_DAYS = 21;

/**
 * The entries of a time-sheet answer by day key, in the answer's order, normalised. The
 * answer is left as it was.
 */
export function createNewTimeData(
  answer: { Timesheets?: TimesheetEntry[] | null } | null | undefined,
  _ignored?: unknown,
): TDStructure {
  const byDay: TDStructure = {};
  // A day's entries share their date text; reading dates is the costly part with a full window.
  const keys = new Map<string | null | undefined, string | null>();
  for (const entry of answer?.Timesheets ?? []) {
    let key = keys.get(entry.EntryDate);
    if (key === undefined) {
      const day = parseLocalDateTime(entry.EntryDate);
      key = day.isValid ? toDayKey(day) : null;
      keys.set(entry.EntryDate, key);
    }
    if (key === null) continue;
    (byDay[key] ??= []).push(entry);
  }
  return fixEntryDurationAndEndTimes(byDay);
}

function minutesOf(entry: TimesheetEntry): number {
  const hourly = entry.DurationTime || decimalToHourlyTime(entry.Duration ?? 0, true);
  const [hours, minutes] = hourly.split(':');
  return (Number(hours) || 0) * 60 + (Number(minutes) || 0);
}

function hoursOf(entry: TimesheetEntry): number {
  const text = String(entry.Duration ?? 0);
  const decimal = text.includes(':') ? hourlyTimeToDecimal(text, true) : text;
  return Number(decimal.replace(',', '.')) || 0;
}

/** The total text of each window position, in the account's display format. */
export function sumOfDayDurations(
  days: Pick<DayRecord, 'momentString'>[],
  map: TDStructure,
  format: string | null | undefined,
): string[] {
  const isTime = format === 'Time';
  const totals = Array.from({ length: WINDOW_DAYS }, (): string => (isTime ? '0:00' : '0.00'));
  days.forEach((day, i) => {
    const entries = map[day.momentString];
    if (!entries) return;
    if (isTime) {
      // Each entry counts with its minute-rounded time, as the list shows it.
      const minutes = entries.reduce((sum, entry) => sum + minutesOf(entry), 0);
      const hourly = `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
      totals[i] = decimalToHourlyTime(hourly, true);
    } else {
      totals[i] = globalizeNumber(entries.reduce((sum, entry) => sum + hoursOf(entry), 0));
    }
  });
  return totals;
}
