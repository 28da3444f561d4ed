import { parseLocalDateTime, parseUTCDateTime, toLocalDateTime, toTimeOfDay } from './dates';
import { decimalSeparator, formatNumber } from './numberFormat';
import type { TDStructure, TimesheetEntry, UserData } from './types';
import { deepCopy } from './deepCopy';

/** A duration as it arrives: hours as a number, or typed text in either form. */
export type DurationValue = number | string | null | undefined;

/** The account's display form of durations: "Time" (hours and minutes) or decimal. */
export type DisplayFormat = UserData['TimesheetDisplayFormatCode'];

const HOURLY_CAP = '23:59';

function textOf(value: DurationValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** 0, the empty text, or a text such as "0" or "0.00". */
function isZero(value: DurationValue): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value !== 'string') return false;
  return Number(value.replace(',', '.')) === 0;
}

function hasDecimalSeparator(text: string): boolean {
  return text.includes('.') || text.includes(',');
}

/** Whether the text may be a duration: one separator or one colon at most, never both. */
export function durationValidator(value: DurationValue): boolean {
  const text = textOf(value);
  const separators = (text.match(/[.,]/g) ?? []).length;
  const colons = (text.match(/:/g) ?? []).length;
  return separators <= 1 && colons <= 1 && !(separators > 0 && colons > 0);
}

// A comma the user typed stays a comma, even in a locale that writes points.
function keepTypedComma(result: string, typedComma: boolean): string {
  return typedComma && result.includes('.') && !result.includes(',')
    ? result.replace('.', ',')
    : result;
}

/** Two decimals in the locale's form. */
export function globalizeNumber(value: DurationValue): string {
  const text = textOf(value);
  const typedComma = text.includes(',');
  return keepTypedComma(formatNumber(Number(text.replace(',', '.'))), typedComma);
}

/** Hours and two-digit minutes ("1:30"); "23:59" at most unless `noCap`. */
export function decimalToHourlyTime(value: DurationValue, noCap?: boolean): string {
  if (value === null || value === undefined) return '';
  if (isZero(value)) return '0:00';
  if (!durationValidator(value)) return '';
  const text = textOf(value);

  if (text.includes(':')) {
    const [hoursText, minutesText] = text.split(':');
    let hours = hoursText === '' ? '0' : hoursText;
    let minutes = minutesText;
    const typedMinutes = Number(minutesText);
    if (typedMinutes > 59) {
      hours = String(Number(hours) + Math.floor(typedMinutes / 60));
      minutes = twoDigits(typedMinutes % 60);
    }
    if (!noCap && Number(hours) > 23) return HOURLY_CAP;
    if (minutes.length === 1) minutes = `0${minutes}`;
    return `${hours}:${minutes}`;
  }

  if (!hasDecimalSeparator(text)) {
    if (!noCap && Number(text) >= 24) return HOURLY_CAP;
    return `${text}:00`;
  }

  const at = text.search(/[.,]/);
  let whole = at === 0 ? '0' : text.slice(0, at);
  const fractionText = text.slice(at).replace(',', '.');
  const fraction = fractionText === '.' ? 0 : Number(fractionText);
  let minutes = Number.isFinite(fraction) ? Math.abs(Math.round(60 * fraction)) : 0;
  if (minutes > 59) minutes = 59;
  if (!noCap && Number(whole) >= 24) whole = '23';
  return `${whole}:${twoDigits(minutes)}`;
}

/**
 * A decimal text with two places and the locale's separator; at most 23.98. `pointAlways`
 * writes a point for hour-minute input, for texts that go to the service.
 */
export function hourlyTimeToDecimal(value: DurationValue, pointAlways?: boolean): string {
  const sep = decimalSeparator();
  if (value !== null && value !== undefined && isZero(value)) return `0${sep}00`;
  if (value === null || value === undefined || !durationValidator(value)) return '';
  const text = textOf(value);

  if (hasDecimalSeparator(text)) {
    const at = text.search(/[.,]/);
    let whole = at === 0 ? '0' : text.slice(0, at);
    let fraction = text.slice(at + 1);
    if (fraction.length === 0) fraction = '00';
    else if (fraction.length === 1) fraction = `${fraction}0`;
    if (Number(whole) > 23) {
      whole = '23';
      fraction = '98';
    }
    return `${whole}${sep}${fraction}`;
  }

  if (text.includes(':')) {
    const [hoursText, minutesText] = text.split(':');
    const minutes = Number(minutesText || 0);
    let hours = Number(hoursText || 0) + Math.floor(minutes / 60);
    if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return '';
    let fraction = (Math.round((minutes * 100) / 60) / 100).toFixed(2).split('.')[1];
    if (hours > 23) {
      hours = 23;
      fraction = '98';
    }
    return `${hours}${pointAlways ? '.' : sep}${fraction}`;
  }

  if (Number(text) >= 24) return `23${sep}98`;
  return `${text}${sep}00`;
}

/** A duration as the account shows it ("Time" or decimal). */
export function durationMaker(
  value: DurationValue,
  displayFormat: DisplayFormat,
  noCap?: boolean,
): string {
  let text = textOf(value);
  if (/^[.:,]/.test(text)) text = `0${text}`;
  const empty = text === '' || text === '0';

  if (displayFormat === 'Time') {
    return empty ? '0:00' : decimalToHourlyTime(text, noCap);
  }
  if (empty) return `0${decimalSeparator()}00`;
  const typedComma = text.includes(',');
  return keepTypedComma(globalizeNumber(Number(text.replace(',', '.'))), typedComma);
}

const SEPARATOR_KEYS = ['.', ':', ','];

/** The duration field's text after a key of the duration keypad. */
export function durationInputController(text: string, key: string): string {
  if (key === 'back') return text.slice(0, -1);
  if (SEPARATOR_KEYS.includes(key) && SEPARATOR_KEYS.some((s) => text.includes(s))) return text;
  return text + key;
}

/**
 * Hours rounded to whole minutes: 30 seconds and more round up. A value without a point holds no
 * fraction to round, so it comes back as given (the text 1,5 stays 1,5).
 */
export function durationFixer(hours: DurationValue): number | string {
  if (!hours) return 0;
  if (!textOf(hours).includes('.')) return hours;
  const totalSeconds = Math.trunc(Number(hours) * 3600);
  const whole = Math.floor(totalSeconds / 3600);
  let minutes = Math.floor((totalSeconds % 3600) / 60);
  if (totalSeconds % 60 >= 30) minutes += 1;
  return whole + minutes / 60;
}

function hoursAndMinutes(hourly: string): { hours: number; minutes: number } {
  const [hours, minutes] = hourly.split(':');
  return { hours: Number(hours) || 0, minutes: Number(minutes) || 0 };
}

/** A frozen copy of a record that shares nothing with it. */
function frozenCopy<T>(value: T): T {
  const copy = deepCopy(value);
  const stack: unknown[] = [copy];
  while (stack.length) {
    const next = stack.pop() as Record<string, unknown>;
    Object.freeze(next);
    for (const key in next) {
      const field = next[key];
      if (field !== null && typeof field === 'object') stack.push(field);
    }
  }
  return copy;
}

/**
 * A copy of an entry that shares nothing with it. Entries are flat records, so only a field that
 * holds an object goes through the full copy: with a window of many thousand entries a copy of
 * the whole answer was the costly part of the load.
 */
function copyOfEntry(entry: TimesheetEntry): TimesheetEntry {
  const copy: Record<string, unknown> = { ...entry };
  for (const key in copy) {
    const value = copy[key];
    if (value !== null && typeof value === 'object') copy[key] = frozenCopy(value);
  }
  return copy as TimesheetEntry;
}

function fixEntry(entry: TimesheetEntry): TimesheetEntry {
  const fixed: TimesheetEntry = {
    ...copyOfEntry(entry),
    DurationOriginal: entry.Duration,
    EndTimeLocalOriginal: entry.EndTimeLocal,
  };
  // Three characters (1.5, 7.5, 100) are already whole minutes or whole hours.
  if (textOf(entry.Duration).length !== 3) {
    fixed.Duration = entry.StartTimeLocal
      ? Math.round(Number(durationFixer(entry.Duration)) * 100) / 100
      : Number(entry.Duration ?? 0);
  }
  fixed.DurationTime = decimalToHourlyTime(fixed.Duration, true);

  if (entry.StartTimeLocal && entry.EndTimeLocal && fixed.DurationTime) {
    const start = parseLocalDateTime(entry.StartTimeLocal);
    if (start.isValid) {
      fixed.EndTimeLocal = toLocalDateTime(start.plus(hoursAndMinutes(fixed.DurationTime)));
    }
  }
  // Frozen here, as the store would freeze it: the store's own deep freeze walks every field of
  // every entry and stops at a frozen record.
  return Object.freeze(fixed);
}

/**
 * A new map whose (frozen) entries have whole-minute durations, their hour-minute text, and end times
 * that agree with them; the service's values are kept alongside.
 */
export function fixEntryDurationAndEndTimes(map: TDStructure): TDStructure {
  const result: TDStructure = {};
  for (const [day, entries] of Object.entries(map)) result[day] = entries.map(fixEntry);
  return result;
}

/** The time-of-day pattern of the account's clock. */
export function timeFormatter(use24Hour: boolean | null | undefined): string {
  return use24Hour ? 'HH:mm' : 'hh:mm a';
}

/** The time of day of a "YYYY-MM-DDTHH:mm:ss" text; empty when it cannot be read. */
export function timeMaker(
  dateTime: string | null | undefined,
  use24Hour: boolean | null | undefined,
): string {
  const dt = parseLocalDateTime(dateTime);
  return dt.isValid ? toTimeOfDay(dt, use24Hour) : '';
}

/** The date-time at the entry's start time of day, as "YYYY-MM-DDTHH:mm:ss". */
export function entryDateWithStartTimeIncluded(
  entry: Pick<TimesheetEntry, 'StartTimeLocal'>,
  dateTime: string,
): string {
  const start = parseLocalDateTime(entry.StartTimeLocal);
  // Read as wall-clock time, so a day on which clocks change still gets the start's time of day.
  const day = parseUTCDateTime(dateTime);
  if (!start.isValid || !day.isValid) return dateTime;
  return toLocalDateTime(day.plus({ minutes: start.hour * 60 + start.minute }));
}
