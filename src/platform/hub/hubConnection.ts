import { answers } from './answers';
import { closeSocket } from './closeSocket';
import { Emitter } from './Emitter';
import { HubError, NO_TRANSPORT } from './hubError';
import { checkKeepAlive, newKeepAliveWatch, type KeepAliveWatch } from './keepAliveWatch';
import { parseFrame } from './parseFrame';
import { CLIENT_PROTOCOL, parseNegotiation, type Negotiation } from './parseNegotiation';
import { hubProxies } from './hubProxies';
import { hubSettings } from './hubSettings';
import { joinQuery, param } from './queryString';
import {
  ConnectionState,
  type ConnectionStateValue,
  type FetchLike,
  type HubConnection,
  type HubConnectionOptions,
  type StartOptions,
  type WebSocketConstructor,
  type WebSocketLike,
} from './types';

const DEFAULT_PING_INTERVAL = 300_000;

/** Everything of one start..stop cycle; a restart gets a fresh one, so late events of the old are ignored. */
interface Run {
  negotiation?: Negotiation;
  connectionData: string;
  socket: WebSocketLike | null;
  transportOpened: boolean;
  messageId?: string;
  groupsToken?: string;
  keepAlive: KeepAliveWatch | null;
  lastActiveAt: number;
  timers: Set<unknown>;
  reconnectDeadline?: unknown;
  pending: Map<string, { resolve(value: unknown): void; reject(error: Error): void }>;
  nextInvocation: number;
  started: Promise<void>;
  rejectStart?: (error: Error) => void;
}

/**
 * A connection to a hub server of the classic protocol over WebSockets: negotiate, connect, start,
 * keep-alive watch, reconnect with the last message id, ping, and abort on stop.
 */
export function createHubConnection(
  url: string,
  options: HubConnectionOptions = {},
): HubConnection {
  const { base, origin, qs, now, schedule, cancel, reconnectDelay, log } = hubSettings(
    url,
    options,
  );
  const events = {
    reconnecting: new Emitter<[]>(),
    reconnected: new Emitter<[]>(),
    connectionSlow: new Emitter<[]>(),
    error: new Emitter<[HubError]>(),
    disconnected: new Emitter<[]>(),
    stateChanged: new Emitter<
      [{ oldState: ConnectionStateValue; newState: ConnectionStateValue }]
    >(),
  };
  let state: ConnectionStateValue = ConnectionState.disconnected;
  let current: Run | null = null;
  let connectionId: string | undefined;

  const isCurrent = (run: Run) => current === run;

  const changeState = (newState: ConnectionStateValue) => {
    if (state === newState) return;
    const oldState = state;
    state = newState;
    events.stateChanged.emit({ oldState, newState });
  };

  const later = (run: Run, ms: number, action: () => void) => {
    const handle = schedule(() => {
      run.timers.delete(handle);
      if (isCurrent(run)) action();
    }, ms);
    run.timers.add(handle);
    return handle;
  };

  const clearLater = (run: Run, handle: unknown) => {
    if (handle === undefined) return;
    cancel(handle);
    run.timers.delete(handle);
  };

  const request = async (path: string, query: string, method = 'GET') => {
    const fetcher: FetchLike | undefined = options.fetch ?? globalThis.fetch;
    if (!fetcher) throw new HubError('No fetch is available.');
    const address = `${base}/${path}${query ? '?' + query : ''}`;
    return fetcher(address, method === 'GET' ? { method } : { method, keepalive: true });
  };

  /** Query of the transport actions, in the order the protocol's clients send it. */
  const transportQuery = (run: Run, first: string[] = []) =>
    joinQuery(
      param('transport', 'webSockets'),
      ...first,
      param('clientProtocol', CLIENT_PROTOCOL),
      qs,
      param('connectionToken', run.negotiation!.ConnectionToken),
      param('connectionData', run.connectionData),
    );

  const failPending = (run: Run, message: string) => {
    for (const waiting of run.pending.values()) waiting.reject(new HubError(message));
    run.pending.clear();
  };

  const detachSocket = (run: Run) => {
    const socket = run.socket;
    run.socket = null;
    if (!socket) return;
    closeSocket(socket);
  };

  const teardown = (run: Run, notifyServer: boolean) => {
    current = null;
    for (const handle of run.timers) cancel(handle);
    run.timers.clear();
    failPending(run, 'The connection was stopped.');
    detachSocket(run);
    run.rejectStart?.(new HubError('The connection was stopped before it started.'));
    run.rejectStart = undefined;
    connectionId = undefined;
    const wasDisconnected = state === ConnectionState.disconnected;
    changeState(ConnectionState.disconnected);
    if (!wasDisconnected) events.disconnected.emit();
    if (!notifyServer || !run.transportOpened || !run.negotiation) return Promise.resolve();
    log('sending abort');
    return request('abort', transportQuery(run), 'POST').then(
      () => undefined,
      () => log('abort request failed'),
    );
  };

  const fail = (run: Run, error: HubError) => {
    if (!isCurrent(run)) return;
    log(`error: ${error.message}`);
    events.error.emit(error);
    if (isCurrent(run)) void teardown(run, true);
  };

  const invoke = (hub: string, method: string, args: unknown[]): Promise<unknown> => {
    const run = current;
    if (!run?.socket || state !== ConnectionState.connected) {
      return Promise.reject(
        new HubError('The connection must be started before data can be sent.'),
      );
    }
    const id = run.nextInvocation++;
    const socket = run.socket;
    return new Promise((resolve, reject) => {
      // Results name the invocation as a string.
      run.pending.set(String(id), { resolve, reject });
      const values = args.map((arg) =>
        arg === undefined || typeof arg === 'function' ? null : arg,
      );
      socket.send(JSON.stringify({ H: hub, M: method, A: values, I: id }));
    });
  };
  const { proxyOf, dispatch, announced } = hubProxies(invoke, log);

  /** Handles one text frame; true when it was the init frame. */
  const receive = (run: Run, text: string): boolean => {
    if (run.keepAlive) run.keepAlive.lastKeepAlive = now();
    const frame = parseFrame(text);
    switch (frame.kind) {
      case 'unreadable':
        log('unreadable frame ignored');
        return false;
      case 'empty':
        return false;
      case 'result': {
        const waiting = run.pending.get(frame.id);
        if (!waiting) return false;
        run.pending.delete(frame.id);
        if (frame.error !== undefined) waiting.reject(new HubError(frame.error));
        else waiting.resolve(frame.result);
        return false;
      }
      case 'error':
        fail(run, new HubError(frame.message));
        return false;
      case 'messages':
        if (frame.messageId !== undefined) run.messageId = frame.messageId;
        if (frame.groupsToken !== undefined) run.groupsToken = frame.groupsToken;
        for (const message of frame.messages) dispatch(message.hub, message.method, message.args);
        return frame.init;
    }
  };

  /** Opens the WebSocket; resolves on the init frame (connect) or on open (reconnect). */
  const openSocket = (run: Run, action: 'connect' | 'reconnect') =>
    new Promise<void>((resolve, reject) => {
      const Socket: WebSocketConstructor | undefined =
        options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
      if (!Socket || !origin) {
        reject(new HubError(NO_TRANSPORT));
        return;
      }
      const scheme = origin[1].toLowerCase() === 'https' ? 'wss' : 'ws';
      const first =
        action === 'reconnect'
          ? [
              run.messageId !== undefined ? param('messageId', run.messageId) : '',
              run.groupsToken !== undefined ? param('groupsToken', run.groupsToken) : '',
            ].filter(Boolean)
          : [];
      const query = joinQuery(
        transportQuery(run, first),
        param('tid', String(Math.floor(Math.random() * 11))),
      );
      const socket = new Socket(
        `${scheme}://${origin[2]}${run.negotiation!.Url}/${action}?${query}`,
      );
      run.socket = socket;
      run.transportOpened = true;
      let settled = false;
      const settle = (error?: HubError) => {
        if (settled) return;
        settled = true;
        clearLater(run, initTimer);
        if (error) reject(error);
        else resolve();
      };
      const initTimer =
        action === 'connect'
          ? later(
              run,
              run.negotiation!.TransportConnectTimeout * 1000 +
                (options.transportConnectTimeout ?? 0),
              () => {
                detachSocket(run);
                settle(new HubError(NO_TRANSPORT));
              },
            )
          : undefined;

      socket.onopen = () => {
        if (action === 'reconnect') settle();
      };
      socket.onmessage = (event) => {
        const init = receive(run, typeof event.data === 'string' ? event.data : String(event.data));
        if (!init) return;
        if (action === 'connect') settle();
        else log('init frame on reconnect ignored');
      };
      // Errors are followed by a close; the close decides.
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (run.socket !== socket) return;
        run.socket = null;
        if (!settled)
          settle(new HubError(action === 'connect' ? NO_TRANSPORT : 'Reconnect failed.'));
        else if (isCurrent(run)) lostConnection(run);
      };
    });

  const watchKeepAlive = (run: Run) => {
    const timeout = run.negotiation!.KeepAliveTimeout;
    if (timeout === null || timeout === undefined) return;
    const watch = newKeepAliveWatch(timeout, run.negotiation!.DisconnectTimeout, now());
    run.keepAlive = watch;
    run.lastActiveAt = now();
    const check = () => {
      if (run.keepAlive !== watch) return;
      const verdict = checkKeepAlive(watch, run.lastActiveAt, now());
      if (verdict === 'inactive') {
        fail(
          run,
          new HubError(
            `The client has been inactive and has exceeded the inactivity timeout of ${watch.reconnectWindow} ms. Stopping the connection.`,
          ),
        );
        return;
      }
      run.lastActiveAt = now();
      if (verdict === 'lost') {
        log('keep alive timed out, connection lost');
        lostConnection(run);
        return;
      }
      if (verdict === 'fine') watch.warned = false;
      else if (!watch.warned) {
        watch.warned = true;
        log('connection slow');
        events.connectionSlow.emit();
      }
      if (isCurrent(run)) later(run, watch.checkEvery, check);
    };
    later(run, watch.checkEvery, check);
  };

  const startPings = (run: Run, interval: number | null) => {
    if (interval === null) return;
    const ping = async () => {
      try {
        const response = await request('ping', joinQuery(qs, param('_', String(now()))));
        if (!isCurrent(run)) return;
        if (!response.ok) {
          const status = response.status;
          if (status === 401 || status === 403) {
            fail(
              run,
              new HubError(
                `Failed to ping server. Server responded with status code ${status}, stopping the connection.`,
                { status },
              ),
            );
            return;
          }
          events.error.emit(new HubError('Failed to ping server.', { status }));
        } else if (!answers(await response.text(), 'pong')) {
          events.error.emit(new HubError('Invalid ping response when pinging server.'));
        }
      } catch {
        if (isCurrent(run)) events.error.emit(new HubError('Failed to ping server.'));
      }
      if (isCurrent(run)) later(run, interval, () => void ping());
    };
    later(run, interval, () => void ping());
  };

  const reconnect = (run: Run) => {
    if (!isCurrent(run)) return;
    if (state === ConnectionState.connected) {
      changeState(ConnectionState.reconnecting);
      failPending(run, 'The connection was lost.');
      run.reconnectDeadline = later(run, run.negotiation!.DisconnectTimeout * 1000, () => {
        const limit = run.negotiation!.DisconnectTimeout * 1000;
        fail(
          run,
          new HubError(
            `Couldn't reconnect within the configured timeout of ${limit} ms, disconnecting.`,
          ),
        );
      });
      log('reconnecting');
      events.reconnecting.emit();
      // A handler may have stopped the connection.
      if (!isCurrent(run)) return;
    }
    openSocket(run, 'reconnect').then(
      () => {
        if (!isCurrent(run)) return;
        clearLater(run, run.reconnectDeadline);
        run.reconnectDeadline = undefined;
        changeState(ConnectionState.connected);
        log('reconnected');
        events.reconnected.emit();
        if (isCurrent(run)) watchKeepAlive(run);
      },
      () => {
        if (isCurrent(run)) later(run, reconnectDelay, () => reconnect(run));
      },
    );
  };

  const lostConnection = (run: Run) => {
    run.keepAlive = null;
    detachSocket(run);
    later(run, reconnectDelay, () => reconnect(run));
  };

  const negotiate = async (run: Run): Promise<Negotiation> => {
    const response = await request(
      'negotiate',
      joinQuery(
        param('clientProtocol', CLIENT_PROTOCOL),
        qs,
        param('connectionData', run.connectionData),
        param('_', String(now())),
      ),
    );
    if (!response.ok) {
      throw new HubError('Error during negotiation request.', { status: response.status });
    }
    return parseNegotiation(await response.text());
  };

  const begin = async (run: Run, startOptions: StartOptions) => {
    const stopped = () => new HubError('The connection was stopped during the start.');
    const negotiation = await negotiate(run);
    if (!isCurrent(run)) throw stopped();
    run.negotiation = negotiation;
    connectionId = negotiation.ConnectionId;
    await openSocket(run, 'connect');
    if (!isCurrent(run)) throw stopped();
    let response;
    try {
      response = await request('start', joinQuery(transportQuery(run), param('_', String(now()))));
    } catch {
      throw new HubError('Error during start request. Stopping the connection.');
    }
    const text = response.ok ? await response.text() : '';
    if (!isCurrent(run)) throw stopped();
    if (!answers(text, 'started')) {
      throw new HubError('Error during start request. Stopping the connection.', {
        status: response.status,
      });
    }
    changeState(ConnectionState.connected);
    watchKeepAlive(run);
    startPings(
      run,
      startOptions.pingInterval === undefined ? DEFAULT_PING_INTERVAL : startOptions.pingInterval,
    );
  };

  const connection: HubConnection = {
    get id() {
      return connectionId;
    },
    get state() {
      return state;
    },
    createHubProxy: proxyOf,
    start(startOptions = {}) {
      if (current) return current.started;
      const run: Run = {
        connectionData: JSON.stringify(announced()),
        socket: null,
        transportOpened: false,
        keepAlive: null,
        lastActiveAt: now(),
        timers: new Set(),
        pending: new Map(),
        nextInvocation: 0,
        started: Promise.resolve(),
      };
      current = run;
      changeState(ConnectionState.connecting);
      run.started = new Promise<void>((resolve, reject) => {
        run.rejectStart = reject;
        begin(run, startOptions).then(
          () => {
            run.rejectStart = undefined;
            log('connected');
            resolve();
          },
          (error: unknown) => {
            const failure = error instanceof HubError ? error : new HubError(String(error));
            run.rejectStart = undefined;
            // Reported only while this start is still the connection's own: a start the app
            // stopped is no error of the connection.
            fail(run, failure);
            reject(failure);
          },
        );
      });
      return run.started;
    },
    stop(notifyServer = true) {
      return current ? teardown(current, notifyServer) : Promise.resolve();
    },
    reconnecting: (handler) => events.reconnecting.add(handler),
    reconnected: (handler) => events.reconnected.add(handler),
    connectionSlow: (handler) => events.connectionSlow.add(handler),
    error: (handler) => events.error.add(handler),
    disconnected: (handler) => events.disconnected.add(handler),
    stateChanged: (handler) => events.stateChanged.add(handler),
  };
  return connection;
}
