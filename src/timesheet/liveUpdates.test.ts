/*
 * Drives startLiveUpdates through a fake hub connection and fake timers, so waits of seconds or
 * minutes pass at once. A test calls setup, advances 3 s to get the first connection, then raises
 * notices on it or reports app states by hand. What follows is read from the connections made and
 * from the mocked deps. Timers move by advancing the clock, while promise callbacks need an
 * awaited microtask, so the two are stepped separately.
 */
import type { AppStatus } from '../platform/appState';
import { startLiveUpdates, type LiveConnection, type LiveUpdateDeps } from './liveUpdates';

/** A hub connection whose notices the test raises by hand. */
class FakeConnection implements LiveConnection {
  /**
   * Connections in the order they were made, shared by the whole class; setup replaces the array
   * so that counts start from zero in each test.
   */
  static made: FakeConnection[] = [];
  id: string | null = null;
  stopped = false;
  handlers: Record<string, () => void> = {};
  reconnecting?: () => void;
  error?: (e: unknown) => void;
  slow?: () => void;
  /**
   * Filled by start(), so a test decides when and how the start ends. Until then the connection
   * counts as current but not as started.
   */
  private settle?: { ok: () => void; fail: (e: unknown) => void };
  constructor(readonly values: Record<string, string>) {
    FakeConnection.made.push(this);
  }
  on(event: string, handler: () => void) {
    this.handlers[event] = handler;
  }
  onReconnecting(h: () => void) {
    this.reconnecting = h;
  }
  onSlow(h: () => void) {
    this.slow = h;
  }
  onError(h: (e: unknown) => void) {
    this.error = h;
  }
  start() {
    return new Promise<void>((ok, fail) => {
      this.settle = { ok, fail };
    });
  }
  stop() {
    // Stopping is just recorded; the handlers stay callable, which lets a test raise late notices
    // on a replaced connection.
    this.stopped = true;
  }
  async started(id: string) {
    // The id must be set before the promise settles, because the controller reads it in its start
    // callback. The awaited microtask lets that callback run before the test goes on.
    this.id = id;
    this.settle?.ok();
    await Promise.resolve();
  }
  async failed() {
    this.settle?.fail(new Error('refused'));
    await Promise.resolve();
  }
}

const ACCOUNT = { subdomain: 'acme', signalrCluster: 'c1', token: 'tok' };

function setup(values: LiveUpdateDeps['values'] = () => ACCOUNT) {
  FakeConnection.made = [];
  let appListener: (s: AppStatus) => void = () => {};
  // The controller holds this same object and looks up renewToken when a refusal arrives, so a
  // test can still add it after setup.
  const deps = {
    values,
    connect: (v: Record<string, string>) => new FakeConnection(v),
    timesheetsChanged: jest.fn(),
    timerChanged: jest.fn(),
    saveConnectionId: jest.fn(),
    saveColorScheme: jest.fn(),
    currentAppState: () => 'active' as AppStatus,
    subscribeAppState: jest.fn((h: (s: AppStatus) => void) => {
      appListener = h;
      // The constant is declared further down, but this runs inside startLiveUpdates, by which
      // time it has its value.
      return unsubscribe;
    }),
    // A fixed 0.5 makes the random part of every wait exactly 2000 ms.
    random: () => 0.5,
    log: jest.fn(),
  };
  const unsubscribe = jest.fn();
  const session = startLiveUpdates(deps);
  const last = () => FakeConnection.made[FakeConnection.made.length - 1];
  return { deps, session, unsubscribe, last, app: (s: AppStatus) => appListener(s) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the subdomain names the hub host', () => {
  // 63 characters is the longest DNS label, so that length passes here and 64 is refused below.
  test.each(['acme', 'my-co', 'a1', 'x'.repeat(63)])('%s is connected to', (subdomain) => {
    setup(() => ({ ...ACCOUNT, subdomain }));
    jest.advanceTimersByTime(3000);
    expect(FakeConnection.made).toHaveLength(1);
  });

  test.each([
    'evil.example/',
    'evil.example',
    'evil.example:443',
    'user@evil',
    'a/b',
    'a b',
    '-acme',
    'acme-',
    'x'.repeat(64),
  ])('%j is refused, and the development log says so', (subdomain) => {
    const { deps } = setup(() => ({ ...ACCOUNT, subdomain }));
    jest.advanceTimersByTime(3000);
    expect(FakeConnection.made).toHaveLength(0);
    expect(deps.log).toHaveBeenCalledWith(expect.stringMatching(/not connecting.*no DNS label/));
  });
});

test('connects 3 s after start with the account values and records the id', async () => {
  const { deps, last } = setup();
  jest.advanceTimersByTime(2999);
  expect(FakeConnection.made).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(last().values).toEqual(ACCOUNT);
  await last().started('conn-1');
  expect(deps.saveConnectionId).toHaveBeenCalledWith('conn-1');
});

test.each([
  ['subdomain', { ...ACCOUNT, subdomain: undefined }],
  ['cluster', { ...ACCOUNT, signalrCluster: '' }],
  ['token', { ...ACCOUNT, token: null }],
])('without a %s nothing connects and no retry is planned', (_what, values) => {
  // Five minutes is far beyond the longest retry wait of just under 68 s, so a planned retry would
  // have shown up.
  setup(() => values);
  jest.advanceTimersByTime(300000);
  expect(FakeConnection.made).toHaveLength(0);
});

test('events reach the screen: a time-sheet change reloads, a timer change does nothing else', () => {
  const { deps, last } = setup();
  jest.advanceTimersByTime(3000);
  last().handlers.timesheetsChanged();
  last().handlers.timerChanged();
  // A reload is put off by a zero-length timer to merge notices, so the clock has to be run even
  // for 0 ms; the timer notice is passed on directly.
  jest.advanceTimersByTime(0);
  expect(deps.timesheetsChanged).toHaveBeenCalledTimes(1);
  expect(deps.timerChanged).toHaveBeenCalledTimes(1);
});

// Each wait is 4000 × 2^n + 2000 ms for n from 0 to 3: 6000, 10000, 18000 and 34000. The count
// grows because none of these connections completes its start; once the fifth does, the next wait
// is 6000 again.
test('errors restart after 4, 8, 16, 32 s plus the random part; a start resets the count', async () => {
  const { last } = setup();
  jest.advanceTimersByTime(3000);
  // random 0.5 adds 2000 ms to each wait.
  for (const wait of [6000, 10000, 18000, 34000]) {
    const before = FakeConnection.made.length;
    last().error?.(new Error('x'));
    jest.advanceTimersByTime(wait - 1);
    expect(FakeConnection.made).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(FakeConnection.made).toHaveLength(before + 1);
  }
  await last().started('conn-5');
  last().error?.(new Error('x'));
  const before = FakeConnection.made.length;
  jest.advanceTimersByTime(6000);
  expect(FakeConnection.made).toHaveLength(before + 1);
});

test('reconnecting stops that connection and restarts; the replaced one is silenced', () => {
  const { deps, last } = setup();
  jest.advanceTimersByTime(3000);
  const first = last();
  first.reconnecting?.();
  expect(first.stopped).toBe(true);
  jest.advanceTimersByTime(6000);
  expect(last()).not.toBe(first);
  first.handlers.timesheetsChanged();
  first.error?.(new Error('late'));
  // Longer than any retry wait, so a restart planned by the late error would have made a third
  // connection.
  jest.advanceTimersByTime(70000);
  expect(deps.timesheetsChanged).not.toHaveBeenCalled();
  expect(FakeConnection.made).toHaveLength(2);
});

test('a restart after a lost connection reloads once, for the changes made in the gap', async () => {
  const { deps, last } = setup();
  jest.advanceTimersByTime(3000);
  await last().started('conn-1');
  expect(deps.timesheetsChanged).not.toHaveBeenCalled();
  last().reconnecting?.();
  jest.advanceTimersByTime(6000);
  last().error?.(new Error('still down'));
  // The second failure in a row waits 8000 + 2000 ms. The mark for missed events survives the
  // failed attempt, so the reload comes with the first start that succeeds.
  jest.advanceTimersByTime(10000);
  expect(deps.timesheetsChanged).not.toHaveBeenCalled();
  await last().started('conn-3');
  jest.advanceTimersByTime(0);
  expect(deps.timesheetsChanged).toHaveBeenCalledTimes(1);
});

test('a wake from sleep, however many notices it brings, restarts once and reloads once', async () => {
  const { deps, last, app } = setup();
  jest.advanceTimersByTime(3000);
  const asleep = last();
  await asleep.started('before');
  // The phone wakes: the stale connection reports itself lost and in error, the app comes back.
  app('background');
  // This drops the connection and plans a restart in 6 s. The error after it is ignored because
  // the connection is no longer current, and the return to the foreground replaces the 6 s wait
  // with 1.5 s.
  asleep.reconnecting?.();
  asleep.error?.(new Error('inactive'));
  app('active');
  jest.advanceTimersByTime(1500);
  expect(FakeConnection.made).toHaveLength(2);
  const awake = last();
  await awake.started('after');
  // The changes made meanwhile arrive in one frame, beside the restart's own reload.
  for (let i = 0; i < 300; i++) awake.handlers.timesheetsChanged();
  // Long enough for the replaced 6 s wait to show itself if it were still pending.
  jest.advanceTimersByTime(70000);
  expect(FakeConnection.made).toHaveLength(2);
  expect(deps.timesheetsChanged).toHaveBeenCalledTimes(1);
  // A change after that reload is a new one.
  awake.handlers.timesheetsChanged();
  jest.advanceTimersByTime(0);
  expect(deps.timesheetsChanged).toHaveBeenCalledTimes(2);
});

test('a failed start without an error plans no restart', async () => {
  setup();
  jest.advanceTimersByTime(3000);
  // A rejected start is just logged; restarts are planned by the error and reconnecting notices.
  await FakeConnection.made[0].failed();
  jest.advanceTimersByTime(300000);
  expect(FakeConnection.made).toHaveLength(1);
});

test('foreground return stops the connection and connects 1.5 s later with a new id', async () => {
  const { deps, last, app } = setup();
  jest.advanceTimersByTime(3000);
  const first = last();
  await first.started('old');
  app('background');
  expect(deps.saveColorScheme).toHaveBeenCalledTimes(1);
  // Going to the background leaves the connection open; it is the return that replaces it.
  expect(first.stopped).toBe(false);
  app('active');
  expect(deps.saveColorScheme).toHaveBeenCalledTimes(2);
  expect(first.stopped).toBe(true);
  jest.advanceTimersByTime(1499);
  expect(FakeConnection.made).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await last().started('new');
  expect(deps.saveConnectionId).toHaveBeenLastCalledWith('new');
});

test('an active-to-active report only saves the scheme', () => {
  const { deps, app } = setup();
  jest.advanceTimersByTime(3000);
  app('active');
  expect(deps.saveColorScheme).toHaveBeenCalledTimes(1);
  expect(FakeConnection.made[0].stopped).toBe(false);
});

test('close stops the connection, cancels pending waits and unsubscribes', () => {
  const { session, unsubscribe, last } = setup();
  jest.advanceTimersByTime(3000);
  const conn = last();
  // An error leaves the connection held and a restart pending, so close has both to end.
  conn.error?.(new Error('x'));
  session.close();
  expect(conn.stopped).toBe(true);
  expect(unsubscribe).toHaveBeenCalled();
  jest.advanceTimersByTime(300000);
  expect(FakeConnection.made).toHaveLength(1);
});

describe('a token the hub refuses', () => {
  // The controller recognises a refused token by source.status being 401, not by the message.
  const refused = Object.assign(new Error('negotiate'), { source: { status: 401 } });

  test('is renewed once and the hub connects at once with the new token', async () => {
    // values is read anew at each connect, so changing this variable is enough for the next
    // connection to carry the new token.
    let token = 'old';
    const { deps, last } = setup(() => ({ ...ACCOUNT, token }));
    const renewToken = jest.fn(async () => {
      token = 'new';
      return true;
    });
    Object.assign(deps, { renewToken });
    jest.advanceTimersByTime(3000);
    const first = last();
    first.error?.(refused);
    // Two microtasks are needed: one for the catch wrapped around the renewal, one for the await
    // that resumes and connects.
    await Promise.resolve();
    await Promise.resolve();
    expect(renewToken).toHaveBeenCalledTimes(1);
    expect(first.stopped).toBe(true);
    expect(last().values.token).toBe('new');

    // The new token refused as well: no second renewal, the growing waits instead.
    last().error?.(refused);
    await Promise.resolve();
    expect(renewToken).toHaveBeenCalledTimes(1);
    const before = FakeConnection.made.length;
    // The renewal did not add to the retry count, so this is the first wait: 4000 + 2000 ms.
    jest.advanceTimersByTime(6000);
    expect(FakeConnection.made).toHaveLength(before + 1);
    // A start that succeeds allows a renewal again, and the gap is reloaded.
    await last().started('conn-3');
    jest.advanceTimersByTime(0);
    expect(deps.timesheetsChanged).toHaveBeenCalledTimes(1);
    last().error?.(refused);
    await Promise.resolve();
    expect(renewToken).toHaveBeenCalledTimes(2);
  });

  test('that cannot be renewed waits as after any error; other errors renew nothing', async () => {
    const { deps, last } = setup();
    const renewToken = jest.fn(async () => false);
    Object.assign(deps, { renewToken });
    jest.advanceTimersByTime(3000);
    last().error?.(new Error('x'));
    expect(renewToken).not.toHaveBeenCalled();
    jest.advanceTimersByTime(6000);
    last().error?.(refused);
    await Promise.resolve();
    await Promise.resolve();
    expect(renewToken).toHaveBeenCalledTimes(1);
    const before = FakeConnection.made.length;
    // The plain error used the first wait of 6 s, so the failed renewal gets the second: 8000 +
    // 2000 ms, checked one millisecond before and at its end.
    jest.advanceTimersByTime(9999);
    expect(FakeConnection.made).toHaveLength(before);
    jest.advanceTimersByTime(1);
    expect(FakeConnection.made).toHaveLength(before + 1);
  });
});
