/*
 * Checks the duration helpers from typed text through to corrected timesheet entries: validation,
 * conversion between decimal hours and clock text, display formatting, keypad input, rounding and
 * recomputed end times. Number locale and default zone are shared state that the helpers read at
 * call time, so tests set them before calling and a common cleanup puts them back. The conversion
 * cases run under both a point and a comma locale, because only the separator may differ between
 * them. The entry cases come late since they combine rounding, clock text and date arithmetic.
 */
import { setDefaultZone } from './dates';
import {
  decimalToHourlyTime,
  durationFixer,
  durationInputController,
  durationMaker,
  durationValidator,
  entryDateWithStartTimeIncluded,
  fixEntryDurationAndEndTimes,
  globalizeNumber,
  hourlyTimeToDecimal,
  timeMaker,
} from './durations';
import { decimalSeparator, setNumberLocale } from './numberFormat';
import type { TDStructure } from './types';

// A null zone selects the system zone again, so the Berlin case cannot affect a later test.
afterEach(() => {
  setNumberLocale('en');
  setDefaultZone(null);
});

// Only separators and colons are counted, not digits, which is why abc passes. Callers still have
// to cope with text that is not a number.
test.each([
  ['1.5', true],
  ['1,5', true],
  ['1:30', true],
  ['abc', true],
  ['1.5.2', false],
  ['1.5,2', false],
  ['1:3:0', false],
  ['1.5:30', false],
])('durationValidator(%p) is %p', (text, valid) => {
  expect(durationValidator(text)).toBe(valid);
});

describe('decimalToHourlyTime', () => {
  // Minutes above 59 carry before the cap is tested: 23:75 becomes 24:15, which is then cut to
  // 23:59 unless the cap is off. Decimal fractions never carry: 1.999 gives 60 rounded minutes,
  // held at 59. Text without a fraction is kept as typed, so 08 gives 08:00, and an unfinished 1:
  // stays as it is.
  test.each([
    [0, undefined, '0:00'],
    ['', undefined, '0:00'],
    ['0.00', undefined, '0:00'],
    ['1.5.2', undefined, ''],
    ['1:75', undefined, '2:15'],
    ['1:65', undefined, '2:05'],
    ['1:5', undefined, '1:05'],
    [':30', undefined, '0:30'],
    ['1:', undefined, '1:'],
    ['23:75', undefined, '23:59'],
    ['23:75', true, '24:15'],
    ['30', undefined, '23:59'],
    ['30', true, '30:00'],
    ['08', undefined, '08:00'],
    [1.5, undefined, '1:30'],
    ['1,25', undefined, '1:15'],
    ['.1', undefined, '0:06'],
    ['1.999', undefined, '1:59'],
    ['25.5', undefined, '23:30'],
    ['25.5', true, '25:30'],
    ['3.', undefined, '3:00'],
  ])('%p (no cap %p) gives %p', (value, noCap, expected) => {
    expect(decimalToHourlyTime(value, noCap)).toBe(expected);
  });
});

test.each([
  [1, '1.00', '1,00'],
  [1234.5, '1,234.50', '1.234,50'],
  ['2.256', '2.26', '2,26'],
  ['1,5', '1,50', '1,50'],
])('globalizeNumber(%p) gives %p in en and %p in de', (value, en, de) => {
  setNumberLocale('en');
  expect(globalizeNumber(value)).toBe(en);
  setNumberLocale('de');
  expect(globalizeNumber(value)).toBe(de);
});

describe.each([
  ['en', '.'],
  ['de', ','],
])('under the %s locale', (code, sep) => {
  // Expected texts are written with a point; the locale's separator replaces it.
  const local = (text: string) => text.replace('.', sep);

  // Set before each test rather than once, because the file's cleanup returns to English after
  // every one.
  beforeEach(() => setNumberLocale(code));

  test('the decimal separator comes from the formatter', () => {
    expect(decimalSeparator()).toBe(sep);
  });

  // Whole hours in the minutes move to the hour part and only the remaining hundredths are kept:
  // 1:90 is 1.50 hours of minutes, so 1 + 1 hours and 50 hundredths, 2.50. One minute is 1.67
  // hundredths, rounded to 0.02.
  test.each([
    [0, '0.00'],
    ['', '0.00'],
    ['1:30', '1.50'],
    ['1:06', '1.10'],
    ['0:01', '0.02'],
    ['2:59', '2.98'],
    ['1:90', '2.50'],
    ['1:60', '2.00'],
    ['24:00', '23.98'],
    ['5', '5.00'],
    ['30', '23.98'],
    ['1.5', '1.50'],
    [',5', '0.50'],
    ['24.5', '23.98'],
    ['2.', '2.00'],
  ])('hourlyTimeToDecimal(%p) gives %p in the locale form', (value, expected) => {
    expect(hourlyTimeToDecimal(value)).toBe(local(expected));
  });

  // The flag matters for input with a colon; under the comma locale these rows would otherwise
  // read 1,50 and 23,98.
  test.each([
    ['1:30', '1.50'],
    ['24:00', '23.98'],
  ])('hourlyTimeToDecimal(%p, point always) gives %p with a point', (value, expected) => {
    expect(hourlyTimeToDecimal(value, true)).toBe(expected);
  });

  // Null and undefined differ from the empty text, which counts as zero and gives 0.00 above.
  test.each([null, undefined, '1.5.2', '1:3:0'])('hourlyTimeToDecimal(%p) is empty', (value) => {
    expect(hourlyTimeToDecimal(value)).toBe('');
  });

  test.each([
    ['Decimal', '.5', '0.50'],
    ['Decimal', 0, '0.00'],
    ['Decimal', '', '0.00'],
    ['Decimal', 7.25, '7.25'],
    ['Time', ',5', '0:30'],
    ['Time', 0, '0:00'],
    ['Time', 1.5, '1:30'],
  ])('durationMaker under %p of %p gives %p', (format, value, expected) => {
    const shown = durationMaker(value, format);
    expect(shown).toBe(format === 'Time' ? expected : local(expected));
  });

  // Under English the formatter's point is swapped back to a comma; under German the comma is
  // already there, so both locales agree.
  test('durationMaker keeps a typed comma and honours the no-cap flag', () => {
    expect(durationMaker('1,5', 'Decimal')).toBe('1,50');
    expect(durationMaker(30, 'Time')).toBe('23:59');
    expect(durationMaker(30, 'Time', true)).toBe('30:00');
  });
});

// A second separator of any kind is ignored, so 1.5 followed by a colon stays 1.5. Deleting from
// an empty field is harmless.
test.each([
  ['1.5', ':', '1.5'],
  ['1:3', ',', '1:3'],
  ['1', '.', '1.'],
  ['1', 'back', ''],
  ['', 'back', ''],
  ['1.', '5', '1.5'],
])('durationInputController(%p, %p) gives %p', (text, key, expected) => {
  expect(durationInputController(text, key)).toBe(expected);
});

// The half-minute edge lies between these rows: 0.0083 hours truncate to 29 seconds and give 0,
// 0.0084 to 30 seconds and give one minute. 1.33 is 19 minutes 48 seconds past the hour, hence 20.
test.each([
  [undefined, 0],
  [0, 0],
  [2, 2],
  [1.1, 1.1],
  [0.0083, 0],
  [0.0084, 1 / 60],
  [1.33, 1 + 20 / 60],
  [0.99, 59 / 60],
])('durationFixer(%p) gives %p', (hours, expected) => {
  expect(durationFixer(hours)).toBeCloseTo(expected, 10);
});

test.each(['1,5', '7', 8])('durationFixer gives %p back unchanged: it has no point', (hours) => {
  expect(durationFixer(hours)).toBe(hours);
});

describe('fixEntryDurationAndEndTimes', () => {
  const at = (time: string) => `2024-03-12T${time}`;
  // The default end of 17:00 is eight hours after the start, a length no row below uses, so a
  // matching end must have been recomputed.
  const entry = (Duration: number | string, EndTimeLocal: string | null = at('17:00:00')) => ({
    TimesheetEntryID: 1,
    EntryDate: at('00:00:00'),
    StartTimeLocal: at('09:00:00'),
    EndTimeLocal,
    Duration,
  });

  // 0.99 rounds to 59/60, stored as 0.98, whose 58.8 minutes read 0:59. Values of three characters
  // skip the rounding, so the text 2.5 remains a string.
  test.each([
    [1.33, 1.33, '1:20', at('10:20:00')],
    [0.99, 0.98, '0:59', at('09:59:00')],
    [7.5, 7.5, '7:30', at('16:30:00')],
    ['2.5', '2.5', '2:30', at('11:30:00')],
    [2, 2, '2:00', at('11:00:00')],
  ])('a %p-hour entry from 09:00 keeps %p, shows %p and ends at %p', (given, kept, time, end) => {
    const map: TDStructure = { '2024-03-12': [entry(given)] };
    const fixed = fixEntryDurationAndEndTimes(map)['2024-03-12'][0];
    expect(fixed).toMatchObject({
      Duration: kept,
      DurationTime: time,
      EndTimeLocal: end,
      DurationOriginal: given,
      EndTimeLocalOriginal: at('17:00:00'),
    });
    // The map passed in must stay untouched, as the corrected entries are new frozen objects.
    expect(map['2024-03-12'][0].EndTimeLocal).toBe(at('17:00:00'));
  });

  // No rounding to whole minutes happens here: 1.337 is kept, although its 20.22 minutes still
  // show as 1:20.
  test('without a start time the duration is only read as a number, and no end is made', () => {
    const fixed = fixEntryDurationAndEndTimes({
      d: [{ Duration: '1.337', StartTimeLocal: null, EndTimeLocal: null }],
    }).d[0];
    expect(fixed).toMatchObject({ Duration: 1.337, DurationTime: '1:20', EndTimeLocal: null });
  });

  test('an entry with a start but no end keeps no end', () => {
    const fixed = fixEntryDurationAndEndTimes({ d: [entry(1.25, null)] }).d[0];
    expect(fixed).toMatchObject({ Duration: 1.25, DurationTime: '1:15', EndTimeLocal: null });
  });
});

test('timeMaker writes the time of day on either clock', () => {
  expect(timeMaker('2024-03-12T13:05:00', true)).toBe('13:05');
  expect(timeMaker('2024-03-12T13:05:00', false)).toBe('01:05 pm');
  expect(timeMaker(null, true)).toBe('');
});

// The start's 555 minutes are added to the day read as UTC. Added to Berlin's own midnight they
// would give 10:15, because that night lacks an hour. The entry's own date plays no part.
test.each([
  ['UTC', '2024-03-12T00:00:00', '2024-03-12T09:15:00'],
  // Clocks go forward at 02:00 that night; the start still lands on 09:15.
  ['Europe/Berlin', '2024-03-31T00:00:00', '2024-03-31T09:15:00'],
])(
  'entryDateWithStartTimeIncluded in %s gives the day at the start time',
  (zone, day, expected) => {
    setDefaultZone(zone);
    expect(entryDateWithStartTimeIncluded({ StartTimeLocal: '2024-01-01T09:15:00' }, day)).toBe(
      expected,
    );
  },
);
