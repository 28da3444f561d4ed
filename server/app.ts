import path from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerApi } from './api/routes';
import { Credentials } from './auth/credentials';
import { clientError, frameworkError } from './clientErrors';
import { registerOAuth } from './auth/routes';
import { SignInThrottle } from './auth/signInThrottle';
import { TokenStore } from './auth/tokens';
import { registerHub } from './hub';
import type { AppVersion, DataSet } from './model';
import { Problem } from './problem';
import { buildDemoData } from './seed/demoData';
import { readDataFile, withSavedEntries, writeDataFile } from './seed/demoDataFile';
import { readSeed } from './seed/seedFile';
import { fillWindow } from './seed/windowFill';
import { TestSwitches, registerTestSwitches } from './testSwitches';
import { registerWeb } from './web';
import type { WebBuildOrigins } from './webPageHeaders';

export interface ServerOptions {
  /** The port the server will listen on, for the origins it allows before it listens. Default 8080. */
  port?: number;
  /** Delay before every request is answered, in milliseconds. */
  latencyMs?: number;
  /** Lifetime of access tokens in seconds. Default one hour. */
  accessTokenLifetimeSeconds?: number;
  /** Serve the `/__test/` switches (loopback callers only). */
  enableTestSwitches?: boolean;
  /** The service clock in milliseconds; tests pass their own. */
  now?: () => number;
  /** Folder of the web export; null serves none. Default `dist/`. */
  webRoot?: string | null;
  /** Further web origins that may call the service and frame the sign-in page. */
  extraOrigins?: string[];
  /** The demo accounts and sign-ins. Default `server/seed/users.json`. */
  seedFile?: string;
  /**
   * A file that keeps the demo's entries and id counter across restarts; none keeps them in
   * memory only, each start from the seed.
   */
  dataFile?: string | null;
  /** Start from the seed even when the data file holds changes (ids still go on from it). */
  fresh?: boolean;
  /** A request not fully received by then is answered 408 and its connection closed. */
  requestTimeoutMs?: number;
  /** Other origins the served web build talks to. Default: those app.json names. */
  webOrigins?: WebBuildOrigins;
}

export const CLIENT_ID = '007';
export const NATIVE_REDIRECT = 'dozazez://login';
/** The web build signs in by a visit to the sign-in page, which returns to the app's page. */
export const WEB_RETURN_PATH = '/';
const DEFAULT_APP_VERSION: AppVersion = { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' };
const BODY_LIMIT = 1024 * 1024;
/** Long enough for a slow phone to send a large body, short enough that stalls do not pile up. */
const REQUEST_TIMEOUT_MS = 30_000;
export const PREFLIGHT_MAX_AGE_SECONDS = 86_400;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  // The browser tests move the service's "now" to the moment they pin the page's clock at.
  let clockOffset = 0;
  const now = () => clock() + clockOffset;
  const requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const seed = readSeed(options.seedFile);
  const credentials = await Credentials.create(seed.users);
  // From here on only the hashes know the passwords.
  const users = seed.users.map(({ password: _password, ...user }) => user);
  const accounts = seed.accounts;
  const dataFile = options.dataFile ?? null;
  /** The generated demo data; ids given out before go on being avoided. */
  const seeded = (avoidBelow: number): DataSet => {
    const built = buildDemoData(accounts, users, now());
    return { ...built, nextEntryId: Math.max(built.nextEntryId, avoidBelow) };
  };
  const saved = dataFile ? readDataFile(dataFile) : null;
  let data: DataSet =
    saved && !options.fresh ? withSavedEntries(seeded(0), saved) : seeded(saved?.nextEntryId ?? 0);
  let saveTimer: NodeJS.Timeout | null = null;
  const saveNow = () => {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    if (!dataFile) return;
    try {
      writeDataFile(dataFile, data);
    } catch (error) {
      console.error(`stand-in: the demo data could not be saved to ${dataFile}: ${error}`);
    }
  };
  // Changes are written a moment after they settle, and before the server closes.
  const saveSoon = () => {
    if (dataFile && !saveTimer) saveTimer = setTimeout(saveNow, 250);
  };
  saveNow();
  const appVersion: AppVersion = { ...DEFAULT_APP_VERSION };
  const tokens = new TokenStore(now, options.accessTokenLifetimeSeconds ?? 3600);
  const throttle = new SignInThrottle(now);

  // No request logging: URLs and headers carry tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });

  // A body that stops arriving would hold its connection and its handler for good.
  app.addHook('onRequest', async (request, reply) => {
    const announced = request.headers['content-length'] ?? request.headers['transfer-encoding'];
    if (announced === undefined || announced === '0') return;
    const timer = setTimeout(() => {
      if (request.raw.complete) return;
      const error: NodeJS.ErrnoException = new Error('The request took too long to arrive.');
      error.code = 'ERR_HTTP_REQUEST_TIMEOUT';
      clientError(error, request.raw.socket);
    }, requestTimeoutMs);
    const stop = () => clearTimeout(timer);
    request.raw.once('end', stop);
    request.raw.once('close', stop);
    reply.raw.once('finish', stop);
  });

  app.addHook('onResponse', async (request) => {
    if (request.method !== 'GET' && /^\/(api|__test)\//i.test(request.url)) saveSoon();
  });
  app.addHook('onClose', async () => saveNow());

  // Every client request says it is JSON, with or without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new Problem(400, 'Invalid request', 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(formbody);

  const origins = () => {
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : (options.port ?? 8080);
    return [
      `http://localhost:${port}`,
      `http://127.0.0.1:${port}`,
      ...(options.extraOrigins ?? []),
    ];
  };
  const switches = new TestSwitches(options.latencyMs ?? 0);
  app.addHook('onRequest', switches.delay);

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && origins().includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    // A day: browsers keep a preflight answer up to their own limit (Chromium two hours).
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  });
  // A classic hub client asks with credentials from the app's origin; only the hub's answers say
  // it may, and only to the origins allowed above.
  app.addHook('onSend', async (request, reply, payload) => {
    if (
      request.url.toLowerCase().startsWith('/signalr/') &&
      reply.hasHeader('access-control-allow-origin')
    ) {
      reply.header('Access-Control-Allow-Credentials', 'true');
    }
    return payload;
  });

  // Answers of the service are the user's data: no browser or proxy may keep them on disk.
  app.addHook('onSend', async (request, reply) => {
    if (/^\/(api|__test)\//i.test(request.url)) reply.header('Cache-Control', 'no-store');
  });

  app.addHook('onRequest', switches.hook);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Problem) return reply.code(error.status).send(error.body());
    const status = (error as { statusCode?: number }).statusCode;
    const message = error instanceof Error ? error.message : String(error);
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ title: 'Invalid request', detail: message, status });
    }
    // The path only: query strings may carry tokens.
    console.error(`stand-in: ${request.method} ${request.url.split('?')[0]} failed: ${message}`);
    return reply.code(500).send({
      title: 'Server error',
      detail: 'The service could not handle this request.',
      status: 500,
    });
  });

  const hub = registerHub(app, {
    authenticate(token) {
      const userId = tokens.authenticate(token);
      return userId === null ? null : { userId };
    },
  });

  // A session that ends takes its live-update connections with it.
  tokens.onSessionEnded(() => hub.closeUnauthorised());

  registerOAuth(app, {
    tokens,
    credentials,
    throttle,
    redirectUris: (clientId) =>
      clientId === CLIENT_ID
        ? [NATIVE_REDIRECT, ...origins().map((origin) => origin + WEB_RETURN_PATH)]
        : null,
  });

  registerApi(app, {
    data: () => data,
    now,
    tokens,
    appVersion,
    notify: (userId, method, args, exclude) => hub.broadcast(userId, method, args, exclude),
  });

  if (options.enableTestSwitches) {
    registerTestSwitches(app, switches, {
      expireAccessTokens: () => tokens.expireAccessTokens(),
      dropHubConnections: (userId) => hub.dropConnections(userId),
      reset() {
        clockOffset = 0;
        data = seeded(data.nextEntryId);
        throttle.clear();
        Object.assign(appVersion, DEFAULT_APP_VERSION);
      },
      setClock(at) {
        clockOffset = at - clock();
        data = seeded(data.nextEntryId);
      },
      fillWindow(userName, count) {
        const user = [...data.users.values()].find((candidate) => candidate.userName === userName);
        return user ? fillWindow(data, user, count, now()) : null;
      },
      records: () => ({ ...tokens.size(), hubConnections: hub.connectionIds().length }),
      appVersion,
    });
  }

  registerWeb(
    app,
    options.webRoot === undefined ? path.join(__dirname, '..', 'dist') : options.webRoot,
    options.webOrigins,
  );
  return app;
}
