import WebSocket from 'ws';

import { loopbackFetch } from './loopbackFetch';

/**
 * A bare client of the classic hub protocol for the hub's own tests: it builds the requests by
 * hand, so that the server is checked against the wire format rather than against our app client.
 */
export const HUB_DATA = JSON.stringify([{ name: 'activityalerthub' }]);

export interface Negotiated {
  ConnectionId: string;
  ConnectionToken: string;
  ProtocolVersion: string;
  KeepAliveTimeout: number | null;
  [key: string]: unknown;
}

export function query(values: Record<string, string | undefined>): string {
  return Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export async function negotiate(base: string, token: string): Promise<Negotiated> {
  const response = await loopbackFetch(
    `${base}/signalr/negotiate?${query({ clientProtocol: '2.1', access_token: token, connectionData: HUB_DATA })}`,
  );
  if (response.status !== 200) throw new Error(`negotiate answered ${response.status}`);
  return (await response.json()) as Negotiated;
}

export function actionQuery(
  token: string,
  negotiated: Negotiated,
  extra: Record<string, string> = {},
) {
  return query({
    transport: 'webSockets',
    ...extra,
    clientProtocol: '2.1',
    access_token: token,
    connectionToken: negotiated.ConnectionToken,
    connectionData: HUB_DATA,
  });
}

/** A WebSocket whose text frames are queued as parsed JSON, keep-alives apart. */
export class FrameSocket {
  readonly frames: Record<string, unknown>[] = [];
  keepAlives = 0;
  closed = false;
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = String(data);
      if (text === '{}') this.keepAlives += 1;
      else this.frames.push(JSON.parse(text));
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static open(url: string): Promise<FrameSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const frames = new FrameSocket(socket);
      socket.once('open', () => resolve(frames));
      socket.once('error', reject);
    });
  }

  /** Waits until `check` holds, or fails after `ms`. */
  async until(check: () => boolean, ms = 2000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!check()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('timed out waiting for the hub');
      await new Promise<void>((resolve) => {
        // Conditions that no frame wakes up for are polled.
        const timer = setTimeout(resolve, Math.min(left, 50));
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async next(ms?: number): Promise<Record<string, unknown>> {
    await this.until(() => this.frames.length > 0, ms);
    return this.frames.shift()!;
  }

  close() {
    this.socket.terminate();
  }

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}
