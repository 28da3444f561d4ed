/*
 * Pins down how a running timer is judged forgotten and what the user is then told and offered. A
 * timer's start becomes an instant in milliseconds, which the other helpers compare with a limit
 * in hours, word as a text, turn into possible stop times or use to correct a booked duration.
 * Current times are passed in as fixed instants where a result depends on them, and the profile
 * zone is set before each test because the wording follows its calendar days.
 */
import { setDefaultZone } from './dates';
import {
  durationEndingAt,
  isForgotten,
  runningSinceText,
  stopChoices,
  timerNotice,
  timerStartMs,
} from './forgottenTimer';

/**
 * One hour in milliseconds. London is at UTC in January, so the UTC fields of the start are also
 * its local reading.
 */
const H = 3_600_000;
// 08:02 London time on Monday 4 January 2027.
const start = Date.UTC(2027, 0, 4, 8, 2);

beforeEach(() => setDefaultZone('Europe/London'));

test.each([
  ['a running entry', { HasTimer: true, TimerStartedAtUTC: '2027-01-04T08:02:00' }, start],
  ['with a zone letter', { HasTimer: true, TimerStartedAtUTC: '2027-01-04T08:02:00Z' }, start],
  ['a stopped entry', { HasTimer: false, TimerStartedAtUTC: '2027-01-04T08:02:00' }, null],
  ['no start', { HasTimer: true, TimerStartedAtUTC: null }, null],
  ['no entry', undefined, null],
])('the start of %s', (_name, entry, expected) => {
  expect(timerStartMs(entry)).toBe(expected);
});

// The limit is inclusive, as exactly 10 hours already counts, and a null limit turns the check off
// however long the timer runs.
test.each([
  [10, 9.99 * H, false],
  [10, 10 * H, true],
  [4, 5 * H, true],
  [null, 100 * H, false],
])('limit %p, running %d ms: forgotten %p', (limit, running, forgotten) => {
  expect(isForgotten(start, limit, start + running)).toBe(forgotten);
});

// Calendar days decide, not elapsed hours: 20 hours after 08:02 is 04:02 on the next day, so the
// text says yesterday before a full day has passed.
test.each([
  ['the same day', 6 * H, true, 'Running since 08:02'],
  ['the next day', 20 * H, true, 'Running since 08:02 yesterday'],
  ['the next day, 12-hour clock', 20 * H, false, 'Running since 08:02 am yesterday'],
  ['days later', 50 * H, true, 'Running since 08:02 Mon 4th'],
])('%s', (_name, after, use24, text) => {
  expect(runningSinceText(start, start + after, use24)).toBe(text);
});

test('the day is the profile zone’s: 23:30 in London is yesterday seen from 00:30', () => {
  const late = Date.UTC(2027, 0, 4, 23, 30);
  expect(runningSinceText(late, late + H, true)).toBe('Running since 23:30 yesterday');
  // The same two instants now fall on one day, so the day word disappears.
  setDefaultZone('Asia/Tokyo');
  // 08:30 and 09:30 on the 5th in Tokyo.
  expect(runningSinceText(late, late + H, true)).toBe('Running since 08:30');
});

// After five hours the choices are one, two and four hours in; after half an hour even the first
// would lie in the future.
test('stop choices are whole hours after the start, before now', () => {
  expect(stopChoices(start, start + 5 * H)).toEqual([start + H, start + 2 * H, start + 4 * H]);
  expect(stopChoices(start, start + 30 * 60_000)).toEqual([]);
});

test.each([
  {
    name: 'the time after the chosen end comes off',
    stopped: 12,
    end: start + 8 * H,
    now: start + 12 * H,
    hours: 8,
  },
  {
    name: 'earlier booked time stays',
    stopped: 13.5,
    end: start + 8 * H,
    now: start + 12 * H,
    hours: 9.5,
  },
  {
    name: 'an end after now takes nothing off',
    stopped: 2,
    end: start + 3 * H,
    now: start + 2 * H,
    hours: 2,
  },
  {
    name: 'a minute at least, which the service needs of a stopped entry',
    stopped: 1,
    end: start,
    now: start + 5 * H,
    hours: 1 / 60,
  },
  { name: 'nothing stays nothing', stopped: 0, end: start, now: start + 5 * H, hours: 0 },
  { name: 'whole minutes', stopped: 1, end: start, now: start + 0.5 * H + 20_000, hours: 0.5 },
])('$name', ({ stopped, end, now, hours }) => {
  expect(durationEndingAt(stopped, end, now)).toBeCloseTo(hours, 6);
});

test.each([
  ['no timer', null, 10, null],
  ['no limit', start, null, null],
])('no notice: %s', (_name, startMs, limit, expected) => {
  expect(timerNotice(startMs, limit, true)).toBe(expected);
});

// Ten hours after 08:02 is 18:02 on the same day, which fits a body without a day word.
test('the notice falls due at the limit and says since when', () => {
  expect(timerNotice(start, 10, true)).toEqual({
    id: 'forgotten-timer',
    title: 'Is your timer still running?',
    body: 'Running since 08:02. Stop it at the time you finished.',
    at: start + 10 * H,
  });
});
