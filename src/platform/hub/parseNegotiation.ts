/*
 * Turns the text of a negotiate answer into the settings of a connection, or throws a `HubError`
 * at the first check that fails. An error sent by the server is looked at before transport and
 * version, so its own message is the one that surfaces. Fields that are not checked are passed on
 * as they came.
 */
import { HubError, NO_TRANSPORT } from './hubError';

export const CLIENT_PROTOCOL = '2.1';
const ACCEPTED_PROTOCOLS = ['1.5', '2.0', '2.1'];

export interface Negotiation {
  Url: string;
  ConnectionId: string;
  ConnectionToken: string;
  KeepAliveTimeout: number | null;
  DisconnectTimeout: number;
  TransportConnectTimeout: number;
  TryWebSockets: boolean;
  ProtocolVersion: string;
}

/** The body of a successful negotiate answer, or the error that ends the start. */
export function parseNegotiation(text: string): Negotiation {
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HubError('Error parsing negotiate response.');
  }
  // JSON.parse also accepts `null`, on which the field reads below would throw a TypeError instead
  // of a HubError.
  if (!body || typeof body !== 'object') throw new HubError('Error parsing negotiate response.');
  if (body.Error !== undefined) throw new HubError(String(body.Error));
  if (body.availableTransports !== undefined || body.RedirectUrl !== undefined) {
    throw new HubError('The server does not offer a connection this client can use.');
  }
  // A missing version becomes the text "undefined" and is refused like an old one.
  if (!ACCEPTED_PROTOCOLS.includes(String(body.ProtocolVersion))) {
    throw new HubError(
      `You are using a version of the client that isn't compatible with the server. Client version ${CLIENT_PROTOCOL}, server version ${String(body.ProtocolVersion)}.`,
    );
  }
  // Only an explicit false is refused; an answer without the field passes.
  if (body.TryWebSockets === false) throw new HubError(NO_TRANSPORT);
  return body as unknown as Negotiation;
}
