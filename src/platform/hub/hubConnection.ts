/*
 * Runs one hub connection at a time as a state machine around a Run object that holds the socket,
 * timers and pending calls of a single start. A start negotiates, opens the socket, sends the
 * start request and then sets up the keep-alive watch and the pings; errors and stop both end in
 * teardown. The helper modules work through the shared hub context. Since answers and timers can
 * arrive after a stop, code that resumes later first checks that its run is still the current one.
 */
import { answers } from './answers';
import { Emitter } from './Emitter';
import { HubError } from './hubError';
import { startPings, watchKeepAlive } from './hubKeepAlive';
import { hubProxies } from './hubProxies';
import { lostConnection } from './hubReconnect';
import { failPending, type HubContext, type HubEvents, type Run } from './hubRun';
import { hubSettings } from './hubSettings';
import { detachSocket, openSocket } from './hubSocket';
import { negotiate } from './negotiate';
import { joinQuery, param } from './queryString';
import { transportQuery } from './transportQuery';
import {
  ConnectionState,
  type ConnectionStateValue,
  type FetchLike,
  type HubConnection,
  type HubConnectionOptions,
  type StartOptions,
} from './types';

const DEFAULT_PING_INTERVAL = 300_000;

/**
 * A connection to a hub server of the classic protocol over WebSockets: negotiate, connect, start,
 * keep-alive watch, reconnect with the last message id, ping, and abort on stop.
 */
export function createHubConnection(
  url: string,
  options: HubConnectionOptions = {},
): HubConnection {
  const settings = hubSettings(url, options);
  const { base, now, schedule, cancel, log } = settings;
  const events: HubEvents = {
    reconnecting: new Emitter<[]>(),
    reconnected: new Emitter<[]>(),
    connectionSlow: new Emitter<[]>(),
    error: new Emitter<[HubError]>(),
    disconnected: new Emitter<[]>(),
    stateChanged: new Emitter(),
  };
  let state: ConnectionStateValue = ConnectionState.disconnected;
  // The run that owns the connection, or null when stopped. Every start makes a new object, so
  // comparing identity is enough to tell a late callback of an earlier run.
  let current: Run | null = null;
  let connectionId: string | undefined;

  const isCurrent = (run: Run) => current === run;

  // The new state is stored before the event goes out, so a handler that reads connection.state
  // sees the same value as newState.
  const changeState = (newState: ConnectionStateValue) => {
    if (state === newState) return;
    const oldState = state;
    state = newState;
    events.stateChanged.emit({ oldState, newState });
  };

  // Timers are listed on their run so that teardown can cancel them together. The callback reads
  // handle, so schedule must return before it runs the callback.
  const later = (run: Run, ms: number, action: () => void) => {
    const handle = schedule(() => {
      run.timers.delete(handle);
      if (isCurrent(run)) action();
    }, ms);
    run.timers.add(handle);
    return handle;
  };

  // Accepts undefined, so a caller may clear a timer it has not set.
  const clearLater = (run: Run, handle: unknown) => {
    if (handle === undefined) return;
    cancel(handle);
    run.timers.delete(handle);
  };

  // Being async, it turns a missing fetch into a rejection. An HTTP error status is not one:
  // callers must look at the response. With keepalive a browser may finish the abort after its
  // page is gone.
  const request = async (path: string, query: string, method = 'GET') => {
    const fetcher: FetchLike | undefined = options.fetch ?? globalThis.fetch;
    if (!fetcher) throw new HubError('No fetch is available.');
    const address = `${base}/${path}${query ? '?' + query : ''}`;
    return fetcher(address, method === 'GET' ? { method } : { method, keepalive: true });
  };

  // current is cleared first, so whatever the later steps set off already finds this run out of
  // office. The abort is sent only for a transport that had opened, and its failure is just
  // logged, so a stop does not reject because of it.
  const teardown = (run: Run, notifyServer: boolean) => {
    current = null;
    for (const handle of run.timers) cancel(handle);
    run.timers.clear();
    failPending(run, 'The connection was stopped.');
    detachSocket(run);
    run.rejectStart?.(new HubError('The connection was stopped before it started.'));
    run.rejectStart = undefined;
    connectionId = undefined;
    // Read before changeState overwrites it; the disconnected event is for a connection that had
    // left that state.
    const wasDisconnected = state === ConnectionState.disconnected;
    changeState(ConnectionState.disconnected);
    if (!wasDisconnected) events.disconnected.emit();
    if (!notifyServer || !run.transportOpened || !run.negotiation) return Promise.resolve();
    log('sending abort');
    return request('abort', transportQuery(hub, run), 'POST').then(
      () => undefined,
      () => log('abort request failed'),
    );
  };

  const fail = (run: Run, error: HubError) => {
    if (!isCurrent(run)) return;
    log(`error: ${error.message}`);
    events.error.emit(error);
    // Checked again because an error handler may itself have called stop, or even started anew; a
    // second teardown would then clear the new run.
    if (isCurrent(run)) void teardown(run, true);
  };

  const invoke = (hub: string, method: string, args: unknown[]): Promise<unknown> => {
    const run = current;
    if (!run?.socket || state !== ConnectionState.connected) {
      return Promise.reject(
        new HubError('The connection must be started before data can be sent.'),
      );
    }
    // Numbers start from 0 in each run, and so does the pending map, so an answer is matched
    // within its own run.
    const id = run.nextInvocation++;
    const socket = run.socket;
    return new Promise((resolve, reject) => {
      // Results name the invocation as a string.
      run.pending.set(String(id), { resolve, reject });
      // A null holds the argument's place: 1, undefined, 3 goes out as 1, null, 3.
      const values = args.map((arg) =>
        arg === undefined || typeof arg === 'function' ? null : arg,
      );
      socket.send(JSON.stringify({ H: hub, M: method, A: values, I: id }));
    });
  };
  const { proxyOf, dispatch, announced } = hubProxies(invoke, log);

  const hub: HubContext = {
    settings,
    options,
    events,
    // A function and not a value, so the helpers read the state of the moment.
    state: () => state,
    changeState,
    isCurrent,
    later,
    clearLater,
    request,
    fail,
    dispatch,
    lostConnection: (run) => lostConnection(hub, run),
  };

  // After each awaited step the run is checked again, because a stop in the meantime must not let
  // an old start set the state or the id of the connection.
  const begin = async (run: Run, startOptions: StartOptions) => {
    const stopped = () => new HubError('The connection was stopped during the start.');
    const negotiation = await negotiate(hub, run);
    if (!isCurrent(run)) throw stopped();
    run.negotiation = negotiation;
    connectionId = negotiation.ConnectionId;
    await openSocket(hub, run, 'connect');
    if (!isCurrent(run)) throw stopped();
    let response;
    try {
      response = await request(
        'start',
        joinQuery(transportQuery(hub, run), param('_', String(now()))),
      );
    } catch {
      throw new HubError('Error during start request. Stopping the connection.');
    }
    // A response that is not ok takes the same way out as a wrong answer, with its status in the
    // error.
    const text = response.ok ? await response.text() : '';
    if (!isCurrent(run)) throw stopped();
    if (!answers(text, 'started')) {
      throw new HubError('Error during start request. Stopping the connection.', {
        status: response.status,
      });
    }
    changeState(ConnectionState.connected);
    watchKeepAlive(hub, run);
    // Only an undefined interval takes the default; any other value is passed on as given.
    startPings(
      hub,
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
    // While a run exists, a further start returns the first one's promise and its own options are
    // ignored. The hubs announced are fixed in connectionData at this moment.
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
            // Cleared before fail, whose teardown would otherwise reject the start with its
            // general message about a stop; this way the caller gets the real failure.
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
    // With nothing running it resolves at once; otherwise it waits for the abort request, if one
    // is sent.
    stop(notifyServer = true) {
      return current ? teardown(current, notifyServer) : Promise.resolve();
    },
    // Handlers belong to the connection and not to a run, so they stay through a stop and a new
    // start until removed.
    reconnecting: (handler) => events.reconnecting.add(handler),
    reconnected: (handler) => events.reconnected.add(handler),
    connectionSlow: (handler) => events.connectionSlow.add(handler),
    error: (handler) => events.error.add(handler),
    disconnected: (handler) => events.disconnected.add(handler),
    stateChanged: (handler) => events.stateChanged.add(handler),
  };
  return connection;
}
