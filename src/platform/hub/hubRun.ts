import type { Emitter } from './Emitter';
import { HubError } from './hubError';
import type { hubSettings } from './hubSettings';
import type { KeepAliveWatch } from './keepAliveWatch';
import type { Negotiation } from './parseNegotiation';
import type {
  ConnectionStateValue,
  FetchResponseLike,
  HubConnectionOptions,
  WebSocketLike,
} from './types';

/** Everything of one start..stop cycle; a restart gets a fresh one, so late events of the old are ignored. */
export interface Run {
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

export interface HubEvents {
  reconnecting: Emitter<[]>;
  reconnected: Emitter<[]>;
  connectionSlow: Emitter<[]>;
  error: Emitter<[HubError]>;
  disconnected: Emitter<[]>;
  stateChanged: Emitter<[{ oldState: ConnectionStateValue; newState: ConnectionStateValue }]>;
}

/**
 * What the parts of a connection's life (negotiation, socket, keep-alive, reconnect) share: its
 * settings and events, its state, timers that die with their run, and the steps that end a run.
 */
export interface HubContext {
  settings: ReturnType<typeof hubSettings>;
  options: HubConnectionOptions;
  events: HubEvents;
  state(): ConnectionStateValue;
  changeState(newState: ConnectionStateValue): void;
  isCurrent(run: Run): boolean;
  /** Runs `action` after `ms` if `run` is still the connection's own by then. */
  later(run: Run, ms: number, action: () => void): unknown;
  clearLater(run: Run, handle: unknown): void;
  request(path: string, query: string, method?: string): Promise<FetchResponseLike>;
  /** Reports the error and stops the connection. */
  fail(run: Run, error: HubError): void;
  /** Hands a hub's message to the proxies that listen for it. */
  dispatch(hub: string, method: string, args: unknown[]): void;
  /** The socket went away: reconnect after the delay. */
  lostConnection(run: Run): void;
}

export const failPending = (run: Run, message: string) => {
  for (const waiting of run.pending.values()) waiting.reject(new HubError(message));
  run.pending.clear();
};
