import { randomUUID } from 'node:crypto';

import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { ConnectionTokens } from './connectionToken';
import {
  HubRequestError,
  KNOWN_TRANSPORTS,
  negotiateBody,
  resolveHubs,
  resolveProtocolVersion,
  type HubTiming,
} from './protocol';

export const LIVE_UPDATE_HUB = 'ActivityAlertHub';
const KNOWN_HUBS = [LIVE_UPDATE_HUB];
const BUFFER_LIMIT = 1000;
/** Connections of one user kept without a socket (awaiting a reconnect, or never connected). */
export const IDLE_CONNECTIONS_PER_USER = 8;
const MAX_INCOMING_FRAME = 64 * 1024;
/** The close code of a connection whose session ended or whose token expired. */
const SESSION_ENDED = 1008;

export interface HubOptions {
  /** The user an access token belongs to, or null when it is not (or no longer) valid. */
  authenticate(token: string): { userId: number } | null;
  now?: () => number;
  /** Seconds between keep-alive frames; null turns them off. Default: a third of the disconnect timeout. */
  keepAliveSeconds?: number | null;
  /** Seconds a client may spend reconnecting. Default 30. */
  disconnectTimeoutSeconds?: number;
}

export interface Hub {
  /** Sends `method(args)` to every started connection of the user, except the listed ids. */
  broadcast(userId: number, method: string, args: unknown[], excludeConnectionIds: string[]): void;
  /** Closes the WebSockets without a closing handshake, as a lost network would. */
  dropConnections(userId?: number): void;
  /** Ids of the connections the hub still keeps (open, or dropped and awaiting a reconnect). */
  connectionIds(userId?: number): string[];
  /** Closes and forgets the connections whose access token no longer authenticates its user. */
  closeUnauthorised(): void;
  close(): void;
}

interface Connection {
  id: string;
  userId: number;
  /** The token of the latest request, which must keep working for the connection to live. */
  accessToken: string;
  hubs: string[];
  started: boolean;
  socket: WebSocket | null;
  keepAlive: ReturnType<typeof setInterval> | null;
  /** Messages sent to this connection, kept so that a reconnect can replay what it missed. */
  buffer: { cursor: number; message: unknown }[];
  lastActivity: number;
}

interface RequestFacts {
  userId: number;
  accessToken: string;
  connectionId: string;
  hubs: string[];
}

type Query = Record<string, string | string[] | undefined>;

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Query)[key];
  return Array.isArray(value) ? value[0] : value;
}

function sendError(reply: FastifyReply, error: HubRequestError) {
  return reply.code(error.status).type('text/plain; charset=utf-8').send(error.message);
}

export function registerHub(app: FastifyInstance, opts: HubOptions): Hub {
  const now = opts.now ?? Date.now;
  const disconnectTimeout = opts.disconnectTimeoutSeconds ?? 30;
  const timing: HubTiming = {
    disconnectTimeout,
    keepAlive: opts.keepAliveSeconds === undefined ? disconnectTimeout / 3 : opts.keepAliveSeconds,
  };
  const tokens = new ConnectionTokens();
  const connections = new Map<string, Connection>();
  const facts = new WeakMap<FastifyRequest, RequestFacts>();
  // One cursor for the whole hub, so a connection that is forgotten and comes back never sees
  // an id it already acknowledged reused for a new message.
  let cursor = 0;

  const userOf = (request: FastifyRequest) => {
    const token = queryValue(request, 'access_token');
    const user = token ? opts.authenticate(token) : null;
    if (!user) throw new HubRequestError(401, 'Unauthorized');
    return user;
  };

  /** The checks every action but negotiate and ping makes, in the order the service makes them. */
  const readRequest = (request: FastifyRequest): RequestFacts => {
    const user = userOf(request);
    const transport = queryValue(request, 'transport');
    if (!transport || !KNOWN_TRANSPORTS.includes(transport.toLowerCase())) {
      throw new HubRequestError(400, 'Protocol error: Unknown transport.');
    }
    // The stand-in offers WebSockets only, and negotiate never suggests another.
    if (transport.toLowerCase() !== 'websockets') {
      throw new HubRequestError(400, 'Protocol error: Only the webSockets transport is offered.');
    }
    const token = queryValue(request, 'connectionToken');
    if (!token) throw new HubRequestError(400, 'Protocol error: Missing connection token.');
    const owner = tokens.read(token);
    if (!owner) throw new HubRequestError(400, 'The ConnectionId is in the incorrect format.');
    if (owner.userId !== user.userId) {
      throw new HubRequestError(
        403,
        'Unrecognized user identity. The user identity cannot change during an active connection.',
      );
    }
    const hubs = resolveHubs(queryValue(request, 'connectionData'), KNOWN_HUBS);
    return {
      userId: user.userId,
      accessToken: queryValue(request, 'access_token')!,
      connectionId: owner.connectionId,
      hubs,
    };
  };

  const recordFor = (request: FastifyRequest): Connection => {
    const fact = facts.get(request)!;
    const key = fact.connectionId.toLowerCase();
    let connection = connections.get(key);
    if (!connection) {
      forgetIdleBeyondCap(fact.userId);
      connection = {
        id: fact.connectionId,
        userId: fact.userId,
        accessToken: fact.accessToken,
        hubs: fact.hubs,
        started: false,
        socket: null,
        keepAlive: null,
        buffer: [],
        lastActivity: now(),
      };
      connections.set(key, connection);
    }
    connection.hubs = fact.hubs;
    connection.accessToken = fact.accessToken;
    connection.lastActivity = now();
    return connection;
  };

  /** Makes room for one more socketless connection of the user by forgetting the oldest. */
  const forgetIdleBeyondCap = (userId: number) => {
    const idle = [...connections.entries()]
      .filter(([, connection]) => connection.userId === userId && !connection.socket)
      .sort(([, a], [, b]) => a.lastActivity - b.lastActivity);
    for (const [key] of idle.slice(0, Math.max(0, idle.length - IDLE_CONNECTIONS_PER_USER + 1))) {
      connections.delete(key);
    }
  };

  const authorised = (connection: Connection) =>
    opts.authenticate(connection.accessToken)?.userId === connection.userId;

  const closeUnauthorised = () => {
    for (const [key, connection] of connections) {
      if (authorised(connection)) continue;
      detach(connection, 'close', SESSION_ENDED);
      connections.delete(key);
    }
  };

  const detach = (connection: Connection, how: 'close' | 'terminate', code = 1000) => {
    if (connection.keepAlive) clearInterval(connection.keepAlive);
    connection.keepAlive = null;
    const socket = connection.socket;
    connection.socket = null;
    connection.lastActivity = now();
    if (!socket) return;
    if (how === 'close') socket.close(code);
    else socket.terminate();
  };

  const attach = (connection: Connection, socket: WebSocket) => {
    if (connection.socket) detach(connection, 'terminate');
    connection.socket = socket;
    if (timing.keepAlive !== null) {
      connection.keepAlive = setInterval(() => {
        if (socket.readyState === socket.OPEN) socket.send('{}');
      }, timing.keepAlive * 1000);
      connection.keepAlive.unref?.();
    }
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      connection.lastActivity = now();
      if (isBinary || data.length > MAX_INCOMING_FRAME) {
        socket.close(1009);
        return;
      }
      answerInvocation(socket, data.toString());
    });
    socket.on('close', () => {
      if (connection.socket === socket) detach(connection, 'terminate');
    });
  };

  // The live-update hub offers no methods to call; an invocation gets the service's error result.
  const answerInvocation = (socket: WebSocket, text: string) => {
    let invocation: { H?: unknown; M?: unknown; I?: unknown };
    try {
      invocation = JSON.parse(text);
    } catch {
      return;
    }
    if (invocation?.I === undefined) return;
    socket.send(
      JSON.stringify({
        I: String(invocation.I),
        E: `There was an error invoking Hub method '${String(invocation.H)}.${String(invocation.M)}'.`,
      }),
    );
  };

  const send = (connection: Connection, frame: object) => {
    const socket = connection.socket;
    if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };

  // Forget connections whose transport is gone for longer than a client may spend reconnecting.
  const sweepEvery = (timing.keepAlive ?? timing.disconnectTimeout / 3) * 500;
  const sweep = setInterval(() => {
    closeUnauthorised();
    const limit = (timing.disconnectTimeout + 5) * 1000;
    for (const [key, connection] of connections) {
      if (!connection.socket && now() - connection.lastActivity > limit) connections.delete(key);
    }
  }, sweepEvery);
  sweep.unref?.();

  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      facts.set(request, readRequest(request));
    } catch (error) {
      if (error instanceof HubRequestError) return sendError(reply, error);
      throw error;
    }
  };

  app.register(
    async (instance) => {
      // Registered here only when the app has not done it: a second copy would route every
      // upgrade twice.
      if (!instance.hasDecorator('websocketServer')) {
        await instance.register(fastifyWebsocket, { options: { maxPayload: MAX_INCOMING_FRAME } });
      }
      // Clients may post an empty form to abort; nothing in a hub body is read.
      if (!instance.hasContentTypeParser('*')) {
        instance.addContentTypeParser('*', (_request, payload, done) => {
          payload.resume();
          payload.on('end', () => done(null, undefined));
        });
      }
      instance.addHook('onSend', async (_request, reply) => {
        reply.header('X-Content-Type-Options', 'nosniff');
      });
      instance.addHook('onClose', async () => hub.close());

      instance.get('/signalr/negotiate', async (request, reply) => {
        try {
          const user = userOf(request);
          resolveHubs(queryValue(request, 'connectionData'), KNOWN_HUBS);
          const id = randomUUID();
          const version = resolveProtocolVersion(queryValue(request, 'clientProtocol'));
          reply.header('Cache-Control', 'no-cache');
          return negotiateBody(id, tokens.issue(id, user.userId), version, timing);
        } catch (error) {
          if (error instanceof HubRequestError) return sendError(reply, error);
          throw error;
        }
      });

      instance.get('/signalr/ping', async (request, reply) => {
        try {
          userOf(request);
        } catch (error) {
          if (error instanceof HubRequestError) return sendError(reply, error);
          throw error;
        }
        return { Response: 'pong' };
      });

      const notWebSocket = async (_request: FastifyRequest, reply: FastifyReply) =>
        sendError(reply, new HubRequestError(400, 'Not a valid web socket request.'));

      instance.route({
        method: 'GET',
        url: '/signalr/connect',
        preHandler: guard,
        handler: notWebSocket,
        wsHandler: (socket, request) => {
          const connection = recordFor(request);
          attach(connection, socket);
          send(connection, { C: String(cursor), S: 1, M: [] });
        },
      });

      instance.route({
        method: 'GET',
        url: '/signalr/reconnect',
        preHandler: guard,
        handler: notWebSocket,
        wsHandler: (socket, request) => {
          const connection = recordFor(request);
          // A reconnect follows a started connection, even one this process has forgotten.
          connection.started = true;
          attach(connection, socket);
          const after = Number(queryValue(request, 'messageId'));
          if (!Number.isInteger(after)) return;
          const missed = connection.buffer.filter((entry) => entry.cursor > after);
          if (missed.length === 0) return;
          send(connection, {
            C: String(missed[missed.length - 1].cursor),
            M: missed.map((entry) => entry.message),
          });
        },
      });

      instance.get('/signalr/start', { preHandler: guard }, async (request) => {
        recordFor(request).started = true;
        return { Response: 'started' };
      });

      instance.post('/signalr/abort', { preHandler: guard }, async (request, reply) => {
        const key = facts.get(request)!.connectionId.toLowerCase();
        const connection = connections.get(key);
        if (connection) {
          detach(connection, 'close');
          connections.delete(key);
        }
        return reply.type('text/plain').send('');
      });
    },
    // The query of every hub request carries the access token: the log gets the path only.
    {
      logSerializers: {
        req: (request: { method: string; url: string }) =>
          `${request.method} ${request.url.split('?')[0]}`,
      },
    },
  );

  const hub: Hub = {
    broadcast(userId, method, args, excludeConnectionIds) {
      const excluded = new Set(excludeConnectionIds.map((id) => id.toLowerCase()));
      const message = { H: LIVE_UPDATE_HUB, M: method, A: args };
      for (const [key, connection] of connections) {
        if (connection.userId !== userId || !connection.started || excluded.has(key)) continue;
        if (!connection.hubs.includes(LIVE_UPDATE_HUB)) continue;
        if (!authorised(connection)) {
          detach(connection, 'close', SESSION_ENDED);
          connections.delete(key);
          continue;
        }
        cursor += 1;
        connection.buffer.push({ cursor, message });
        if (connection.buffer.length > BUFFER_LIMIT) connection.buffer.shift();
        send(connection, { C: String(cursor), M: [message] });
      }
    },
    dropConnections(userId) {
      for (const connection of connections.values()) {
        if (userId === undefined || connection.userId === userId) detach(connection, 'terminate');
      }
    },
    connectionIds(userId) {
      return [...connections.values()]
        .filter((connection) => userId === undefined || connection.userId === userId)
        .map((connection) => connection.id);
    },
    closeUnauthorised,
    close() {
      clearInterval(sweep);
      for (const connection of connections.values()) detach(connection, 'terminate');
      connections.clear();
    },
  };
  return hub;
}
