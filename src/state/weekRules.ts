import { ordinal, parseDayKey, startOfWeek, toDayKey, toWeekdayShort, weekdayOf } from './dates';
import { globalizeNumber, hourlyTimeToDecimal } from './durations';
import type { TDStructure, TimesheetEntry } from './types';

/** Monday to Friday: the days a week is expected to have time on. */
const WORKDAYS: readonly number[] = [1, 2, 3, 4, 5];

/** The seven day keys of the week holding the day, under the profile's first weekday. */
export function weekKeys(dayKey: string): string[] {
  const first = startOfWeek(parseDayKey(dayKey));
  return Array.from({ length: 7 }, (_, i) => toDayKey(first.plus({ days: i })));
}

function isWorkday(key: string): boolean {
  return WORKDAYS.includes(weekdayOf(parseDayKey(key)));
}

/** The last workday of the week holding the day. */
export function lastWorkday(dayKey: string): string {
  return weekKeys(dayKey).filter(isWorkday).at(-1) ?? weekKeys(dayKey)[6];
}

function minutesOf(entry: TimesheetEntry): number {
  const text = String(entry.Duration ?? 0);
  const decimal = text.includes(':') ? hourlyTimeToDecimal(text, true) : text;
  const hours = Number(decimal.replace(',', '.'));
  return Number.isFinite(hours) && hours > 0 ? Math.round(hours * 60) : 0;
}

/** The week's booked hours, each entry counted in whole minutes as its row shows it. */
export function weekHours(map: TDStructure, dayKey: string): number {
  let minutes = 0;
  for (const key of weekKeys(dayKey)) {
    for (const entry of map[key] ?? []) minutes += minutesOf(entry);
  }
  return minutes / 60;
}

/** The workdays of the week that have no entry at all. */
export function workdaysWithoutEntries(map: TDStructure, dayKey: string): string[] {
  return weekKeys(dayKey).filter((key) => isWorkday(key) && !(map[key]?.length ?? 0));
}

export type TargetDistance =
  { kind: 'none' } | { kind: 'short'; hours: number } | { kind: 'met'; over: number };

export function targetDistance(hours: number, target: number | null): TargetDistance {
  if (target === null || target <= 0) return { kind: 'none' };
  // Minutes decide, so 39.999 hours of rounded entries do not read as short of 40.
  const left = Math.round(target * 60) - Math.round(hours * 60);
  return left > 0
    ? { kind: 'short', hours: left / 60 }
    : { kind: 'met', over: Math.max(0, -left) / 60 };
}

/** Hours in the account's display format: "32:30" or "32.50". */
export function hoursText(hours: number, format: string | null | undefined): string {
  if (format === 'Time') {
    const minutes = Math.round(hours * 60);
    return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
  }
  return globalizeNumber(Math.round(hours * 100) / 100);
}

/** The line beside the week strip. */
export function weekGlanceText(
  hours: number,
  target: number | null,
  format: string | null | undefined,
): string {
  const total = `Week ${hoursText(hours, format)}`;
  const distance = targetDistance(hours, target);
  if (distance.kind === 'none') return total;
  const goal = hoursText(target ?? 0, format);
  return distance.kind === 'short'
    ? `${total} · ${hoursText(distance.hours, format)} to go of ${goal}`
    : `${total} · target ${goal} met`;
}

function dayName(key: string): string {
  const day = parseDayKey(key);
  return `${toWeekdayShort(day)} ${ordinal(day.day)}`;
}

/** What the submission's confirmation adds about the week it sends. */
export function submissionSummary(
  map: TDStructure,
  dayKey: string,
  target: number | null,
  format: string | null | undefined,
): string {
  const hours = weekHours(map, dayKey);
  const total =
    target === null
      ? `This week: ${hoursText(hours, format)}.`
      : `This week: ${hoursText(hours, format)} of ${hoursText(target, format)}.`;
  const empty = workdaysWithoutEntries(map, dayKey);
  const days = empty.length
    ? `No entries on ${empty.map(dayName).join(', ')}.`
    : 'Every workday has entries.';
  return `${total}\n${days}`;
}
