/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { REFRESH_GRACE_MS } from './auth/tokens';
import { actionQuery, FrameSocket, HUB_DATA, negotiate, query } from './hub/hubTestClient';
import { loopbackFetch } from './hub/loopbackFetch';
import { call, exchange, signIn, startStandIn } from './testSupport';

/**
 * One server for the whole run, so its entries, sessions and clock carry over from test to test. A
 * test that moves the clock must put it back.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;
const sockets: FrameSocket[] = [];

beforeAll(async () => {
  // The drop-hub test below posts to /__test/drop-hub, which belongs to these switches.
  standIn = await startStandIn({ enableTestSwitches: true });
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await standIn.app.close();
});

/** A hub connection as a client makes it: negotiate, connect, start. */
async function connection(token: string) {
  const negotiated = await negotiate(standIn.base, token);
  const socket = await FrameSocket.open(
    `${standIn.base.replace('http', 'ws')}/signalr/connect?${actionQuery(token, negotiated)}`,
  );
  sockets.push(socket);
  // Waits for the server's first frame before calling start, so a test's own requests begin once
  // the connection is up.
  await socket.next();
  await loopbackFetch(`${standIn.base}/signalr/start?${actionQuery(token, negotiated)}`);
  return { id: negotiated.ConnectionId, socket };
}

/**
 * Flattens the hub messages out of the frames received so far. A frame without an M list counts as
 * none, so it does not disturb the counts the tests wait for. The result is a snapshot, hence the
 * fresh call inside each until().
 */
const events = (socket: FrameSocket) =>
  socket.frames.flatMap((frame) => (frame.M as { M: string; A: unknown[] }[] | undefined) ?? []);

test('changes reach the owner’s other connections, and timer changes say so too', async () => {
  const { access_token: admin } = await signIn(standIn.base, 'admin');
  const { access_token: pm } = await signIn(standIn.base, 'pm');
  const phone = await connection(admin);
  const web = await connection(admin);
  const colleague = await connection(pm);

  // The phone is left out as the maker of the change. The web connection therefore hears of the
  // creation and the phone does not, which sets the different counts awaited below.
  const created = await call(
    `${standIn.base}/api/Timesheet?ExcludeSignalrConnectionIDs=${phone.id}`,
    {
      method: 'POST',
      token: admin,
      body: {
        ProjectIDFK: 1004,
        TimeSheetCategoryIDFK: 306,
        Duration: 1,
        EntryDate: '2024-03-12T00:00:00',
      },
    },
  );
  await web.socket.until(() => events(web.socket).length === 1);
  // 101 is the admin's user ID. The last argument is not the entry's date: the entry is for the
  // 12th, the stamp says the 13th.
  expect(events(web.socket)[0]).toEqual({
    H: 'ActivityAlertHub',
    M: 'timesheetsChanged',
    A: [101, [created.json.TimesheetEntryID], 'Created', '2024-03-13 10:00:00.000'],
  });

  // Starting a timer names no connection to leave out.
  await call(`${standIn.base}/api/TimesheetTimer/${created.json.TimesheetEntryID}`, {
    method: 'POST',
    token: admin,
  });
  // Both events come from the timer start. Had the creation reached the phone too, the first two
  // names would both be timesheetsChanged and the check below would fail.
  await phone.socket.until(() => events(phone.socket).length === 2);
  expect(events(phone.socket).map((event) => event.M)).toEqual([
    'timesheetsChanged',
    'timerChanged',
  ]);

  // A PM's change to the admin's time goes to the admin, not to the PM.
  await call(`${standIn.base}/api/TimesheetSubmission?WholeWeekOf=2024-03-13`, {
    method: 'POST',
    token: admin,
  });
  // One event for the creation, two for the timer and one for the submission make four, so the
  // newest is at index 3.
  await web.socket.until(() => events(web.socket).length === 4);
  expect(events(web.socket)[3].M).toBe('timesheetsChanged');
  expect(events(colleague.socket)).toEqual([]);
});

test('a running entry given to another user is told to both users, with the timer change', async () => {
  const { access_token: admin } = await signIn(standIn.base, 'admin');
  const { access_token: user } = await signIn(standIn.base, 'user');
  const former = await connection(admin);
  const owner = await connection(user);
  // Leaving the former owner's connection out here means the two events counted for it below come
  // from the PUT alone.
  const timer = await call(
    `${standIn.base}/api/Timesheet?ExcludeSignalrConnectionIDs=${former.id}`,
    {
      method: 'POST',
      token: admin,
      body: {},
    },
  );
  await call(`${standIn.base}/api/Timesheet?ExcludeSignalrConnectionIDs=`, {
    method: 'PUT',
    token: admin,
    body: {
      TimesheetEntryID: timer.json.TimesheetEntryID,
      UserIDFK: 103,
      FieldsToUpdate: ['UserIDFK'],
    },
  });
  // Both users get the same pair of events, each with their own user ID as the first argument.
  for (const [socket, userId] of [
    [former.socket, 101],
    [owner.socket, 103],
  ] as const) {
    await socket.until(() => events(socket).length === 2);
    expect(events(socket)).toEqual(
      ['timesheetsChanged', 'timerChanged'].map((M) => ({
        H: 'ActivityAlertHub',
        M,
        // The new owner's own timer, stopped, is named beside it.
        A: [
          userId,
          expect.arrayContaining([timer.json.TimesheetEntryID]),
          'Updated',
          expect.any(String),
        ],
      })),
    );
  }
});

test('the drop-hub switch drops the user’s connections', async () => {
  const { access_token: user } = await signIn(standIn.base, 'user');
  const { socket } = await connection(user);
  // 103 is the ID of the account signed in above; the switch takes a user, not a connection.
  await call(`${standIn.base}/__test/drop-hub`, { method: 'POST', body: { userId: 103 } });
  await socket.until(() => socket.closed);
});

describe('a connection lives only as long as its session', () => {
  const renew = (token: string) =>
    exchange(standIn.base, { refresh_token: token, client_id: '007', grant_type: 'refresh_token' });

  test('a refresh-token replay ends the session and closes its connections at once', async () => {
    const tokens = await signIn(standIn.base, 'pm');
    const { socket } = await connection(tokens.access_token);
    const other = await connection((await signIn(standIn.base, 'pm')).access_token);
    // This renewal replaces the refresh token. The old one is still accepted during the grace
    // period, so the clock moves past it before the second use counts as a replay.
    await renew(tokens.refresh_token);
    standIn.clock.now += REFRESH_GRACE_MS;
    try {
      expect((await renew(tokens.refresh_token)).status).toBe(400);
      await socket.until(() => socket.closed);
      // Another sign-in of the same user is another session.
      expect(other.socket.closed).toBe(false);
    } finally {
      standIn.clock.now -= REFRESH_GRACE_MS;
    }
  });

  test('a connection whose access token expired is closed and gets no more events', async () => {
    const { access_token: early } = await signIn(standIn.base, 'admin');
    const { socket } = await connection(early);
    // One hour in milliseconds, the default access token lifetime of 3600 seconds.
    standIn.clock.now += 3600_000;
    try {
      const { access_token: later } = await signIn(standIn.base, 'admin');
      // Opened with a token issued after the clock moved. Its event proves that one was sent,
      // which gives the old connection's empty list a meaning.
      const fresh = await connection(later);
      await call(`${standIn.base}/api/Timesheet?ExcludeSignalrConnectionIDs=`, {
        method: 'POST',
        token: later,
        body: {},
      });
      await fresh.socket.until(() => events(fresh.socket).length > 0);
      await socket.until(() => socket.closed);
      // Read after the close, when no further frame can arrive.
      expect(events(socket)).toEqual([]);
    } finally {
      standIn.clock.now -= 3600_000;
    }
  });
});

test('a revoked session closes its hub sockets; the hub allows credentials to the app origin only', async () => {
  const tokens = await signIn(standIn.base, 'user');
  const { socket } = await connection(tokens.access_token);
  // The socket was opened with the access token but the refresh token is revoked: the two belong
  // to one session, and it is the session that ends.
  await loopbackFetch(`${standIn.base}/oauth2/revoke`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: tokens.refresh_token, client_id: '007' }),
  });
  await socket.until(() => socket.closed);

  const { access_token: token } = await signIn(standIn.base, 'user');
  const negotiateFrom = (origin: string) =>
    loopbackFetch(
      `${standIn.base}/signalr/negotiate?${query({ clientProtocol: '2.1', access_token: token, connectionData: HUB_DATA })}`,
      { headers: { Origin: origin } },
    );
  const app = await negotiateFrom(standIn.base.replace('127.0.0.1', 'localhost'));
  expect(app.status).toBe(200);
  expect(app.headers.get('access-control-allow-credentials')).toBe('true');
  const other = await negotiateFrom('http://evil.example');
  expect(other.headers.get('access-control-allow-origin')).toBeNull();
  expect(other.headers.get('access-control-allow-credentials')).toBeNull();
  // The REST interface takes bearer tokens, never cookies.
  const api = await loopbackFetch(`${standIn.base}/api/AppVersion?AppID=x`, {
    headers: { Origin: standIn.base.replace('127.0.0.1', 'localhost') },
  });
  expect(api.headers.get('access-control-allow-credentials')).toBeNull();
});
