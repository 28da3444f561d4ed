/** @jest-environment node */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { closeSocket } from './closeSocket';
import type { WebSocketLike } from './types';

let server: WebSocketServer;
let address: string;
// Handshakes the test holds back, to keep client sockets connecting.
const held: ((accept: boolean) => void)[] = [];
/**
 * While true, new handshakes are parked in `held` instead of being answered.
 */
let holding = false;

beforeAll(async () => {
  server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // Until `done` is called the server neither accepts nor refuses, so the client stays in its
    // connecting state for as long as a test needs.
    verifyClient: (_info, done) => (holding ? held.push(done) : done(true)),
  });
  await once(server, 'listening');
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // Handshakes still waiting are refused first, as their open connections would keep the server
  // from finishing its close.
  for (const done of held) done(false);
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  holding = false;
  // `splice(0)` empties the list while handing over its entries, so no handshake is answered
  // twice.
  held.splice(0).forEach((done) => done(false));
});

const handlersOf = (socket: WebSocketLike) => [socket.onmessage, socket.onclose];
// `once` of node:events would take the socket's error itself.
const closeOf = (socket: WebSocket) => new Promise((resolve) => socket.on('close', resolve));

test('a socket still connecting is aborted without an error no one handles', async () => {
  // Set before the socket is created, so that its handshake is sure to be held.
  holding = true;
  const socket = new WebSocket(address);
  socket.onmessage = socket.onclose = socket.onerror = () => undefined;
  await new Promise((resolve) => setImmediate(resolve));
  expect(socket.readyState).toBe(WebSocket.CONNECTING);

  closeSocket(socket);
  expect(handlersOf(socket)).toEqual([null, null]);
  // Before, the `ws` socket threw its abort here as an unhandled error.
  await closeOf(socket);
  expect(socket.readyState).toBe(WebSocket.CLOSED);
});

test('an open socket is closed normally, and its late events reach no handler', async () => {
  // Listens before the client connects, so the connection cannot be missed, and resolves with the
  // close code the server receives.
  const closed = new Promise<number>((resolve) =>
    server.once('connection', (peer) => peer.once('close', (code) => resolve(code))),
  );
  const socket = new WebSocket(address);
  await once(socket, 'open');
  const late = jest.fn();
  socket.onmessage = socket.onclose = late;

  closeSocket(socket);
  // 1000 is the WebSocket code for a normal closure.
  expect(await closed).toBe(1000);
  // Waits for the client's own close event; checked earlier, the handler could still have been
  // called afterwards.
  await closeOf(socket);
  expect(late).not.toHaveBeenCalled();
});

test('a runtime that ignores a close before the open gets the close again once it opens', () => {
  // A plain object whose `close` does nothing stands for such a runtime: its state changes only
  // when the test sets it.
  const socket = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: jest.fn(),
    close: jest.fn(),
  } as { -readonly [K in keyof WebSocketLike]: WebSocketLike[K] };
  socket.onmessage = socket.onclose = () => undefined;

  closeSocket(socket);
  expect(socket.close).toHaveBeenCalledTimes(1);
  socket.readyState = 1;
  // Plays the late opening by calling the handler `closeSocket` must have left in `onopen`, which
  // was null before.
  socket.onopen?.(undefined);
  expect(socket.close).toHaveBeenLastCalledWith(1000);
  expect(socket.close).toHaveBeenCalledTimes(2);
  // An error arriving after the close must not throw either.
  expect(() => socket.onerror?.(new Error('late'))).not.toThrow();
});
