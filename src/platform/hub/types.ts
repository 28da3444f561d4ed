/** The classic hub protocol's client, as the app uses it. */

export const ConnectionState = {
  connecting: 0,
  connected: 1,
  reconnecting: 2,
  disconnected: 4,
} as const;
export type ConnectionStateValue = (typeof ConnectionState)[keyof typeof ConnectionState];

/** Query values: an object is form-encoded (`null`/`undefined` give `key=`); a string is sent as is. */
export type QueryValues = Record<string, string | number | boolean | null | undefined> | string;

// Declared through a method so that handler parameters are checked both ways: the platform's
// WebSocket and the `ws` package type their events more narrowly than this client needs.
type Handler<E> = { bivariance(event: E): void }['bivariance'];

export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<{ code?: number; reason?: string; wasClean?: boolean }> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface FetchResponseLike {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; keepalive?: boolean },
) => Promise<FetchResponseLike>;

export interface HubConnectionOptions {
  qs?: QueryValues;
  /** Adds the hub's "/signalr" path to `url` unless it already ends with it. Default true. */
  useDefaultPath?: boolean;
  logging?: boolean;
  WebSocket?: WebSocketConstructor;
  fetch?: FetchLike;
  setTimeout?(callback: () => void, ms: number): unknown;
  clearTimeout?(handle: unknown): void;
  now?: () => number;
  /** Wait before a lost connection is reopened, ms. Default 2000. */
  reconnectDelay?: number;
  /** Added to the server's TransportConnectTimeout while waiting for the init frame, ms. */
  transportConnectTimeout?: number;
}

export interface StartOptions {
  /** Interval of the server pings in ms; null turns them off. Default 300000. */
  pingInterval?: number | null;
}

export type Unsubscribe = () => void;

/** An error of the connection; `source.status` is the HTTP status of a refused request. */
export interface HubErrorLike extends Error {
  source?: { status?: number };
}

export type HubEventHandler = (...args: unknown[]) => void;

export interface HubProxy {
  readonly hubName: string;
  on(event: string, handler: HubEventHandler): HubProxy;
  off(event: string, handler?: HubEventHandler): HubProxy;
  /** Calls a hub method; rejects with the hub's error message or when the connection drops. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

export interface HubConnection {
  /** The connection id of the current connection; undefined until negotiated and after stop. */
  readonly id: string | undefined;
  readonly state: ConnectionStateValue;
  createHubProxy(name: string): HubProxy;
  start(options?: StartOptions): Promise<void>;
  /** Ends the connection; tells the server with an abort request unless `notifyServer` is false. */
  stop(notifyServer?: boolean): Promise<void>;
  reconnecting(handler: () => void): Unsubscribe;
  reconnected(handler: () => void): Unsubscribe;
  connectionSlow(handler: () => void): Unsubscribe;
  error(handler: (error: HubErrorLike) => void): Unsubscribe;
  disconnected(handler: () => void): Unsubscribe;
  stateChanged(
    handler: (change: { oldState: ConnectionStateValue; newState: ConnectionStateValue }) => void,
  ): Unsubscribe;
}
