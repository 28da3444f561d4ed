import { DateTime, IANAZone, Settings, type Zone } from 'luxon';

// Every day key, title and time text of the app is made here, in the profile's zone and with
// English names, so screens never format dates with patterns of their own.
Settings.defaultLocale = 'en-US';
Settings.throwOnInvalid = false;

/** 0 Sunday to 6 Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

let firstWeekday: Weekday = 1;

/** Sets the zone of "now", "today" and of every date-time read without a zone. */
export function setDefaultZone(zone: string | null | undefined): void {
  Settings.defaultZone = zone && IANAZone.isValidZone(zone) ? zone : 'system';
}

export function defaultZoneName(): string {
  return Settings.defaultZone.name;
}

/** The device's own zone, which the default zone may differ from. */
export function deviceZoneName(): string {
  return DateTime.local({ zone: 'system' }).zoneName ?? 'UTC';
}

export function setFirstWeekday(day: number | null | undefined): void {
  const n = Number(day);
  if (Number.isInteger(n) && n >= 0 && n <= 6) firstWeekday = n as Weekday;
}

export function getFirstWeekday(): Weekday {
  return firstWeekday;
}

export function now(): DateTime {
  return DateTime.now();
}

export function nowUTC(): DateTime {
  return DateTime.utc();
}

/** Reads "YYYY-MM-DD" as the start of that day in the default zone. */
export function parseDayKey(key: string): DateTime {
  return DateTime.fromFormat(key, 'yyyy-MM-dd');
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WITH_OFFSET = /T[\d:.]+(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The instant a wall-clock reading (given as UTC fields) names in a zone. A reading the clocks
 * skip is read with the offset from before the change, so it lands the length of the gap later
 * (02:30 on a night that jumps from 02:00 to 03:00 is 03:30); one they go back over is its first
 * occurrence. One rule for every zone, where the date library's own guess depends on the zone.
 */
export function atWallClock(wall: DateTime, zone: Zone): DateTime {
  if (!wall.isValid) return wall;
  const ms = wall.toMillis();
  const before = zone.offset(ms - DAY_MS);
  const after = zone.offset(ms + DAY_MS);
  const fitting = [before, after]
    .map((offset) => ms - offset * MINUTE_MS)
    .filter((instant) => zone.offset(instant) * MINUTE_MS === ms - instant);
  const instant = fitting.length > 0 ? Math.min(...fitting) : ms - before * MINUTE_MS;
  return DateTime.fromMillis(instant, { zone });
}

/**
 * Reads "YYYY-MM-DDTHH:mm:ss" (seconds and fractions optional) in the default zone, by the rule of
 * `atWallClock`; a text with its own offset is that instant.
 */
export function parseLocalDateTime(text: string | null | undefined): DateTime {
  if (!text) return DateTime.invalid('empty');
  if (WITH_OFFSET.test(text)) return DateTime.fromISO(text, { setZone: false });
  return atWallClock(DateTime.fromISO(text, { zone: 'utc' }), Settings.defaultZone);
}

/** Reads a UTC date-time text without zone ("YYYY-MM-DDTHH:mm:ss[.SSS]") or with "Z". */
export function parseUTCDateTime(text: string | null | undefined): DateTime {
  if (!text) return DateTime.invalid('empty');
  return DateTime.fromISO(text, { zone: 'utc' });
}

/** Reads "DD MMM YYYY" (as in "05 Mar 2026"). */
export function parseShortDate(text: string): DateTime {
  return DateTime.fromFormat(text, 'dd LLL yyyy');
}

/** Reads "DD MM YY". */
export function parseDayValue(text: string): DateTime {
  return DateTime.fromFormat(text, 'dd MM yy');
}

export function toDayKey(dt: DateTime): string {
  return dt.toFormat('yyyy-MM-dd');
}

export function toDayValue(dt: DateTime): string {
  return dt.toFormat('dd MM yy');
}

/** "DD MMM YYYY": timer and dashboard period dates. */
export function toShortDate(dt: DateTime): string {
  return dt.toFormat('dd LLL yyyy');
}

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** "dddd, Do MMM", as in "Monday, 1st Mar". */
export function toDayTitle(dt: DateTime): string {
  return `${dt.toFormat('cccc')}, ${ordinal(dt.day)} ${dt.toFormat('LLL')}`;
}

/** "dddd". */
export function toWeekdayName(dt: DateTime): string {
  return dt.toFormat('cccc');
}

/** "ddd". */
export function toWeekdayShort(dt: DateTime): string {
  return dt.toFormat('ccc');
}

/** "MMM". */
export function toMonthShort(dt: DateTime): string {
  return dt.toFormat('LLL');
}

/** "DD". */
export function toDayOfMonth(dt: DateTime): string {
  return dt.toFormat('dd');
}

/** "YYYY-MM-DDTHH:mm:ss", without zone. */
export function toLocalDateTime(dt: DateTime): string {
  return dt.toFormat("yyyy-MM-dd'T'HH:mm:ss");
}

/** "HH:mm". */
export function toTime24(dt: DateTime): string {
  return dt.toFormat('HH:mm');
}

/** "hh:mm a" with a lower-case am/pm, as in "01:05 pm". */
export function toTime12(dt: DateTime): string {
  return `${dt.toFormat('hh:mm')} ${dt.hour < 12 ? 'am' : 'pm'}`;
}

export function toTimeOfDay(dt: DateTime, use24Hour: boolean | null | undefined): string {
  return use24Hour ? toTime24(dt) : toTime12(dt);
}

/** "YYYY-W": year and ISO week number. */
export function toIsoWeek(dt: DateTime): string {
  return `${dt.weekYear}-${dt.weekNumber}`;
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(dt: DateTime): Weekday {
  return (dt.weekday % 7) as Weekday;
}

/** The first day (at 00:00) of the week holding dt, under the first weekday setting. */
export function startOfWeek(dt: DateTime): DateTime {
  const back = (weekdayOf(dt) - firstWeekday + 7) % 7;
  return dt.startOf('day').minus({ days: back });
}

/** The last day (at 00:00) of the week holding dt. */
export function endOfWeek(dt: DateTime): DateTime {
  return startOfWeek(dt).plus({ days: 6 });
}

export function today(): DateTime {
  return now().startOf('day');
}

export function todayKey(): string {
  return toDayKey(now());
}

export function addDays(key: string, days: number): string {
  return toDayKey(parseDayKey(key).plus({ days }));
}

/** Compares two date-time texts as times; false both ways when either is absent or unreadable. */
export function isBefore(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = parseLocalDateTime(a);
  const y = parseLocalDateTime(b);
  if (!x.isValid || !y.isValid) return false;
  return x.toMillis() < y.toMillis();
}

export { DateTime };

/** "YYYY-MM-DDTHH:mm:ssZ", with the zone's offset as in "+01:00". */
export function toOffsetDateTime(dt: DateTime): string {
  return dt.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}
