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
import { readSeed } from './seed/seedFile';
import { fillWindow } from './seed/windowFill';
import { TestSwitches, registerTestSwitches } from './testSwitches';
import { registerWeb } from './web';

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
}

export const CLIENT_ID = '007';
export const NATIVE_REDIRECT = 'dozazez://login';
export const WEB_RETURN_PATH = '/signin-complete.html';
const DEFAULT_APP_VERSION: AppVersion = { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' };
const BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  // The browser tests move the service's "now" to the moment they pin the page's clock at.
  let clockOffset = 0;
  const now = () => clock() + clockOffset;
  const seed = readSeed(options.seedFile);
  const credentials = await Credentials.create(seed.users);
  // From here on only the hashes know the passwords.
  const users = seed.users.map(({ password: _password, ...user }) => user);
  const accounts = seed.accounts;
  let data: DataSet = buildDemoData(accounts, users, now());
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
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && origins().includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const switches = new TestSwitches(options.latencyMs ?? 0);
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
    frameAncestors: origins,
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
        data = buildDemoData(accounts, users, now());
        throttle.clear();
        Object.assign(appVersion, DEFAULT_APP_VERSION);
      },
      setClock(at) {
        clockOffset = at - clock();
        data = buildDemoData(accounts, users, now());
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
  );
  return app;
}
