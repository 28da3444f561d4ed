/*
 * Checks the running timer's text at fixed instants, with the device's clock passed in as nowMs
 * instead of read. Each case sets the entry's start, booked hours and clock difference, which
 * together decide where timerTick counts from and whether it corrects the count. State passes
 * between ticks only through rememberedStart, which the caller hands back on the next call. The
 * default zone is shared by the tests and decides which day counts as today, so it is set before
 * each one.
 */
import { setDefaultZone } from '../state/dates';
import type { TimesheetEntry } from '../state/types';
import { elapsedText, entryIsToday, timerTick, type TickFacts } from './timerValue';

/**
 * The added Z makes the text a UTC instant; without it Date.parse would use the zone of the
 * machine running the tests.
 */
const at = (text: string) => Date.parse(`${text}Z`);
const TODAY = '2024-02-14T00:00:00';
const YESTERDAY = '2024-02-13T00:00:00';

/**
 * A null rememberedStart stands for a first tick; later ticks override it through more, which is
 * spread last.
 */
function tick(entry: TimesheetEntry, now: string, more: Partial<TickFacts> = {}) {
  return timerTick({ entry, nowMs: at(now), rememberedStart: null, ...more });
}

// Setting UTC before each test also undoes the Auckland zone that a test below leaves behind.
beforeEach(() => setDefaultZone('UTC'));
afterAll(() => setDefaultZone(null));

describe('timerTick', () => {
  // The offset is added to the device's count. With the device 90 s ahead, 95 s seem to have
  // passed: 1,800,000 + 95,000 - 90,000 = 1,805,000 ms, or 0:30:05. With it 90 s behind, 1,800,000
  // - 85,000 + 90,000 gives the same. Entries counted from their creation leave the booked hours
  // out, so 09:15 to 10:00 the next day is 24:45:00 despite a Duration of 2.
  test.each<[string, TimesheetEntry, string, Partial<TickFacts>, string]>([
    [
      'started at 10:00 with half an hour booked, at the start',
      { EntryDate: TODAY, Duration: 0.5, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T10:00:00',
      {},
      '0:30:00',
    ],
    [
      'the same an hour and five seconds later',
      { EntryDate: TODAY, Duration: 0.5, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T11:00:05',
      {},
      '1:30:05',
    ],
    [
      'another day without a start instant counts from its creation, not its duration',
      { EntryDate: YESTERDAY, Duration: 2, DateCreated: '2024-02-13T09:15:00' },
      '2024-02-14T10:00:00',
      {},
      '24:45:00',
    ],
    [
      'left running overnight, all 25 hours',
      { EntryDate: YESTERDAY, Duration: 0, TimerStartedAtUTC: '2024-02-13T09:00:00' },
      '2024-02-14T10:00:00',
      {},
      '25:00:00',
    ],
    [
      'three days and half an hour booked',
      { EntryDate: YESTERDAY, Duration: 0.5, TimerStartedAtUTC: '2024-02-11T10:00:00' },
      '2024-02-14T10:00:00',
      {},
      '72:30:00',
    ],
    [
      'today with both times on a start-and-end account counts from its creation',
      {
        EntryDate: TODAY,
        Duration: 1,
        StartTimeLocal: '2024-02-14T08:00:00',
        EndTimeLocal: '2024-02-14T09:00:00',
        DateCreated: '2024-02-14T09:30:00',
      },
      '2024-02-14T10:00:00',
      { hasStartEndTimesheets: true },
      '0:30:00',
    ],
    [
      'device clock 90 s ahead of the service',
      { EntryDate: TODAY, Duration: 0.5, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T10:01:35',
      { deviceTimeOffset: -90000 },
      '0:30:05',
    ],
    [
      'device clock 90 s behind the service',
      { EntryDate: TODAY, Duration: 0.5, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T09:58:35',
      { deviceTimeOffset: 90000 },
      '0:30:05',
    ],
    [
      'device behind with nothing booked: the start ahead of the device is set right by the offset',
      { EntryDate: TODAY, Duration: 0, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T09:58:35',
      { deviceTimeOffset: 90000 },
      '0:00:05',
    ],
    [
      'device far behind with nothing booked and no offset known shows nothing passed',
      { EntryDate: TODAY, Duration: 0, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T09:30:00',
      {},
      '0:00:00',
    ],
    [
      'a count within 1.5 s of the booked time takes no offset',
      { EntryDate: TODAY, Duration: 0, TimerStartedAtUTC: '2024-02-14T10:00:00' },
      '2024-02-14T10:00:01',
      { deviceTimeOffset: 4000 },
      '0:00:01',
    ],
  ])('%s', (_name, entry, now, more, expected) => {
    expect(tick(entry, now, more).text).toBe(expected);
  });

  it('remembers the start of a today entry without a start instant and adds the booked time', () => {
    const entry: TimesheetEntry = { EntryDate: TODAY, Duration: 1.25 };
    const first = tick(entry, '2024-02-14T10:00:00', { deviceTimeOffset: 90000 });
    // On the first tick the start is now itself, so the text is just the booked time: 1.25 hours,
    // or 4,500,000 ms.
    expect(first).toEqual({ text: '1:15:00', rememberedStart: at('2024-02-14T10:00:00') });
    // The remembered start is the device's own instant: the service's clock does not shift it.
    const later = tick(entry, '2024-02-14T10:00:07', {
      deviceTimeOffset: 90000,
      rememberedStart: first.rememberedStart,
    });
    // This second tick shows that the offset is left out: 7 s is past the 1.5 s threshold, so
    // applying 90 s would give 1:16:37.
    expect(later).toEqual({ text: '1:15:07', rememberedStart: first.rememberedStart });
  });

  it('keeps the duration for times on an account without start and end sheets', () => {
    const entry: TimesheetEntry = {
      EntryDate: TODAY,
      Duration: 1,
      StartTimeLocal: '2024-02-14T08:00:00',
      EndTimeLocal: '2024-02-14T09:00:00',
    };
    expect(tick(entry, '2024-02-14T10:00:00', { hasStartEndTimesheets: false }).text).toBe(
      '1:00:00',
    );
  });

  it('forgets the remembered start once the entry has a start instant', () => {
    const entry = { EntryDate: TODAY, Duration: 0, TimerStartedAtUTC: '2024-02-14T09:59:00' };
    // The stale 123 is an instant just after the epoch, so using it would show hundreds of
    // thousands of hours. The entry's own start wins, and the null tells the caller to drop the
    // old one.
    expect(tick(entry, '2024-02-14T10:00:00', { rememberedStart: 123 })).toEqual({
      text: '0:01:00',
      rememberedStart: null,
    });
  });
});

describe('entryIsToday', () => {
  // EntryDate has no zone and stays the 14th in both; only the day that now falls on moves with
  // the profile zone.
  it('compares days in the profile zone, not in UTC', () => {
    const entry = { EntryDate: TODAY };
    expect(entryIsToday(entry, at('2024-02-14T12:00:00'))).toBe(true);
    // 01:00 on the 15th in Auckland.
    setDefaultZone('Pacific/Auckland');
    expect(entryIsToday(entry, at('2024-02-14T12:00:00'))).toBe(false);
    // An entry without a date must count as not today, in whichever zone.
    expect(entryIsToday({ EntryDate: null }, at('2024-02-14T12:00:00'))).toBe(false);
  });
});

test('elapsedText pads minutes and seconds and keeps every hour', () => {
  // 3,909 s splits into 1 hour, 5 minutes and 9 seconds; the hour alone is not padded.
  expect(elapsedText(((1 * 60 + 5) * 60 + 9) * 1000)).toBe('1:05:09');
  expect(elapsedText((47 * 3600 + 59 * 60 + 59) * 1000)).toBe('47:59:59');
  // A negative span is held at zero, which covers a start that lies ahead of the device's clock.
  expect(elapsedText(-1000)).toBe('0:00:00');
});
