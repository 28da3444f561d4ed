// Shared by the tests that run the app's service code over real HTTP against the stand-in: the
// server on an ephemeral loopback port, and the app's modules loaded to talk to it.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../server/app';
import { loopbackFetch } from '../../server/hub/loopbackFetch';
import { codeFrom, passwordOf, submitSignIn } from '../../server/testSupport';

export type AppModules = {
  fetchAPI: typeof import('./fetchAPI');
  requests: typeof import('./requests');
  endpoints: typeof import('./endpoints');
  state: typeof import('../state/store');
  actions: typeof import('../state/actions');
  storage: typeof import('../platform/storage');
  /** `showAlert`, which each test file replaces with `jest.fn()`. */
  alert: jest.Mock;
};

export interface AppOnStandIn {
  server: FastifyInstance;
  base: string;
  app: AppModules;
}

/**
 * Starts the stand-in (real clock, no web export) and loads the app against it. `prepare` may
 * add hooks to the server before it listens.
 */
export async function startAppOnStandIn(
  options: ServerOptions = {},
  prepare: (server: FastifyInstance) => void = () => undefined,
): Promise<AppOnStandIn> {
  const server = await buildServer({ webRoot: null, ...options });
  prepare(server);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;

  process.env.EXPO_PUBLIC_SINGLE_ORIGIN = 'true';
  process.env.EXPO_PUBLIC_SERVICE_SCHEME = 'http';
  process.env.EXPO_PUBLIC_CURRENT_SERVER = `127.0.0.1:${port}`;
  // Jest's global fetch is the phone runtime's; the app's code calls the global one.
  global.fetch = loopbackFetch as unknown as typeof fetch;
  // Loaded only now, so that the endpoints read the address above.
  const app: AppModules = {
    fetchAPI: jest.requireActual('./fetchAPI'),
    requests: jest.requireActual('./requests'),
    endpoints: jest.requireActual('./endpoints'),
    state: jest.requireActual('../state/store'),
    actions: jest.requireActual('../state/actions'),
    storage: jest.requireActual('../platform/storage'),
    alert: jest.requireMock<typeof import('../platform/alerts')>('../platform/alerts')
      .showAlert as jest.Mock,
  };
  return { server, base: `http://127.0.0.1:${port}`, app };
}

/** Signs a demo user in as the app does: the service's page, then the code exchange through fetchAPI. */
export async function signInThroughApp({ base, app }: AppOnStandIn, userName: string) {
  const redirect = await submitSignIn(
    base,
    { code_challenge: app.endpoints.codeChallenge },
    userName,
    passwordOf(userName),
  );
  const record = await app.requests.getToken(codeFrom(redirect.headers.get('location')));
  expect(record).toMatchObject({ access_token: expect.any(String) });
  app.state.store.dispatch(app.actions.setAuth(record as Record<string, unknown>));
}
