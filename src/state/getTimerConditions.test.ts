/*
 * Covers when a timer runs on a copy of the entry and when it continues the entry itself.
 */
import { getTimerConditions } from './getTimerConditions';

const all = { clone: true, startNew: true, clearTimes: true };

// For today's entry, a copy needs both start-and-end sheets and existing times.
test.each([
  // start-and-end sheets, entry has times, is today
  [false, false, false, all],
  [true, true, false, all],
  [true, true, true, all],
  [false, true, true, { clone: false, startNew: false, clearTimes: true }],
  [true, false, true, { clone: false, startNew: false, clearTimes: false }],
  [false, false, true, { clone: false, startNew: false, clearTimes: false }],
])('sheets %p, times %p, today %p', (sheets, times, isToday, expected) => {
  expect(getTimerConditions(sheets, times, isToday)).toEqual(expected);
});
