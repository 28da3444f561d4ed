import { DateTime, IANAZone } from 'luxon';

// Date-times travel without a zone and are read in the user's profile zone.
const LOCAL_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";
const DAY_FORMAT = 'yyyy-MM-dd';
const ACCEPTED = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

export function toLocalText(value: DateTime): string {
  return value.toFormat(LOCAL_FORMAT);
}

export function toDayKey(value: DateTime): string {
  return value.toFormat(DAY_FORMAT);
}

/** A UTC instant as the zone-less date-time text of the answers. */
export function toUTCText(ms: number): string {
  return DateTime.fromMillis(ms, { zone: 'utc' }).toFormat(LOCAL_FORMAT);
}

/** The service clock as the account answer gives it: "YYYY-MM-DD HH:mm:ss.SSS", UTC. */
export function toServerTimeText(ms: number): string {
  return DateTime.fromMillis(ms, { zone: 'utc' }).toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

// Time is booked in living memory: a year outside these is a typing or encoding slip.
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WITH_OFFSET = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * A zone-less local date-time text as an instant of the zone. A time the clocks skip is read with
 * the offset from before the change, so it lands the length of the gap later (01:30 on London's
 * spring night is 02:30); a time they go back over is its first occurrence. One rule in every
 * zone: the date library's own guess for a repeated time differs from zone to zone.
 */
export function wallClockIn(text: string, zone: string): DateTime {
  const wall = DateTime.fromISO(text, { zone: 'utc' });
  const place = IANAZone.create(zone);
  if (!wall.isValid || !place.isValid) return DateTime.fromISO(text, { zone });
  const ms = wall.toMillis();
  const before = place.offset(ms - DAY_MS);
  const fitting = [before, place.offset(ms + DAY_MS)]
    .map((offset) => ms - offset * MINUTE_MS)
    .filter((instant) => place.offset(instant) * MINUTE_MS === ms - instant);
  const instant = fitting.length > 0 ? Math.min(...fitting) : ms - before * MINUTE_MS;
  return DateTime.fromMillis(instant, { zone });
}

/** Reads a date or date-time text in the given zone; null when it is not one or not plausible. */
export function parseLocal(text: unknown, zone: string): DateTime | null {
  if (typeof text !== 'string' || !ACCEPTED.test(text.trim())) return null;
  const trimmed = text.trim();
  const year = Number(trimmed.slice(0, 4));
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  // A date alone has a "-DD" that is no offset.
  const value =
    trimmed.length > 10 && WITH_OFFSET.test(trimmed)
      ? DateTime.fromISO(trimmed, { zone })
      : wallClockIn(trimmed, zone);
  return value.isValid ? value : null;
}

/** Reads a day "YYYY-MM-DD" (a date-time is cut to its day); null when it is not one. */
export function parseDay(text: unknown, zone: string): DateTime | null {
  const value = parseLocal(text, zone);
  if (!value) return null;
  // The day as written, not as the instant falls in the zone.
  return wallClockIn((text as string).trim().slice(0, 10), zone);
}

export function startOfDay(ms: number, zone: string): DateTime {
  return DateTime.fromMillis(ms, { zone }).startOf('day');
}

/** The first day of the week holding `day`, weeks starting on `firstWeekday` (0 Sunday … 6 Saturday). */
export function startOfWeek(day: DateTime, firstWeekday: number): DateTime {
  const back = ((day.weekday % 7) - firstWeekday + 7) % 7;
  return day.startOf('day').minus({ days: back });
}

export function hasTimeOfDay(value: DateTime): boolean {
  return value.hour !== 0 || value.minute !== 0 || value.second !== 0;
}

/** An instant as the zone-less local date-time text of the given zone. */
export function localTextOf(ms: number, zone: string): string {
  return toLocalText(DateTime.fromMillis(ms, { zone }));
}
