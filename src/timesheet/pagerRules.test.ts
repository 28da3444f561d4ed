/*
 * Checks the page arithmetic at both edges of each loaded week, pages 0 to 6, 7 to 13 and 14 to
 * 20, then the direction and target page worked out from two pager positions.
 */
import { daySelectedPlan, swipeDirection, swipeTarget } from './pagerRules';

describe('daySelectedPlan', () => {
  test.each([
    [0, 0, true, 7],
    [6, 0, true, 13],
    [7, 1, null, null],
    [13, 1, null, null],
    [14, 2, false, 7],
    [20, 2, false, 13],
  ])('page %i: strip week %i, loadMore back %s, same date at %s', (p, week, back, same) => {
    expect(daySelectedPlan(p)).toEqual({ stripWeek: week, loadMoreBack: back, samePage: same });
  });
});

test.each([
  [9, 10, 'next', 10],
  [9, 8, 'prev', 8],
  [9, 9, 'same', null],
] as const)('a swipe from %i to %i is %s', (prev, next, direction, target) => {
  expect(swipeDirection(prev, next)).toBe(direction);
  expect(swipeTarget(prev, direction)).toBe(target);
});
