/*
 * Looks up a day's index in the list: a given key wins over the selected date, and no match gives
 * undefined.
 */
import { matchNewDate } from './matchNewDate';

const timeData = ['2024-03-04', '2024-03-05', '2024-03-06'].map((momentString) => ({
  momentString,
}));

test.each([
  ['2024-03-06', null, 2],
  [undefined, '2024-03-05', 1],
  ['2024-03-04', '2024-03-06', 0],
  ['2024-03-20', null, undefined],
  [undefined, null, undefined],
])('day %p with %p selected is at %p', (key, selected, index) => {
  expect(matchNewDate({ timeData, currentlySelectedDate: selected }, key)).toBe(index);
});
