import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppVersion } from './model';
import { invalid } from './problem';

export type FaultBody = 'json' | 'null' | 'text' | 'empty';

interface Fault {
  /** Lower-case path; with `prefix` every path that starts with it. */
  path: string;
  prefix: boolean;
  /**
   * Upper case, to compare with the request's method; null matches any method.
   */
  method: string | null;
  /**
   * Uses left; `take` counts it down and removes the fault at zero.
   */
  remaining: number;
  drop: boolean;
  status: number;
  bodyKind: FaultBody;
  body: unknown;
}

export interface TestSwitchOptions {
  expireAccessTokens(): void;
  dropHubConnections(userId?: number): void;
  reset(): void;
  /** Moves the service clock to an instant (it runs on from there) and rebuilds the demo data. */
  setClock(at: number): void;
  /** Adds entries spread over the named user's loaded window; null when there is no such user. */
  fillWindow(userName: string, count: number): { added: number; windowEntries: number } | null;
  /** How many sign-in and hub records the service keeps. */
  records(): Record<string, number>;
  appVersion: AppVersion;
}

/**
 * Every switch request carries this header. A page of another origin cannot send it without the
 * browser asking first, and the service allows it to no origin, so such a page cannot flip one.
 */
export const TEST_SWITCH_HEADER = 'x-test-switch';

/**
 * The last form is how a socket that accepts both IPv6 and IPv4 reports an IPv4 loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export function isLoopback(address: string | undefined): boolean {
  return LOOPBACK.has(address ?? '');
}

const BODY_KINDS: FaultBody[] = ['json', 'null', 'text', 'empty'];

/**
 * Drops the query and lowers the case, to match the stored fault paths: "/api/Account?x=1" becomes
 * "/api/account".
 */
function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0].toLowerCase();
}

/** Latency and forced faults, applied to every request except the switches' own. */
export class TestSwitches {
  latencyMs: number;
  private faults: Fault[] = [];

  constructor(private readonly initialLatencyMs: number) {
    this.latencyMs = initialLatencyMs;
  }

  /**
   * Returns to the latency the server was started with, which need not be zero.
   */
  clear() {
    this.faults = [];
    this.latencyMs = this.initialLatencyMs;
  }

  add(fault: Fault) {
    this.faults.push(fault);
  }

  /** Takes one use of the first fault that matches the request. */
  take(request: FastifyRequest): Fault | null {
    const path = pathOf(request);
    // Faults are tried in the order they were added, so an earlier prefix fault is used before a
    // later exact one.
    const fault = this.faults.find(
      (candidate) =>
        (candidate.prefix ? path.startsWith(candidate.path) : path === candidate.path) &&
        (candidate.method === null || candidate.method === request.method),
    );
    if (!fault) return null;
    // With a count of 2, the first match leaves 1 and keeps the fault; the second reaches 0 and
    // removes it. The caller still gets the fault object for that last use.
    if (--fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
    return fault;
  }

  /** Runs before the CORS answer, so that preflights wait too: each is a round trip. */
  delay = async (request: FastifyRequest) => {
    if (pathOf(request).startsWith('/__test/')) return;
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  };

  /** Runs after the CORS headers are set, so a browser can read a forced answer. */
  hook = async (request: FastifyRequest, reply: FastifyReply) => {
    // A fault is meant for the request itself, not for the preflight before it.
    if (pathOf(request).startsWith('/__test/') || request.method === 'OPTIONS') return;
    const fault = this.take(request);
    if (!fault) return;
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    reply.code(fault.status);
    switch (fault.bodyKind) {
      case 'json':
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? {}));
      case 'null':
        return reply.type('application/json; charset=utf-8').send('null');
      case 'text':
        return reply
          .type('text/plain; charset=utf-8')
          .send(String(fault.body ?? 'Service unavailable'));
      case 'empty':
        return reply.send();
    }
  };
}

type Body = Record<string, unknown>;

/**
 * A missing, list or plain text body becomes an empty object, so the field checks give their own
 * messages instead of failing on a property read.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function readFault(body: Body): Fault {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw invalid(
      'path must be a request path such as "/api/Timesheet" (end it with * for a prefix).',
    );
  }
  const count = body.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw invalid('count must be a positive whole number.');
  }
  const drop = body.drop === true;
  const status = body.status ?? 500;
  // A drop sends no status, so the value is checked only for faults that answer.
  if (
    !drop &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    throw invalid('status must be an HTTP status from 200 to 599.');
  }
  const bodyKind = (body.bodyKind ?? 'json') as FaultBody;
  // Makes good the cast above, which by itself checks nothing.
  if (!BODY_KINDS.includes(bodyKind))
    throw invalid(`bodyKind must be one of ${BODY_KINDS.join(', ')}.`);
  const prefix = body.path.endsWith('*');
  return {
    path: (prefix ? body.path.slice(0, -1) : body.path).toLowerCase(),
    prefix,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
    remaining: count,
    drop,
    status: status as number,
    bodyKind,
    body: body.body,
  };
}

export function registerTestSwitches(
  app: FastifyInstance,
  switches: TestSwitches,
  options: TestSwitchOptions,
) {
  app.register(async (instance) => {
    instance.addHook('onRequest', async (request, reply) => {
      // Only this machine may flip the switches, and only a caller that is not a web page.
      if (
        !isLoopback(request.socket.remoteAddress) ||
        request.headers[TEST_SWITCH_HEADER] !== '1' ||
        (request.headers['sec-fetch-site'] !== undefined &&
          request.headers['sec-fetch-site'] !== 'none')
      ) {
        return reply.code(404).send({ title: 'Not found', detail: 'Not found.', status: 404 });
      }
    });

    instance.post('/__test/latency', async (request) => {
      const ms = bodyOf(request).ms;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) {
        throw invalid('ms must be a whole number of milliseconds from 0 to 60000.');
      }
      switches.latencyMs = ms;
      return { latencyMs: ms };
    });

    instance.post('/__test/faults', async (request) => {
      const fault = readFault(bodyOf(request));
      switches.add(fault);
      return { ok: true };
    });

    instance.delete('/__test/faults', async () => {
      switches.clear();
      return { ok: true };
    });

    instance.post('/__test/expire-tokens', async () => {
      options.expireAccessTokens();
      return { ok: true };
    });

    instance.post('/__test/drop-hub', async (request) => {
      const userId = bodyOf(request).userId;
      if (userId !== undefined && (typeof userId !== 'number' || !Number.isInteger(userId))) {
        throw invalid('userId must be a whole number when given.');
      }
      options.dropHubConnections(userId as number | undefined);
      return { ok: true };
    });

    instance.post('/__test/reset', async () => {
      switches.clear();
      options.reset();
      return { ok: true };
    });

    // The reset puts the clock back.
    instance.put('/__test/clock', async (request) => {
      const at = bodyOf(request).at;
      const ms =
        typeof at === 'string' && /T.*(Z|[+-]\d{2}:\d{2})$/.test(at) ? Date.parse(at) : NaN;
      if (!Number.isFinite(ms)) {
        throw invalid('at must be an instant with its offset, such as "2027-01-06T10:30:00Z".');
      }
      options.setClock(ms);
      return { now: new Date(ms).toISOString() };
    });

    instance.post('/__test/fill-window', async (request) => {
      const { userName, count } = bodyOf(request);
      if (typeof userName !== 'string') throw invalid('userName must be a demo user name.');
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20_000) {
        throw invalid('count must be a whole number from 1 to 20000.');
      }
      const filled = options.fillWindow(userName, count);
      if (filled === null) throw invalid(`No user is named "${userName}".`);
      return filled;
    });

    instance.get('/__test/records', async () => options.records());

    instance.put('/__test/app-version', async (request) => {
      const body = bodyOf(request);
      for (const key of ['MinimumSupported', 'LatestAvailable'] as const) {
        const value = body[key];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !/^\d+\.\d+\.\d+$/.test(value)) {
          throw invalid(`${key} must be a version of three numbers, such as "1.2.0".`);
        }
        options.appVersion[key] = value;
      }
      return { ...options.appVersion };
    });
  });
}
