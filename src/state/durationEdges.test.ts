// Durations and clock texts at their edges: 24 hours, noon and midnight on the 12-hour clock,
// comma locales and empty inputs. Each row names the value a person sees.
import {
  durationFixer,
  durationMaker,
  durationValidator,
  hourlyTimeToDecimal,
  timeMaker,
} from './durations';
import { setNumberLocale } from './numberFormat';

// The number locale outlives a test, so the German cases below would leave comma output to the
// rows that expect a point.
afterEach(() => setNumberLocale('en'));

// The 12-hour form takes its suffix from the hour alone: below 12 is am. Hour 0 is therefore
// written 12 with am, and hour 12 keeps its 12 with pm.
test.each([
  { time: '12:00', twelve: '12:00 pm', twentyFour: '12:00' },
  { time: '12:30', twelve: '12:30 pm', twentyFour: '12:30' },
  { time: '00:00', twelve: '12:00 am', twentyFour: '00:00' },
  { time: '11:59', twelve: '11:59 am', twentyFour: '11:59' },
  { time: '23:59', twelve: '11:59 pm', twentyFour: '23:59' },
])('$time reads $twelve on the 12-hour clock, $twentyFour on the 24-hour one', (row) => {
  const at = `2024-03-12T${row.time}:00`;
  expect(timeMaker(at, false)).toBe(row.twelve);
  expect(timeMaker(at, true)).toBe(row.twentyFour);
});

describe('durationMaker', () => {
  // The cap acts on the Time form only. 24 has no separator and becomes 23:59 outright, while 24.5
  // has just its whole part lowered to 23 and keeps its 30 minutes, giving 23:30. Decimal output
  // stays 24.50.
  test.each([
    { value: 24, time: '23:59', decimal: '24.00', uncapped: '24:00' },
    { value: 23.99, time: '23:59', decimal: '23.99', uncapped: '23:59' },
    { value: 23.5, time: '23:30', decimal: '23.50', uncapped: '23:30' },
    { value: 24.5, time: '23:30', decimal: '24.50', uncapped: '24:30' },
    { value: 0, time: '0:00', decimal: '0.00', uncapped: '0:00' },
    { value: '', time: '0:00', decimal: '0.00', uncapped: '0:00' },
    { value: null, time: '0:00', decimal: '0.00', uncapped: '0:00' },
    { value: ',5', time: '0:30', decimal: '0,50', uncapped: '0:30' },
    { value: '1,5', time: '1:30', decimal: '1,50', uncapped: '1:30' },
    { value: '1.5', time: '1:30', decimal: '1.50', uncapped: '1:30' },
  ])('$value: $time, $decimal, uncapped $uncapped', ({ value, time, decimal, uncapped }) => {
    expect(durationMaker(value, 'Time')).toBe(time);
    expect(durationMaker(value, 'Decimal')).toBe(decimal);
    expect(durationMaker(value, 'Time', true)).toBe(uncapped);
  });

  // 1234.5 already gets a comma from the formatter, so the step that restores a typed comma must
  // leave the grouping point alone.
  test.each([
    { value: 1.5, shown: '1,50' },
    { value: '1.5', shown: '1,50' },
    { value: '1,5', shown: '1,50' },
    { value: 1234.5, shown: '1.234,50' },
    { value: '', shown: '0,00' },
  ])('in a comma locale $value reads $shown', ({ value, shown }) => {
    setNumberLocale('de');
    expect(durationMaker(value, 'Decimal')).toBe(shown);
  });
});

// 59 minutes are 98.33 hundredths, rounded to 98, so 23.98 is both the value of 23:59 and the
// ceiling for 24:00 and above. A missing side of the colon counts as zero.
test.each([
  { text: '24:00', hours: '23.98' },
  { text: '25:00', hours: '23.98' },
  { text: '23:59', hours: '23.98' },
  { text: '0:30', hours: '0.50' },
  { text: ':45', hours: '0.75' },
  { text: '1:', hours: '1.00' },
  { text: '', hours: '0.00' },
])('the clock text $text is $hours hours, never more than a day', ({ text, hours }) => {
  expect(hourlyTimeToDecimal(text, true)).toBe(hours);
});

// 0.9999999 hours truncate to 3599 seconds, or 59 minutes and 59 seconds; the rounded-up 60th
// minute must carry into a full hour. 1.0083 leaves 29 seconds, which are dropped.
test.each([
  { hours: 1.5, fixed: 1.5 },
  { hours: 0.9999999, fixed: 1 },
  { hours: 1.0083, fixed: 1 },
  { hours: 1.49999, fixed: 1.5 },
  { hours: '1,5', fixed: '1,5' },
  { hours: '', fixed: 0 },
  { hours: 0, fixed: 0 },
])('$hours rounds to the whole minute $fixed', ({ hours, fixed }) => {
  expect(durationFixer(hours)).toBe(fixed);
});

test.each([
  { text: '1.5', valid: true },
  { text: '1,5', valid: true },
  { text: '1:30', valid: true },
  { text: '', valid: true },
  { text: '1.5.5', valid: false },
  { text: '1:3:0', valid: false },
  { text: '1.5:0', valid: false },
])('"$text" is a duration: $valid', ({ text, valid }) => {
  expect(durationValidator(text)).toBe(valid);
});
