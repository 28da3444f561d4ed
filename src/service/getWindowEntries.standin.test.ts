/** @jest-environment node */
// A busy window over real HTTP: every page of the stand-in's answer reaches the app.
import { loopbackFetch } from '../../server/hub/loopbackFetch';
import { call } from '../../server/testSupport';
import { TEST_SWITCH_HEADER } from '../../server/testSwitches';
import { now, toDayKey } from '../state/dates';
import type { TimesheetEntry, UserData } from '../state/types';
import { endDate, startDate } from '../state/window';
import {
  type AppModules,
  type AppOnStandIn,
  signInThroughApp,
  startAppOnStandIn,
} from './standInTestKit';

let standIn: AppOnStandIn;
let app: AppModules;
let getWindowEntries: typeof import('./getWindowEntries').getWindowEntries;
/** While set, this page of the window answers 500. */
let failingPage: string | null = null;

beforeAll(async () => {
  standIn = await startAppOnStandIn({ enableTestSwitches: true }, (server) => {
    server.addHook('onRequest', async (request, reply) => {
      const page = new URL(request.url, 'http://x').searchParams.get('pageNumber');
      // The null check matters: searchParams.get gives null for a request without pageNumber,
      // which would equal an unset failingPage and answer 500.
      if (failingPage !== null && page === failingPage) {
        await reply.code(500).send({ title: 'Server Error', detail: 'page lost' });
      }
    });
  });
  app = standIn.app;
  ({ getWindowEntries } = jest.requireActual('./getWindowEntries'));
  await signInThroughApp(standIn, 'user');
  const account = (await app.requests.getUser()) as Record<string, unknown>;
  const profile = (await app.requests.getProfile()) as { Users: Record<string, unknown>[] };
  // The account is spread last, so it wins over the profile on shared keys, as in
  // loadSignedInUser.
  app.state.store.dispatch(
    app.actions.saveUser({ ...profile.Users[0], ...account } as unknown as UserData),
  );
});

afterAll(() => standIn.server.close());

beforeEach(() => {
  failingPage = null;
  app.alert.mockClear();
});

async function fill(count: number) {
  const answer = await loopbackFetch(`${standIn.base}/__test/fill-window`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TEST_SWITCH_HEADER]: '1' },
    body: JSON.stringify({ userName: 'user', count }),
  });
  expect(answer.status).toBe(200);
}

/** How many entries the service holds in the app's window, asked in one page of its own. */
async function heldInWindow(): Promise<number> {
  const current = app.state.store.getState();
  const token = current.authData.access_token as string;
  // One entry a page is enough, since the count is read from TotalRecords and not from the
  // entries.
  const query = `EntryDateFrom=${startDate(current)}&EntryDateTo=${endDate(current)}&pageSize=1`;
  const answer = await call(`${standIn.base}/api/Timesheet?${query}`, { token });
  return (answer.json as { TotalRecords: number }).TotalRecords;
}

// Cumulative: 5,000 entries, then 15,000 more.
test.each([5_000, 20_000])(
  'a window of over %i entries arrives whole, today included',
  async (total) => {
    // The second case relies on the first having run: 5,000 + 15,000 gives its 20,000.
    await fill(total === 5_000 ? 5_000 : 15_000);
    const held = await heldInWindow();
    expect(held).toBeGreaterThan(total);

    const answer = (await getWindowEntries()) as { Timesheets: TimesheetEntry[] };
    const entries = answer.Timesheets;
    expect(entries).toHaveLength(held);
    // The length alone would miss a page read twice in place of another; distinct ids rule that
    // out.
    expect(new Set(entries.map((entry) => entry.TimesheetEntryID)).size).toBe(held);
    const today = toDayKey(now());
    expect(entries.filter((entry) => entry.EntryDate?.startsWith(today)).length).toBeGreaterThan(
      100,
    );
    // Still in the order asked for, across the pages' seams.
    const days = entries.map((entry) => String(entry.EntryDate).slice(0, 10));
    // Year-first day text sorts as dates do. The copy is needed because sort reorders the array it
    // is called on.
    expect(days).toEqual([...days].sort());
    expect(app.alert).not.toHaveBeenCalled();
  },
);

test('a page that fails fails the load with its one alert, and no later page is asked', async () => {
  failingPage = '2';
  const asked: string[] = [];
  const realFetch = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    asked.push(String(url));
    return realFetch(url, init);
  }) as typeof fetch;
  try {
    expect(await getWindowEntries()).toEqual({ status: 500, message: 'page lost' });
  } finally {
    global.fetch = realFetch;
  }
  // Pages 1 and 2; a third address would mean the loop went on after the failure.
  expect(asked.filter((url) => url.includes('/api/Timesheet?'))).toHaveLength(2);
  expect(app.alert).toHaveBeenCalledTimes(1);
  expect(app.alert).toHaveBeenCalledWith('Server Error', 'page lost', [{ text: 'OK' }]);
});
