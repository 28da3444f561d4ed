/** Failed sign-ins allowed before the waits begin, per user name and per client address. */
export const FREE_FAILURES = { name: 5, address: 20 };
/** The first wait; each further failure doubles it, up to the longest. */
const FIRST_WAIT_MS = 1000;
export const LONGEST_WAIT_MS = 60_000;
/** Failures are forgotten after this long without another. */
const FORGET_AFTER_MS = 15 * 60_000;
/** Past this many records the oldest are dropped, so that made-up names cannot fill memory. */
const MAX_RECORDS = 10_000;
/** Attempts of one name or address queued behind its checks; past that they are refused. */
const MAX_QUEUED = 200;

interface Failures {
  count: number;
  lastAt: number;
}

/** A name or an address, with its failures, its checks under way and the attempts queued. */
interface Gate {
  records: Map<string, Failures>;
  key: string;
  free: number;
}

/** The attempt that went ahead; its end tells the throttle whether the password was right. */
export interface SignInTicket {
  succeeded(): void;
  failed(): void;
}

/**
 * Slows password guessing: after a few failures a user name, or a client address, must wait
 * before its next attempt, the wait doubling up to a minute. Only failures count. So that guesses
 * sent at once cannot slip through together, no more attempts are checked at a time than could
 * fail without using up the free failures; the others wait for those checks to end. Names are
 * counted whether or not a user has them, so that the answers do not tell which names exist.
 */
export class SignInThrottle {
  private readonly byName = new Map<string, Failures>();
  private readonly byAddress = new Map<string, Failures>();
  private readonly checking = new Map<string, number>();
  private readonly queued = new Map<string, (() => void)[]>();

  constructor(private readonly now: () => number) {}

  /** Seconds to wait before this attempt is allowed, or the ticket of an attempt that goes ahead. */
  async attempt(userName: string, address: string): Promise<number | SignInTicket> {
    const gates: Gate[] = [
      {
        records: this.byName,
        key: `name:${userName.trim().toLowerCase()}`,
        free: FREE_FAILURES.name,
      },
      { records: this.byAddress, key: `address:${address}`, free: FREE_FAILURES.address },
    ];
    for (;;) {
      const now = this.now();
      const wait = Math.max(...gates.map((gate) => this.waitOf(gate, now)));
      if (wait > 0) return Math.ceil(wait / 1000);
      // Past the free failures, each wait lets one attempt through.
      const full = gates.find(
        (gate) =>
          this.checksOf(gate) >= Math.max(1, gate.free - (gate.records.get(gate.key)?.count ?? 0)),
      );
      if (!full) break;
      const queue = this.queued.get(full.key) ?? [];
      if (queue.length >= MAX_QUEUED) return Math.ceil(FIRST_WAIT_MS / 1000);
      this.queued.set(full.key, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    for (const gate of gates) this.checking.set(gate.key, this.checksOf(gate) + 1);
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      const now = this.now();
      for (const gate of gates) {
        const left = this.checksOf(gate) - 1;
        if (left > 0) this.checking.set(gate.key, left);
        else this.checking.delete(gate.key);
        // A right password clears the name's failures; the address keeps what it has.
        if (failed) this.count(gate, now);
        else if (gate.records === this.byName) gate.records.delete(gate.key);
        this.wake(gate.key);
      }
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }

  clear(): void {
    this.byName.clear();
    this.byAddress.clear();
    for (const key of [...this.queued.keys()]) this.wake(key);
  }

  private checksOf(gate: Gate): number {
    return this.checking.get(gate.key) ?? 0;
  }

  private wake(key: string): void {
    const queue = this.queued.get(key);
    this.queued.delete(key);
    for (const resolve of queue ?? []) resolve();
  }

  private waitOf({ records, key, free }: Gate, now: number): number {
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

  private count({ records, key }: Gate, now: number): void {
    const failures = records.get(key) ?? { count: 0, lastAt: now };
    failures.count += 1;
    failures.lastAt = now;
    // Re-inserted, so that the map's order is the order of last failures.
    records.delete(key);
    records.set(key, failures);
    if (records.size > MAX_RECORDS) records.delete(records.keys().next().value!);
  }
}
