/** @jest-environment node */
import { Writable } from 'node:stream';

import cors from '@fastify/cors';
import fastifyWebsocket from '@fastify/websocket';
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import Fastify, { type FastifyInstance } from 'fastify';

import {
  actionQuery,
  FrameSocket,
  HUB_DATA,
  negotiate,
  query,
  type Negotiated,
} from './hubTestClient';
import { IDLE_CONNECTIONS_PER_USER, registerHub, type Hub } from './index';
import { loopbackFetch } from './loopbackFetch';

/**
 * Two tokens lead to user 1, so tests can open two connections of one user that carry different
 * access tokens; bob-token gives a second user who must not get the first one's messages.
 */
const USERS: Record<string, number> = { 'alice-token': 1, 'alice-phone': 1, 'bob-token': 2 };
const authenticate = (token: string) => (token in USERS ? { userId: USERS[token] } : null);

let app: FastifyInstance;
let hub: Hub;
let base: string;
let ws: string;
const sockets: FrameSocket[] = [];
/**
 * Milliseconds added to the time the hub reads through `now`. Raising it makes idle connections
 * look older at once, while the hub's interval timers keep running on real time.
 */
let clockSkew = 0;

beforeAll(async () => {
  app = Fastify();
  // With a keep-alive of 0.2 s, frames go out every 200 ms and the hub's sweep runs every 0.2 *
  // 500 = 100 ms, so tests that wait for either finish quickly. The disconnect timeout keeps its
  // default of 30 s.
  hub = registerHub(app, {
    authenticate,
    keepAliveSeconds: 0.2,
    now: () => Date.now() + clockSkew,
  });
  // Port 0 lets the system pick a free port, so the address is known only after listening; the
  // WebSocket base is derived from it by swapping the scheme.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  ws = base.replace('http', 'ws');
});

// Closing the app also runs the hub's onClose hook, which stops the sweep timer and drops what is
// left of the connections.
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await app.close();
});

/**
 * The init frame is left unread here, so a caller that wants to see later frames has to take it
 * first with `next()`.
 */
async function connect(token: string, negotiated: Negotiated) {
  const socket = await FrameSocket.open(`${ws}/signalr/connect?${actionQuery(token, negotiated)}`);
  sockets.push(socket);
  return socket;
}

/** Negotiate, connect and start, as a client does. */
async function started(token: string) {
  const negotiated = await negotiate(base, token);
  const socket = await connect(token, negotiated);
  // Takes the init frame off the socket, so the next one a test reads is its own broadcast.
  await socket.next();
  // The hub skips a connection in broadcasts until this request has set its started flag; an open
  // socket alone is not enough.
  const response = await loopbackFetch(`${base}/signalr/start?${actionQuery(token, negotiated)}`);
  expect(await response.json()).toEqual({ Response: 'started' });
  return { negotiated, socket };
}

describe('negotiate', () => {
  test('answers the connection facts with times in seconds', async () => {
    const negotiated = await negotiate(base, 'alice-token');
    // KeepAliveTimeout is twice the keep-alive interval: 2 * 0.2 = 0.4. DisconnectTimeout shows
    // the default, as the setup passes none.
    expect(negotiated).toEqual({
      Url: '/signalr',
      ConnectionToken: expect.any(String),
      ConnectionId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      KeepAliveTimeout: 0.4,
      DisconnectTimeout: 30,
      ConnectionTimeout: 110,
      TryWebSockets: true,
      ProtocolVersion: '2.0',
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
  });

  // Versions are compared number by number and clamped: 2.1 is above the top and becomes 2.0, 1.0
  // is below the bottom and becomes 1.2, and 1.5 lies between and comes back unchanged.
  test.each([
    ['2.1', '2.0'],
    ['2.0', '2.0'],
    ['1.5', '1.5'],
    ['1.0', '1.2'],
    [undefined, '1.2'],
  ])('clientProtocol %s gets ProtocolVersion "%s"', async (clientProtocol, expected) => {
    const response = await loopbackFetch(
      `${base}/signalr/negotiate?${query({ clientProtocol, access_token: 'bob-token', connectionData: HUB_DATA })}`,
    );
    expect((await response.json()).ProtocolVersion).toBe(expected);
  });

  test('finds hubs whatever their case and refuses unknown ones', async () => {
    const url = (data: string) =>
      `${base}/signalr/negotiate?${query({ access_token: 'bob-token', connectionData: data })}`;
    expect((await loopbackFetch(url('[{"name":"ACTIVITYALERTHUB"}]'))).status).toBe(200);
    // An unknown hub is a 500 whose text repeats the name as the client wrote it, while data that
    // cannot be parsed is a 400.
    const unknown = await loopbackFetch(url('[{"name":"chathub"}]'));
    expect(unknown.status).toBe(500);
    expect(await unknown.text()).toBe("'chathub' Hub could not be resolved.");
    expect((await loopbackFetch(url('not json'))).status).toBe(400);
  });
});

describe('connection lifecycle', () => {
  test('connect sends the init frame, then keep-alives follow', async () => {
    const negotiated = await negotiate(base, 'alice-token');
    const socket = await connect('alice-token', negotiated);
    const init = await socket.next();
    // C is the hub-wide cursor at the time of connecting, sent as a string, and S: 1 marks the
    // init frame. The connection has not been started at this point.
    expect(init).toEqual({ C: expect.any(String), S: 1, M: [] });
    await socket.until(() => socket.keepAlives >= 1);
  });

  // Ping checks nothing but the access token, so it works without a transport or a connection
  // token, and the valueless pingInterval is ignored.
  test('ping answers pong with the user query only', async () => {
    const response = await loopbackFetch(
      `${base}/signalr/ping?access_token=bob-token&pingInterval`,
    );
    expect(await response.json()).toEqual({ Response: 'pong' });
  });

  test('a broadcast reaches every started connection of the user but the excluded one', async () => {
    const phone = await started('alice-token');
    const web = await started('alice-phone');
    const other = await started('bob-token');
    const idle = await connect('alice-token', await negotiate(base, 'alice-token'));
    // With the init frame taken, anything later found in `idle.frames` would be a broadcast that
    // wrongly reached a connection without a start request.
    await idle.next();

    // The excluded id is sent in upper case on purpose: the hub lowers both the listed ids and its
    // own map keys, so case must not decide who is left out.
    hub.broadcast(
      1,
      'timesheetsChanged',
      [1, 'a', null, 4],
      [phone.negotiated.ConnectionId.toUpperCase()],
    );

    expect(await web.socket.next()).toEqual({
      C: expect.any(String),
      M: [{ H: 'ActivityAlertHub', M: 'timesheetsChanged', A: [1, 'a', null, 4] }],
    });
    hub.broadcast(2, 'timerChanged', [], []);
    expect((await other.socket.next()).M).toEqual([
      { H: 'ActivityAlertHub', M: 'timerChanged', A: [] },
    ]);
    // Neither the excluded connection nor the one that never started got anything.
    expect(phone.socket.frames).toEqual([]);
    expect(idle.frames).toEqual([]);
  });

  test('reconnect replays what was sent after the given message id, without an init frame', async () => {
    const { negotiated, socket } = await started('bob-token');
    hub.broadcast(2, 'timerChanged', ['seen'], []);
    const seen = await socket.next();

    // This drops the sockets of all of user 2's connections but keeps their records and started
    // flags, so the next two broadcasts still go into the buffers. The cursor rises once per
    // receiving connection, not per broadcast. With one other started connection of this user, ids
    // run like this: seen 10, missed 12 and 14, so a reconnect after 10 replays both under C 14.
    hub.dropConnections(2);
    await socket.until(() => socket.closed);
    hub.broadcast(2, 'timesheetsChanged', ['missed 1'], []);
    hub.broadcast(2, 'timesheetsChanged', ['missed 2'], []);

    const again = await FrameSocket.open(
      `${ws}/signalr/reconnect?${actionQuery('bob-token', negotiated, { messageId: String(seen.C) })}`,
    );
    // This socket was not opened through `connect`, so it has to be added by hand for the final
    // cleanup.
    sockets.push(again);
    const replay = await again.next();
    expect(replay.S).toBeUndefined();
    expect((replay.M as { A: unknown[] }[]).map((message) => message.A[0])).toEqual([
      'missed 1',
      'missed 2',
    ]);
    hub.broadcast(2, 'timesheetsChanged', ['live'], []);
    const live = await again.next();
    expect(Number(live.C)).toBeGreaterThan(Number(replay.C));
  });

  test('abort closes the socket and the hub forgets the connection', async () => {
    const { negotiated, socket } = await started('alice-token');
    // Fastify has no built-in parser for form bodies; the request is accepted because the hub adds
    // a catch-all parser that drains the body unread.
    const response = await loopbackFetch(
      `${base}/signalr/abort?${actionQuery('alice-token', negotiated)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      },
    );
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    await socket.until(() => socket.closed);
    // Unlike a dropped connection, an aborted one loses its record immediately, together with its
    // replay buffer.
    expect(hub.connectionIds(1)).not.toContain(negotiated.ConnectionId);
  });

  test('a dropped connection is forgotten once the disconnect timeout has passed', async () => {
    const { negotiated, socket } = await started('alice-phone');
    hub.dropConnections(1);
    await socket.until(() => socket.closed);
    expect(hub.connectionIds(1)).toContain(negotiated.ConnectionId);
    // The sweep forgets a socketless connection after more than (30 + 5) * 1000 = 35000 ms without
    // activity. A skew of 36000 passes that limit, and the next sweep, at most about 100 ms of
    // real time away, removes it.
    clockSkew = 36_000;
    try {
      await socket.until(() => !hub.connectionIds(1).includes(negotiated.ConnectionId));
    } finally {
      // The hub is shared by the tests around this one, so its clock must go back even when the
      // wait fails.
      clockSkew = 0;
    }
  });
  test('connections without a socket are capped per user; open ones are kept', async () => {
    const open = await started('bob-token');
    const made: string[] = [];
    for (let i = 0; i < IDLE_CONNECTIONS_PER_USER * 3; i++) {
      const negotiated = await negotiate(base, 'bob-token');
      // Negotiate leaves no record in the hub; this start request creates one, without a socket.
      // Each creation first trims the user's idle records to 7, so there are at most 8 once the
      // new one is added.
      const response = await loopbackFetch(
        `${base}/signalr/start?${actionQuery('bob-token', negotiated)}`,
      );
      expect(response.status).toBe(200);
      made.push(negotiated.ConnectionId);
    }
    const kept = hub.connectionIds(2);
    expect(kept).toContain(open.negotiated.ConnectionId);
    // Of the 24 connections made, the last 8 remain. The order matches too, because ids are listed
    // in the order the records were added; the open connection is not counted against the cap.
    expect(kept.filter((id) => made.includes(id))).toEqual(made.slice(-IDLE_CONNECTIONS_PER_USER));
    hub.broadcast(2, 'timerChanged', ['still here'], []);
    expect((await open.socket.next()).M).toEqual([
      { H: 'ActivityAlertHub', M: 'timerChanged', A: ['still here'] },
    ]);
  });
});

describe('refused requests', () => {
  let alice: Negotiated;
  let tampered: Negotiated;
  beforeAll(async () => {
    alice = await negotiate(base, 'alice-token');
    const token = alice.ConnectionToken;
    tampered = {
      ...alice,
      ConnectionToken: token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A'),
    };
  });

  // The paths are functions because this table is built while the tests are being declared, before
  // `beforeAll` has filled in `alice` and `tampered`. A null message means the body is not
  // checked.
  const cases: [string, () => string, number, string | null][] = [
    ['negotiate without a token', () => `/signalr/negotiate?connectionData=${HUB_DATA}`, 401, null],
    ['negotiate with a bad token', () => '/signalr/negotiate?access_token=forged', 401, null],
    ['ping with a bad token', () => '/signalr/ping?access_token=forged', 401, null],
    [
      'start without a connection token',
      () => `/signalr/start?${query({ transport: 'webSockets', access_token: 'alice-token' })}`,
      400,
      'Protocol error: Missing connection token.',
    ],
    [
      'start with a tampered connection token',
      () => `/signalr/start?${actionQuery('alice-token', tampered)}`,
      400,
      'The ConnectionId is in the incorrect format.',
    ],
    ['start by another user', () => `/signalr/start?${actionQuery('bob-token', alice)}`, 403, null],
    [
      'start with an unknown transport',
      () =>
        `/signalr/start?${actionQuery('alice-token', alice).replace('webSockets', 'carrierPigeon')}`,
      400,
      'Protocol error: Unknown transport.',
    ],
    [
      'connect without an upgrade',
      () => `/signalr/connect?${actionQuery('alice-token', alice)}`,
      400,
      'Not a valid web socket request.',
    ],
  ];

  test.each(cases)('%s', async (_name, path, status, message) => {
    const response = await loopbackFetch(base + path());
    expect(response.status).toBe(status);
    // The header comes from an onSend hook, so refusals must carry it as well as successful
    // answers.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    if (message) expect(await response.text()).toBe(message);
  });

  // The checks run in a preHandler, so a refusal arrives as a plain HTTP status instead of an
  // opened and then closed socket. In the second row the access token is valid, but the connection
  // token belongs to user 1, hence 403 and not 401.
  test.each([
    ['connect', 'forged', 'Unexpected server response: 401'],
    ['reconnect', 'bob-token', 'Unexpected server response: 403'],
  ])('WebSocket %s with token %s is refused before the upgrade', async (action, token, error) => {
    await expect(
      FrameSocket.open(`${ws}/signalr/${action}?${actionQuery(token, alice, { messageId: '0' })}`),
    ).rejects.toThrow(error);
  });
});

describe('inside an app', () => {
  test('works beside the app’s own WebSocket and CORS plugins and keeps the token out of the log', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const host = Fastify({ logger: { level: 'info', stream } });
    await host.register(cors, { origin: true, credentials: true });
    // Registered before the hub, so the hub finds the `websocketServer` decorator and does not add
    // a second copy, which would handle each upgrade twice.
    await host.register(fastifyWebsocket);
    host.get('/api/ok', async () => ({ ok: true }));
    const inner = registerHub(host, { authenticate });
    const url = await host.listen({ host: '127.0.0.1', port: 0 });
    try {
      const response = await loopbackFetch(
        `${url}/signalr/negotiate?${query({ access_token: 'alice-token', connectionData: HUB_DATA })}`,
        { headers: { Origin: 'http://localhost:8081' } },
      );
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      const negotiated = (await response.json()) as Negotiated;
      const socket = await FrameSocket.open(
        `${url.replace('http', 'ws')}/signalr/connect?${actionQuery('alice-token', negotiated)}`,
      );
      expect((await socket.next()).S).toBe(1);
      await loopbackFetch(`${url}/signalr/start?${actionQuery('alice-token', negotiated)}`);
      inner.broadcast(1, 'timerChanged', [], []);
      expect((await socket.next()).M).toHaveLength(1);
      socket.close();
      // A request outside the hub shows that the host's own logging still works beside the hub's
      // request serializer, which cuts the URL at the question mark. Without this, an empty log
      // would also pass the check for the absent token.
      await loopbackFetch(`${url}/api/ok`);
      expect(log).toContain('/api/ok');
      expect(log).toContain('/signalr/connect');
      expect(log).not.toContain('alice-token');
    } finally {
      // Closing the host also closes `inner` through its onClose hook, so its sweep timer ends
      // even when an expectation above fails.
      await host.close();
    }
  });
});
