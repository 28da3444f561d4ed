/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { registerHub, type Hub, type HubOptions } from '../../../server/hub';
import { loopbackFetch } from '../../../server/hub/loopbackFetch';
import {
  ConnectionState,
  createHubConnection,
  type FetchLike,
  type HubConnection,
  type HubConnectionOptions,
} from './index';

const TOKEN = 'alice-secret-token';
/**
 * Both tokens belong to user 1, so connections made with either one share that user's broadcasts.
 */
const USERS: Record<string, number> = { [TOKEN]: 1, 'alice-second': 1 };
/**
 * Any other token gives null, which the refused start below sees as status 401.
 */
const authenticate = (token: string) => (token in USERS ? { userId: USERS[token] } : null);

interface Stand {
  app: FastifyInstance;
  hub: Hub;
  url: string;
}

/**
 * Servers and connections are collected here as they are made, so afterAll can release them even
 * when a test fails halfway.
 */
const stands: Stand[] = [];
const connections: HubConnection[] = [];

/**
 * Port 0 lets the system pick a free port, and the address that listen returns goes into the
 * stand. The options are spread last, so a test can override the short keep-alive of 0.2 seconds.
 */
async function stand(options: Partial<HubOptions> = {}): Promise<Stand> {
  const app = Fastify();
  const hub = registerHub(app, { authenticate, keepAliveSeconds: 0.2, ...options });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const made = { app, hub, url };
  stands.push(made);
  return made;
}

/**
 * The undefined query value is deliberate: the first test expects it to be sent as an empty
 * pingInterval parameter. A reconnect delay of 20 ms, against the default 2000, lets several
 * attempts fit into the time until() waits.
 */
function connect(server: Stand, options: Partial<HubConnectionOptions> = {}, token = TOKEN) {
  const connection = createHubConnection(`${server.url}/signalr`, {
    qs: { access_token: token, signalrcluster: 'c1', pingInterval: undefined },
    WebSocket,
    fetch: loopbackFetch,
    reconnectDelay: 20,
    ...options,
  });
  connections.push(connection);
  return connection;
}

/** Records the notices of a connection in the order they come. */
function notices(connection: HubConnection) {
  // The returned array keeps growing after the call, so a test can poll it and then compare the
  // whole sequence.
  const seen: string[] = [];
  connection.reconnecting(() => seen.push('reconnecting'));
  connection.reconnected(() => seen.push('reconnected'));
  connection.connectionSlow(() => seen.push('slow'));
  connection.error(() => seen.push('error'));
  connection.disconnected(() => seen.push('disconnected'));
  return seen;
}

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * Otherwise it is polled every 10 ms and throws once ms have passed.
 */
async function until(check: () => boolean, ms = 3000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let main: Stand;
beforeAll(async () => {
  main = await stand();
});

afterAll(async () => {
  // Clients stop before their servers close, otherwise the closing sockets would set off
  // reconnects. Passing false skips the abort request, and stopping an already stopped connection
  // resolves at once.
  await Promise.all(connections.map((connection) => connection.stop(false)));
  await Promise.all(stands.map((made) => made.app.close()));
});

test('start gives the connection id and hub events reach the handlers, whatever their case', async () => {
  const requested: string[] = [];
  // Passes each request through unchanged but keeps its address, so the exact order of the query
  // can be checked.
  const recording: FetchLike = (url, init) => {
    requested.push(url);
    return loopbackFetch(url, init);
  };
  const connection = connect(main, { fetch: recording });
  const proxy = connection.createHubProxy('activityAlertHub');
  const changed = jest.fn();
  const timer = jest.fn();
  // The second name differs in case from the one broadcast below. Both sides are lowercased before
  // the lookup, so it still matches.
  proxy.on('timesheetsChanged', changed).on('TIMERCHANGED', timer);

  // The interval is in milliseconds, so the first ping goes out about 30 ms after the start.
  await connection.start({ pingInterval: 30 });
  expect(connection.state).toBe(ConnectionState.connected);
  expect(main.hub.connectionIds(1)).toContain(connection.id);
  // Decoded, connectionData is a one-element list naming activityalerthub: the proxy's name is
  // lowercased before it is announced.
  expect(requested[0]).toMatch(
    /\/signalr\/negotiate\?clientProtocol=2\.1&access_token=alice-secret-token&signalrcluster=c1&pingInterval=&connectionData=%5B%7B%22name%22%3A%22activityalerthub%22%7D%5D&_=\d+$/,
  );

  main.hub.broadcast(1, 'timesheetsChanged', [1, 'two', null, 4], []);
  main.hub.broadcast(1, 'timerChanged', [], []);
  await until(() => changed.mock.calls.length === 1 && timer.mock.calls.length === 1);
  expect(changed).toHaveBeenCalledWith(1, 'two', null, 4);

  // A ping carries only the user's query and a timestamp, without clientProtocol or
  // connectionData, hence the second pattern.
  await until(() => requested.some((url) => url.includes('/signalr/ping?')));
  expect(requested.find((url) => url.includes('/signalr/ping?'))).toMatch(
    /\/signalr\/ping\?access_token=alice-secret-token&signalrcluster=c1&pingInterval=&_=\d+$/,
  );
});

test('a change made through one connection is reported to the other connections only', async () => {
  const [first, second] = [connect(main), connect(main, {}, 'alice-second')];
  const got = [jest.fn(), jest.fn()];
  first.createHubProxy('activityAlertHub').on('timesheetsChanged', got[0]);
  second.createHubProxy('activityAlertHub').on('timesheetsChanged', got[1]);
  await Promise.all([first.start(), second.start()]);

  // The last argument lists connections to leave out. The id is uppercased to show that the
  // exclusion ignores case.
  main.hub.broadcast(1, 'timesheetsChanged', [], [first.id!.toUpperCase()]);
  // Waiting for the second connection first gives the check below its meaning: the broadcast has
  // been delivered by then.
  await until(() => got[1].mock.calls.length === 1);
  expect(got[0]).not.toHaveBeenCalled();
});

test('stop aborts on the server, clears the id and logs nothing of the token', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const connection = connect(main, { logging: true });
    const seen = notices(connection);
    connection.createHubProxy('activityAlertHub').on('timesheetsChanged', () => undefined);
    await connection.start();
    // The id is saved now because stop clears it on the connection.
    const id = connection.id!;

    // stop resolves only after the abort request has been answered or has failed, so the server's
    // list can be checked right away.
    await connection.stop();
    expect(main.hub.connectionIds()).not.toContain(id);
    expect(connection.id).toBeUndefined();
    expect(connection.state).toBe(ConnectionState.disconnected);
    expect(seen).toEqual(['disconnected']);
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  } finally {
    // Restored in finally, so a failed expectation does not leave console.log silenced for later
    // tests.
    log.mockRestore();
  }
});

test('a dropped socket reconnects with the same id and gets what was sent meanwhile', async () => {
  const connection = connect(main);
  const seen = notices(connection);
  const changed = jest.fn();
  connection.createHubProxy('activityAlertHub').on('timesheetsChanged', changed);
  await connection.start();
  const id = connection.id;

  main.hub.dropConnections(1);
  // Sent without waiting after the drop, while the client still has its 20 ms delay ahead of it,
  // so the message has to arrive through the reconnected socket.
  main.hub.broadcast(1, 'timesheetsChanged', ['while away'], []);
  await until(() => changed.mock.calls.length === 1);
  expect(changed).toHaveBeenCalledWith('while away');
  expect(seen).toEqual(['reconnecting', 'reconnected']);
  expect(connection.id).toBe(id);
  expect(connection.state).toBe(ConnectionState.connected);
});

test('silence past the keep-alive timeout reports a slow connection, then reconnects', async () => {
  const quiet = await stand({ keepAliveSeconds: null });
  // The server promises keep-alives it never sends.
  const promising: FetchLike = async (url, init) => {
    // Only the negotiation answer is altered. Its body is consumed by json(), so a new response is
    // built with the three members the connection reads: ok, status and text.
    const response = await loopbackFetch(url, init);
    if (!url.includes('/negotiate?')) return response;
    // With 0.3 seconds the connection counts as slow after two thirds, 200 ms, and as lost after
    // 300 ms.
    const body = { ...(await response.json()), KeepAliveTimeout: 0.3 };
    return { ok: response.ok, status: response.status, text: async () => JSON.stringify(body) };
  };
  const connection = connect(quiet, { fetch: promising });
  const seen = notices(connection);
  connection.createHubProxy('activityAlertHub').on('timesheetsChanged', () => undefined);
  await connection.start();

  await until(() => seen.includes('reconnected'));
  // The server stays silent after the reconnect too, so more notices may follow. Only the first
  // three are compared.
  expect(seen.slice(0, 3)).toEqual(['slow', 'reconnecting', 'reconnected']);
});

test('a server that stays away ends in an error and a stopped connection', async () => {
  // The short disconnect timeout gives all reconnect attempts together 300 ms.
  const brief = await stand({ disconnectTimeoutSeconds: 0.3, keepAliveSeconds: 0.1 });
  const connection = connect(brief);
  const seen = notices(connection);
  connection.createHubProxy('activityAlertHub').on('timesheetsChanged', () => undefined);
  await connection.start();

  await brief.app.close();
  await until(() => seen.includes('disconnected'));
  // Failed attempts are silent: reconnecting is reported once for the whole outage, and the one
  // error comes from the deadline.
  expect(seen).toEqual(['reconnecting', 'error', 'disconnected']);
  expect(connection.id).toBeUndefined();
});

test('a refused token fails the start with the status in the error', async () => {
  const connection = connect(main, {}, 'forged');
  const errors: unknown[] = [];
  connection.error((error) => errors.push(error));
  connection.createHubProxy('activityAlertHub').on('timesheetsChanged', () => undefined);

  await expect(connection.start()).rejects.toThrow('Error during negotiation request.');
  // The error notice and the change of state come before the promise rejects, so both can be
  // checked without polling.
  expect(errors).toEqual([expect.objectContaining({ source: { status: 401 } })]);
  expect(connection.state).toBe(ConnectionState.disconnected);
});

test('an invocation gets the hub error result back', async () => {
  const connection = connect(main);
  const proxy = connection.createHubProxy('activityAlertHub').on('timerChanged', () => undefined);
  // Before the start there is no socket, so the call is rejected locally and nothing is sent.
  await expect(proxy.invoke('refresh')).rejects.toThrow('must be started');
  await connection.start();
  // The undefined argument travels as null. The hub name in the message is lowercase because the
  // proxy sends its lowercased key.
  await expect(proxy.invoke('refresh', undefined)).rejects.toThrow(
    "There was an error invoking Hub method 'activityalerthub.refresh'.",
  );
});
