/** Failed sign-ins allowed before the waits begin, per user name and per client address. */
export const FREE_FAILURES = { name: 5, address: 20 };
/** The first wait; each further failure doubles it, up to the longest. */
const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 60_000;
/** Failures are forgotten after this long without another. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Past this many records the oldest are dropped, so that made-up names cannot fill memory. */
const MAX_RECORDS = 10_000;

interface Failures {
  count: number;
  lastAt: number;
}

/**
 * Slows password guessing: after a few failures a user name, or a client address, must wait
 * before its next attempt, the wait doubling up to a minute. An attempt counts as failed until its
 * password proves right, so parallel guesses cannot slip through together. Names are counted
 * whether or not a user has them, so that the answers do not tell which names exist.
 */
export class SignInThrottle {
  private readonly byName = new Map<string, Failures>();
  private readonly byAddress = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  /** Seconds to wait before this attempt is allowed, or null when it may go ahead (and counts). */
  attempt(userName: string, address: string): number | null {
    const now = this.now();
    const name = userName.trim().toLowerCase();
    const wait = Math.max(
      this.waitOf(this.byName, name, FREE_FAILURES.name, now),
      this.waitOf(this.byAddress, address, FREE_FAILURES.address, now),
    );
    if (wait > 0) return Math.ceil(wait / 1000);
    this.count(this.byName, name, now);
    this.count(this.byAddress, address, now);
    return null;
  }

  /** The attempt's password was right: the name starts afresh, the address's attempt is undone. */
  succeeded(userName: string, address: string): void {
    this.byName.delete(userName.trim().toLowerCase());
    const failures = this.byAddress.get(address);
    if (failures && --failures.count <= 0) this.byAddress.delete(address);
  }

  clear(): void {
    this.byName.clear();
    this.byAddress.clear();
  }

  private waitOf(records: Map<string, Failures>, key: string, free: number, now: number): number {
    const failures = records.get(key);
    if (!failures) return 0;
    if (now - failures.lastAt >= FORGET_AFTER_MS) {
      records.delete(key);
      return 0;
    }
    if (failures.count < free) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (failures.count - free), LONGEST_WAIT_MS);
    return Math.max(0, failures.lastAt + wait - now);
  }

  private count(records: Map<string, Failures>, key: string, now: number): void {
    const failures = records.get(key) ?? { count: 0, lastAt: now };
    failures.count += 1;
    failures.lastAt = now;
    // Re-inserted, so that the map's order is the order of last failures.
    records.delete(key);
    records.set(key, failures);
    if (records.size > MAX_RECORDS) records.delete(records.keys().next().value!);
  }
}
