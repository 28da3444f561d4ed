/*
 * Checks that the wait doubles from 4000 ms and that the random part is still added above the
 * 64000 ms cap.
 */
import { retryWait } from './hubRetry';

describe('retryWait', () => {
  test.each([
    [0, 0, 4000],
    [0, 0.99999, 7999],
    [1, 0, 8000],
    [2, 0.5, 18000],
    [3, 0, 32000],
    [3, 0.99999, 35999],
    [4, 0.25, 65000],
    [5, 0, 64000],
    [5, 0.5, 66000],
    [12, 0.99999, 67999],
  ])('retry %i with random %f waits %i ms', (count, random, wait) => {
    expect(retryWait(count, () => random)).toBe(wait);
  });
});
