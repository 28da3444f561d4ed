/*
 * Pins down the date helpers: text forms, week bounds, the current day and the reading of local
 * times. The zone and first weekday are module-wide settings, so tests set them before calling a
 * helper and the clean-up restores them along with the real clock. Many cases sit right beside a
 * boundary, where an off-by-one or a wrong offset would show.
 */
import {
  endOfWeek,
  ordinal,
  parseDayKey,
  parseLocalDateTime,
  setDefaultZone,
  setFirstWeekday,
  startOfWeek,
  toDayKey,
  toDayTitle,
  toDayValue,
  toShortDate,
  toTime12,
  toTime24,
  todayKey,
} from './dates';

afterEach(() => {
  setDefaultZone(null);
  setFirstWeekday(1);
  jest.useRealTimers();
});

// 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 follow their last
// digit.
test.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [22, '22nd'],
  [23, '23rd'],
  [31, '31st'],
])('ordinal %i is %s', (n, text) => {
  expect(ordinal(n)).toBe(text);
});

test('text forms use English names and a lower-case am/pm', () => {
  const dt = parseLocalDateTime('2026-03-01T13:05:00');
  expect(toDayKey(dt)).toBe('2026-03-01');
  expect(toDayValue(dt)).toBe('01 03 26');
  expect(toShortDate(dt)).toBe('01 Mar 2026');
  expect(toDayTitle(dt)).toBe('Sunday, 1st Mar');
  expect(toTime24(dt)).toBe('13:05');
  expect(toTime12(dt)).toBe('01:05 pm');
  expect(toTime12(parseLocalDateTime('2026-03-01T00:30:00'))).toBe('12:30 am');
});

// 23 Dec 2026 is a Wednesday. The later rows use a day that is itself the first or last of its
// week, which must stay in that week.
test.each([
  // first weekday, day, expected start, expected end
  [0, '2026-12-23', '2026-12-20', '2026-12-26'],
  [1, '2026-12-23', '2026-12-21', '2026-12-27'],
  [6, '2026-12-23', '2026-12-19', '2026-12-25'],
  [1, '2026-12-21', '2026-12-21', '2026-12-27'],
  [0, '2026-12-26', '2026-12-20', '2026-12-26'],
  [6, '2026-12-19', '2026-12-19', '2026-12-25'],
])('weeks from %i: %s lies in %s to %s', (first, day, start, end) => {
  setFirstWeekday(first);
  expect(toDayKey(startOfWeek(parseDayKey(day)))).toBe(start);
  expect(toDayKey(endOfWeek(parseDayKey(day)))).toBe(end);
});

// New York skips an hour on 8 Mar 2026, so stepping back 48 fixed hours from midnight on the 10th
// would land at 23:00 on the 7th.
test('week start across a daylight-saving change stays at midnight', () => {
  setDefaultZone('America/New_York');
  setFirstWeekday(0);
  const start = startOfWeek(parseLocalDateTime('2026-03-10T12:00:00'));
  expect(toDayKey(start)).toBe('2026-03-08');
  expect(start.hour).toBe(0);
});

// Each pair straddles local midnight: 10:00 UTC at 14 hours ahead, 11:00 UTC at 11 hours behind.
test.each([
  // zone, UTC instant, day in that zone
  ['Pacific/Kiritimati', '2026-12-23T09:55:00Z', '2026-12-23'],
  ['Pacific/Kiritimati', '2026-12-23T10:05:00Z', '2026-12-24'],
  ['Pacific/Pago_Pago', '2026-12-23T10:55:00Z', '2026-12-22'],
  ['Pacific/Pago_Pago', '2026-12-23T11:05:00Z', '2026-12-23'],
])('today in %s at %s is %s', (zone, instant, day) => {
  jest.useFakeTimers({ now: new Date(instant) });
  setDefaultZone(zone);
  expect(todayKey()).toBe(day);
});

// London skips 01:30 on 28 Mar 2027, so the text is read with the winter offset and shows as
// 02:30. In October 01:30 happens twice, and the first, still in summer time, is taken. An offset
// written in the text overrides the zone.
test.each([
  // zone, local text, the instant it names
  ['Europe/London', '2027-03-28T01:30:00', '2027-03-28T01:30:00.000Z'],
  ['Europe/London', '2027-10-31T01:30:00', '2027-10-31T00:30:00.000Z'],
  ['America/New_York', '2027-03-14T02:30:00', '2027-03-14T07:30:00.000Z'],
  ['America/New_York', '2027-11-07T01:30:00', '2027-11-07T05:30:00.000Z'],
  ['Pacific/Auckland', '2027-09-26T02:30:00', '2027-09-25T14:30:00.000Z'],
  ['Pacific/Auckland', '2027-04-04T02:30:00', '2027-04-03T13:30:00.000Z'],
  ['Europe/London', '2027-07-01T09:00:00', '2027-07-01T08:00:00.000Z'],
  ['Europe/London', '2027-07-01T09:00:00+02:00', '2027-07-01T07:00:00.000Z'],
])('in %s, %s names %s: a skipped time the gap later, a repeated one first', (zone, text, at) => {
  setDefaultZone(zone);
  expect(parseLocalDateTime(text).toUTC().toISO()).toBe(at);
});
