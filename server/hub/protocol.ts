/** Wire facts of the classic hub protocol that the routes share. */

export const KNOWN_TRANSPORTS = ['websockets', 'longpolling', 'serversentevents', 'foreverframe'];

const MIN_PROTOCOL: [number, number] = [1, 2];
const MAX_PROTOCOL: [number, number] = [2, 0];

function compare(a: [number, number], b: [number, number]): number {
  return a[0] - b[0] || a[1] - b[1];
}

/**
 * The protocol version the server answers with: the client's own, clamped to [1.2, 2.0]. A
 * missing or unreadable value gets the lowest, as older clients send none.
 */
export function resolveProtocolVersion(clientProtocol: string | undefined): string {
  const match = /^(\d+)\.(\d+)$/.exec(clientProtocol?.trim() ?? '');
  let version: [number, number] = match ? [Number(match[1]), Number(match[2])] : MIN_PROTOCOL;
  if (compare(version, MIN_PROTOCOL) < 0) version = MIN_PROTOCOL;
  if (compare(version, MAX_PROTOCOL) > 0) version = MAX_PROTOCOL;
  return `${version[0]}.${version[1]}`;
}

export class HubRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads `connectionData` (`[{"name":"hub"}, …]`) into the server's own hub names. Names are
 * matched case-insensitively; an unknown one fails the request as the real service does.
 */
export function resolveHubs(
  connectionData: string | undefined,
  known: readonly string[],
): string[] {
  if (connectionData === undefined || connectionData === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(connectionData);
  } catch {
    throw new HubRequestError(400, 'Protocol error: Invalid connection data.');
  }
  if (!Array.isArray(parsed))
    throw new HubRequestError(400, 'Protocol error: Invalid connection data.');
  const hubs: string[] = [];
  for (const entry of parsed) {
    const name =
      entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string'
        ? (entry as { name: string }).name
        : null;
    if (name === null) throw new HubRequestError(400, 'Protocol error: Invalid connection data.');
    const hub = known.find((candidate) => candidate.toLowerCase() === name.toLowerCase());
    if (!hub) throw new HubRequestError(500, `'${name}' Hub could not be resolved.`);
    if (!hubs.includes(hub)) hubs.push(hub);
  }
  return hubs;
}

export interface HubTiming {
  /** Seconds between `{}` frames; null sends none and tells clients not to watch for them. */
  keepAlive: number | null;
  disconnectTimeout: number;
}

export function negotiateBody(
  connectionId: string,
  connectionToken: string,
  protocolVersion: string,
  timing: HubTiming,
) {
  return {
    Url: '/signalr',
    ConnectionToken: connectionToken,
    ConnectionId: connectionId,
    KeepAliveTimeout: timing.keepAlive === null ? null : timing.keepAlive * 2,
    DisconnectTimeout: timing.disconnectTimeout,
    ConnectionTimeout: 110,
    TryWebSockets: true,
    ProtocolVersion: protocolVersion,
    TransportConnectTimeout: 5,
    LongPollDelay: 0,
  };
}
