const BASE_WAIT = 4000;
const MAX_WAIT = 64000;
const JITTER = 4000;

/**
 * The wait before the next hub connection attempt: doubling from 4 s, capped at 64 s, plus up to
 * 4 s at random so that many phones dropped at once do not all come back in the same second.
 * `random` gives a number in [0, 1).
 */
export function retryWait(retryCount: number, random: () => number = Math.random): number {
  const extra = Math.min(JITTER - 1, Math.floor(random() * JITTER));
  const wait = BASE_WAIT * 2 ** retryCount + extra;
  return wait > MAX_WAIT ? MAX_WAIT + extra : wait;
}
