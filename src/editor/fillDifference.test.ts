/*
 * Checks how fillDifference reconciles a start, an end and a typed duration: times() builds a
 * small record, an account supplies the display format, and the returned patch is compared. A null
 * result means nothing changes; otherwise the patch holds just the fields to overwrite. The number
 * locale and the default zone outlive a single test, so tests that set them rely on the afterEach
 * hooks to put them back.
 */
import { setDefaultZone } from '../state/dates';
import { numberLocale, setNumberLocale } from '../state/numberFormat';
import type { UserData } from '../state/types';
import { fillDifference } from './fillDifference';

const account = (TimesheetDisplayFormatCode: string) => ({
  userData: {
    TimesheetDayOfWeek: 1,
    timeSheetAccess: true,
    profilePic: {},
    TimesheetDisplayFormatCode,
  } as UserData,
});
const TIME = account('Time');
const DECIMAL = account('Decimal');

/**
 * The text carries no offset, so the same wall-clock value means a different instant in each zone
 * set further down.
 */
const at = (hhmm: string, day = '2024-02-14') => `${day}T${hhmm}:00`;
const times = (start: string | null, end: string | null, Duration: string) => ({
  StartTimeLocal: start,
  EndTimeLocal: end,
  Duration,
});

/**
 * Read once at load, before a test switches to de-DE, so the hook restores the real starting
 * locale.
 */
const startLocale = numberLocale();
afterEach(() => setNumberLocale(startLocale));

describe('a duration alone', () => {
  // Text without a colon or comma must parse to a nonzero number to be kept: "0" and "." empty the
  // field, while ":" still reaches the formatter and comes out as zero.
  test.each([
    ['1.5', 'Time', '1:30'],
    ['1.5', 'Decimal', '1.50'],
    ['1:30', 'Decimal', '1.50'],
    ['1,5', 'Time', '1:30'],
    ['.5', 'Time', '0:30'],
    ['0', 'Time', ''],
    ['00', 'Decimal', ''],
    ['.', 'Time', ''],
    [':', 'Decimal', '0.00'],
  ])('%s on a %s account becomes "%s"', (Duration, format, expected) => {
    expect(fillDifference(times(null, null, Duration), account(format))).toEqual({
      Duration: expected,
    });
  });

  test('a zero text stays, and an empty field stays empty', () => {
    // These texts are matched before any parsing; otherwise "0:00", which contains a colon, would
    // be reformatted and returned as a change.
    for (const zero of ['0:00', '0.00', '0,00']) {
      expect(fillDifference(times(null, null, zero), TIME)).toBeNull();
    }
    expect(fillDifference(times(null, null, ''), TIME)).toBeNull();
  });

  test('a lone comma reads as no time in the comma form', () => {
    // The lone comma is caught before the account's format is looked at, hence one answer for both
    // accounts.
    expect(fillDifference(times(null, null, ','), DECIMAL)).toEqual({ Duration: '0,00' });
    expect(fillDifference(times(null, null, ','), TIME)).toEqual({ Duration: '0,00' });
  });

  test('in a comma locale the decimal form takes the comma', () => {
    setNumberLocale('de-DE');
    expect(fillDifference(times(null, null, '1.5'), DECIMAL)).toEqual({ Duration: '1,50' });
  });
});

describe('times and duration', () => {
  test('one of the three alone changes nothing', () => {
    expect(fillDifference(times(at('09:00'), null, ''), TIME)).toBeNull();
    expect(fillDifference(times(null, at('09:00'), ''), TIME)).toBeNull();
  });

  test('start 09:00 and end 08:00 without duration give 23 hours', () => {
    expect(fillDifference(times(at('09:00'), at('08:00'), ''), TIME)).toEqual({
      Duration: '23:00',
    });
    expect(fillDifference(times(at('09:00'), at('08:00'), ''), DECIMAL)).toEqual({
      Duration: '23.00',
    });
  });

  test('start 09:00 and duration 1:30 give end 10:30; a decimal duration reads as hours', () => {
    expect(fillDifference(times(at('09:00'), null, '1:30'), TIME)).toEqual({
      EndTimeLocal: at('10:30'),
    });
    // The comma becomes a point before parsing: 1.25 hours are 75 minutes, so 09:00 moves to
    // 10:15.
    expect(fillDifference(times(at('09:00'), null, '1,25'), DECIMAL)).toEqual({
      EndTimeLocal: at('10:15'),
    });
  });

  test('an hour-minute duration on a decimal account still moves the end by its minutes', () => {
    // Parsing "1:30" directly would stop at the colon and give one hour, an end of 10:00.
    expect(fillDifference(times(at('09:00'), null, '1:30'), DECIMAL)).toEqual({
      EndTimeLocal: at('10:30'),
    });
  });

  test('end and duration give the start, across midnight', () => {
    expect(fillDifference(times(null, at('01:00'), '2:00'), TIME)).toEqual({
      StartTimeLocal: at('23:00', '2024-02-13'),
    });
  });

  test('with all three a typed duration moves the end and takes the display form', () => {
    expect(fillDifference(times(at('09:00'), at('10:00'), '2.5'), TIME)).toEqual({
      EndTimeLocal: at('11:30'),
      Duration: '2:30',
    });
    expect(fillDifference(times(at('09:00'), at('10:00'), '0:45'), DECIMAL)).toEqual({
      EndTimeLocal: at('09:45'),
      Duration: '0.75',
    });
  });

  test('a picked time wins over the typed duration', () => {
    // Without the last argument the typed 1:00 would win and move the end to 10:00.
    expect(fillDifference(times(at('09:00'), at('12:15'), '1:00'), TIME, true)).toEqual({
      Duration: '3:15',
    });
    expect(fillDifference(times(at('22:00'), at('02:00'), '1:00'), TIME, true)).toEqual({
      Duration: '4:00',
    });
    // More than a day between the two picked times counts the part within one day.
    expect(
      fillDifference(times(at('09:00', '2024-02-13'), at('10:00'), '1:00'), TIME, true),
    ).toEqual({ Duration: '1:00' });
  });

  test('a zero duration with both times is recomputed from them', () => {
    // 0:00 counts as no duration, so the times win here even without a pick.
    expect(fillDifference(times(at('09:00'), at('09:45'), '0:00'), TIME)).toEqual({
      Duration: '0:45',
    });
  });
});

describe('on the nights the clocks change, in the profile zone', () => {
  afterEach(() => setDefaultZone(null));

  // London and New York change at 01:00 UTC and 02:00 local; Auckland at 02:00 and 03:00 local.
  test.each([
    ['Europe/London', '2027-03-28', '00:30', '03:30', '2:00'],
    ['Europe/London', '2027-10-31', '00:30', '03:30', '4:00'],
    ['America/New_York', '2027-03-14', '00:30', '03:30', '2:00'],
    ['America/New_York', '2027-11-07', '00:30', '03:30', '4:00'],
    ['Pacific/Auckland', '2027-09-26', '00:30', '03:30', '2:00'],
    ['Pacific/Auckland', '2027-04-04', '00:30', '03:30', '4:00'],
    // A skipped start is read as late as the gap is long: 01:30 in London is 02:30.
    ['Europe/London', '2027-03-28', '01:30', '03:30', '1:00'],
    ['America/New_York', '2027-03-14', '02:30', '04:00', '0:30'],
    ['Pacific/Auckland', '2027-09-26', '02:30', '04:00', '0:30'],
    // A repeated end is its first occurrence, in every zone.
    ['Europe/London', '2027-10-31', '00:30', '01:30', '1:00'],
    ['America/New_York', '2027-11-07', '00:30', '01:30', '1:00'],
    ['Pacific/Auckland', '2027-04-04', '01:30', '02:30', '1:00'],
    ['Australia/Lord_Howe', '2027-04-04', '01:00', '01:45', '0:45'],
  ])('%s on %s: %s to %s are %s', (zone, day, start, end, hours) => {
    // The zone has to be set first, because the times are parsed in it during the call. In New
    // York on 2027-03-14, 00:30 to 03:30 spans three clock hours, but one is skipped, leaving
    // 2:00.
    setDefaultZone(zone);
    expect(fillDifference(times(at(start, day), at(end, day), ''), TIME)).toEqual({
      Duration: hours,
    });
  });

  test.each([
    ['Europe/London', '2027-03-28', '00:30', '2:00', '03:30'],
    ['Europe/London', '2027-10-31', '00:30', '3:00', '02:30'],
    ['America/New_York', '2027-03-14', '01:00', '1:30', '03:30'],
    ['Pacific/Auckland', '2027-04-04', '01:00', '3:00', '03:00'],
  ])('%s on %s: the end of %s plus %s is %s', (zone, day, start, duration, end) => {
    setDefaultZone(zone);
    // The duration is added as elapsed time: in London on 2027-10-31 the hour from 01:00 runs
    // twice, so 00:30 plus 3:00 shows 02:30.
    expect(fillDifference(times(at(start, day), null, duration), TIME)).toEqual({
      EndTimeLocal: at(end, day),
    });
  });

  test('the start of an end and a duration counts back the hours that passed', () => {
    setDefaultZone('America/New_York');
    // Two elapsed hours before 03:30 is 00:30, not 01:30, since the clock jumped from 02:00 to
    // 03:00.
    expect(fillDifference(times(null, at('03:30', '2027-03-14'), '2:00'), TIME)).toEqual({
      StartTimeLocal: at('00:30', '2027-03-14'),
    });
  });
});
