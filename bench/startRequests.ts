// requests at start: what a cold start with a stored session asks of the service, against the
// least it needs.
import type { Request, WebSocket } from '@playwright/test';

import { ratio, runAlone, type Figure } from './figure';
import { ORIGIN, firstRowAt, signedInSession, watchFirstRow, type Session } from './browser';

/**
 * version, account, profile, time sheets, running timer, the project pre-load, the dashboard's
 * three summaries of its period, and the hub's negotiate and connect (its start request completes
 * the connect and is counted with it).
 */
export const MINIMUM = 11;
const IDLE_AFTER_FIRST_LIST_MS = 6000;

interface Seen {
  at: number;
  method: string;
  url: URL;
  /** Not the service's: the page's own files and other addresses, listed but not counted. */
  other?: boolean;
}

const pageHost = new URL(ORIGIN).host;

/** The service's hosts (api., any., the hub's sub-host) or its paths on a single origin. */
export function isServiceRequest(url: URL): boolean {
  if (url.host !== pageHost) return url.hostname.endsWith('.localhost');
  return /^\/(api|oauth2|signalr)\//i.test(url.pathname);
}

/** The hub's start request belongs to its connect. */
export function isHubStart(seen: { method: string; url: URL }): boolean {
  return seen.method === 'GET' && /\/signalr\/start$/i.test(seen.url.pathname);
}

/**
 * Requests of the page that no start needs: probes of its own address (HEAD) and a second fetch
 * of a file or picture it already asked for.
 */
export function extraRoundTrips(seen: { method: string; url: URL; other?: boolean }[]): number {
  const asked = new Set<string>();
  let extra = 0;
  for (const s of seen) {
    if (!s.other || s.method === 'WS') continue;
    const key = `${s.method} ${s.url.href}`;
    if (s.method === 'HEAD' || asked.has(key)) extra += 1;
    asked.add(key);
  }
  return extra;
}

function describe(seen: Seen): string {
  const query = [...seen.url.searchParams]
    .filter(([key]) => !/token|connectiondata/i.test(key))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${seen.method.padEnd(4)} ${seen.url.host}${seen.url.pathname}${query ? `?${query}` : ''}`;
}

export async function measureStartRequests(shared?: Session): Promise<Figure> {
  const session = shared ?? (await signedInSession());
  try {
    const { page } = session;
    await watchFirstRow(page);
    await session.latency(0);
    const seen: Seen[] = [];
    let started = 0;
    const onRequest = (request: Request) => {
      const url = new URL(request.url());
      if (request.method() === 'OPTIONS') return;
      const other = !isServiceRequest(url);
      seen.push({ at: Date.now() - started, method: request.method(), url, other });
    };
    const onSocket = (socket: WebSocket) => {
      const url = new URL(socket.url());
      seen.push({ at: Date.now() - started, method: 'WS', url, other: !isServiceRequest(url) });
    };
    page.on('request', onRequest);
    page.on('websocket', onSocket);
    session.takePreflights();
    started = Date.now();
    await page.reload();
    await firstRowAt(page);
    await page.waitForTimeout(IDLE_AFTER_FIRST_LIST_MS);
    const preflights = session.takePreflights();
    page.off('request', onRequest);
    page.off('websocket', onSocket);

    const service = seen.filter((s) => !s.other);
    const counted = service.filter((s) => !isHubStart(s)).length;
    const starts = service.length - counted;
    const value = counted / MINIMUM;
    const repeated = new Map<string, number>();
    for (const s of seen) repeated.set(describe(s), (repeated.get(describe(s)) ?? 0) + 1);
    const extra = extraRoundTrips(seen);
    const line =
      `requests at start ratio ${ratio(value)} (target 1.00; ${counted} requests / ${MINIMUM} needed; ` +
      `${starts} hub start request${starts === 1 ? '' : 's'} counted with connect; ` +
      `${extra} extra round trip${extra === 1 ? '' : 's'} of the page, target 0; ` +
      `${preflights.length} CORS preflight${preflights.length === 1 ? '' : 's'}, counted apart, ` +
      `kept by the browser up to a day)`;
    const details = [
      ...(preflights.length ? [`  preflights: ${preflights.join(', ')}`] : []),
      ...(value !== 1 || extra > 0
        ? [
            '  requests, in order (ms after the reload began):',
            ...seen.map(
              (s) =>
                `    ${String(s.at).padStart(5)}  ${describe(s)}` +
                (s.other ? '   (not the service; not counted)' : '') +
                ((repeated.get(describe(s)) ?? 0) > 1 ? '   (repeated)' : ''),
            ),
          ]
        : []),
    ];
    return { line, details };
  } finally {
    if (!shared) await session.close();
  }
}

if (require.main === module) runAlone(() => measureStartRequests());
