import { wheelStartsGesture } from './wheelGesture';

test.each([
  [null, 5, true],
  [1000, 1016, false],
  [1000, 1200, false],
  [1000, 1201, true],
  // a clock that went back (another page's events) starts afresh
  [1000, 10, true],
])('a wheel event after %s at %i starts a gesture: %s', (previous, time, starts) => {
  expect(wheelStartsGesture(previous, time)).toBe(starts);
});
