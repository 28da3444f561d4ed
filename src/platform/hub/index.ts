/*
 * Gathers the hub client's public surface, the factory under two names, the error class, states
 * and types, so callers need only one import.
 */
import { createHubConnection } from './hubConnection';

export { createHubConnection };
/** The name the protocol's own clients give the factory. */
export const hubConnection = createHubConnection;
export { HubError } from './hubError';
export { ConnectionState } from './types';
export type {
  ConnectionStateValue,
  FetchLike,
  HubConnection,
  HubConnectionOptions,
  HubErrorLike,
  HubEventHandler,
  HubProxy,
  QueryValues,
  StartOptions,
  Unsubscribe,
  WebSocketConstructor,
  WebSocketLike,
} from './types';
