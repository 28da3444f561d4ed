/** @jest-environment node */
// fetchAPI over real HTTP against the stand-in service, its answers shaped by the test switches.
import { loopbackFetch } from '../../server/hub/loopbackFetch';
import { TEST_SWITCH_HEADER } from '../../server/testSwitches';
import {
  type AppModules,
  type AppOnStandIn,
  signInThroughApp,
  startAppOnStandIn,
} from './standInTestKit';

let standIn: AppOnStandIn;
let base: string;
let app: AppModules;
// Stands for the app's return to the launch screen, registered with the harness's fetchAPI.
let Logout: jest.Mock;
// Every /oauth2/token request the stand-in received, fault or not.
let tokenHits = 0;
// While set, /oauth2/token answers only once it resolves.
let holdToken: Promise<void> | null = null;

const switches = async (method: string, path: string, body?: unknown) => {
  const answer = await loopbackFetch(`${base}/__test/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', [TEST_SWITCH_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
};
const fault = (body: Record<string, unknown>) => switches('POST', 'faults', body);
const expireTokens = () => switches('POST', 'expire-tokens');

const state = () => app.state.store.getState();
/**
 * Sends the token the store holds at the moment of the call and may renew it on a 401. It is not
 * quiet, so a service error shows an alert.
 */
const account = () => app.fetchAPI.fetchAPI(`${app.endpoints.api}Account`, { useToken: true });
const alertTitles = () => app.alert.mock.calls.map(([title]) => title as string);
/**
 * Gives un-awaited work time to finish: `renew` does not wait for `persistAuth`, and the alert's
 * OK button discards the promise of `logout`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeAll(async () => {
  standIn = await startAppOnStandIn({ enableTestSwitches: true }, (server) => {
    // Counted as the request arrives, before the test switches may answer it with a fault.
    server.server.prependListener('request', (request: { url?: string }) => {
      if (request.url?.startsWith('/oauth2/token')) tokenHits += 1;
    });
    // The request is already counted when it waits here, so a held refresh shows in `tokenHits`
    // before it is answered.
    server.addHook('onRequest', async (request) => {
      if (holdToken && request.url.startsWith('/oauth2/token')) await holdToken;
    });
  });
  ({ base, app } = standIn);
  Logout = jest.fn();
  app.fetchAPI.onLogout(Logout);
  // The counter, the hold and the token faults all match on this path, so they would miss the
  // app's refreshes if its token address pointed elsewhere.
  expect(app.endpoints.getTokenURL).toBe(`${base}/oauth2/token`);
});

afterAll(() => standIn.server.close());

// The order matters. Faults go first, so that none meets the sign-out or the sign-in; `logout`
// then puts the refresh counter back to 0, which a lost session leaves at 1. The mocks and
// `tokenHits` are cleared last, because the sign-out itself calls `Logout` and the sign-in may ask
// for a token.
beforeEach(async () => {
  await switches('POST', 'reset');
  await app.fetchAPI.logout();
  app.state.store.dispatch(app.actions.clear());
  await signInThroughApp(standIn, 'admin');
  Logout.mockClear();
  app.alert.mockClear();
  tokenHits = 0;
  holdToken = null;
});

describe('answers', () => {
  test('200 with JSON is the parsed body, without an alert', async () => {
    await expect(account()).resolves.toMatchObject({ UserID: expect.any(Number) });
    await expect(app.requests.checkVersion()).resolves.toMatchObject({
      MinimumSupported: '1.0.0',
      LatestAvailable: '1.0.0',
    });
    expect(app.alert).not.toHaveBeenCalled();
  });

  // Apart from a 401, `send` parses the body before it looks at the status. A 503 with plain text
  // is therefore `notJSON`, not a service error, and raises no alert, while the JSON text `null`
  // is a proper answer.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['200 with JSON null', { status: 200, bodyKind: 'null' }, null],
    ['200 with text', { status: 200, bodyKind: 'text', body: '<html>' }, { failure: 'notJSON' }],
    ['200 with an empty body', { status: 200, bodyKind: 'empty' }, { failure: 'notJSON' }],
    ['201 with an empty body', { status: 201, bodyKind: 'empty' }, { failure: 'notJSON' }],
    ['204', { status: 204, bodyKind: 'empty' }, { failure: 'notJSON' }],
    ['503 with text', { status: 503, bodyKind: 'text' }, { failure: 'notJSON' }],
    ['a dropped connection', { drop: true }, { failure: 'noAnswer' }],
  ])('%s: a failure value or the body, no alert', async (_name, answer, expected) => {
    await fault({ path: '/api/Account', ...answer });
    await expect(account()).resolves.toEqual(expected);
    expect(app.alert).not.toHaveBeenCalled();
  });

  // The body's title heads the alert only when it is not empty and differs from the detail. With
  // "Locked" in both, the heading falls back to "Oops!" and "Locked" is shown once, as the
  // message.
  test.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      '503 with title and detail',
      { status: 503, body: { title: 'Maintenance', detail: 'Back at noon' } },
      'Maintenance',
      'Back at noon',
    ],
    [
      'title equal to detail',
      { status: 409, body: { title: 'Locked', detail: 'Locked' } },
      'Oops!',
      'Locked',
    ],
    ['neither', { status: 500, body: { status: 500 } }, 'Oops!', undefined],
    ['JSON null', { status: 500, bodyKind: 'null' }, 'Oops!', 'No response message from server'],
  ])('service error with %s', async (_name, answer, title, message) => {
    await fault({ path: '/api/Account', ...answer });
    const status = answer.status as number;
    await expect(account()).resolves.toEqual(
      message === undefined ? { status } : { status, message },
    );
    // Comparing the whole list of calls also proves that there was exactly one alert.
    expect(app.alert.mock.calls).toEqual([[title, message, [{ text: 'OK' }]]]);
  });

  test("the service's own refusal of an unknown entry is alerted", async () => {
    const answer = await app.requests.delTS({ id: 987654321 });
    expect(answer).toEqual({ status: 400, message: expect.any(String) });
    expect(app.alert.mock.calls).toEqual([
      [expect.any(String), (answer as { message: string }).message, [{ text: 'OK' }]],
    ]);
  });
});

describe('expired token', () => {
  test('is renewed once and the request repeated with the new token', async () => {
    const before = state().authData;
    await expireTokens();
    await expect(account()).resolves.toMatchObject({ UserID: expect.any(Number) });
    expect(tokenHits).toBe(1);
    const after = state().authData;
    expect(after.access_token).not.toBe(before.access_token);
    expect(after.refresh_token).not.toBe(before.refresh_token);
    // The store has the new record at once, but the write to storage may still be under way when
    // the request fulfils.
    await flush();
    expect(JSON.parse((await app.storage.storage.getItem(app.endpoints.authStorageKey))!)).toEqual(
      after,
    );
    expect(app.alert).not.toHaveBeenCalled();

    // A later expiry renews again with the rotated refresh token.
    await expireTokens();
    // This works only because a successful renewal sets the refresh counter back to 0; left at 1,
    // the second 401 would be thrown as a token failure.
    await expect(account()).resolves.toMatchObject({ UserID: expect.any(Number) });
    expect(tokenHits).toBe(2);
    expect(app.alert).not.toHaveBeenCalled();
  });

  // Requests that get their 401 during a refresh are not queued: they reject at once, and only the
  // one that began the refresh is repeated. With 10 requests that makes 1 value and 9 errors.
  test.each([2, 10])('%i requests answered 401 at once make exactly one refresh', async (count) => {
    await expireTokens();
    // The refresh stays under way until every request has had its 401.
    let release = () => undefined as void;
    holdToken = new Promise<void>((resolve) => (release = resolve));
    // Both outcomes are turned into fulfilled values, so that `Promise.all` waits for all requests
    // instead of rejecting at the first token failure.
    const outcomes = Array.from({ length: count }, () =>
      account().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
    );
    // Released too early, the refresh could finish before a slow 401 arrives; that request would
    // find the counter at 0 and start a second refresh.
    await new Promise((resolve) => setTimeout(resolve, 200));
    release();
    const settled = await Promise.all(outcomes);
    expect(tokenHits).toBe(1);
    expect(settled.filter((outcome) => 'value' in outcome)).toEqual([
      { value: expect.objectContaining({ UserID: expect.any(Number) }) },
    ]);
    expect(settled.filter((outcome) => 'error' in outcome)).toEqual(
      Array(count - 1).fill({ error: { error: 'Token deleted' } }),
    );
    expect(app.alert).not.toHaveBeenCalled();
    // The session goes on with the renewed token.
    await expect(account()).resolves.toMatchObject({ UserID: expect.any(Number) });
    expect(Logout).not.toHaveBeenCalled();
  });

  async function expectSessionEnded(serviceAlerts: string[]) {
    expect(alertTitles()).toEqual([...serviceAlerts, 'Session Expired. Please Login']);
    const [, message, buttons, options] = app.alert.mock.calls.at(-1)!;
    expect([message, buttons, options]).toEqual([
      '',
      [{ text: 'OK', onPress: expect.any(Function) }],
      { cancelable: false },
    ]);
    // The alert alone does not sign out; pressing its button does.
    expect(Logout).not.toHaveBeenCalled();
    buttons[0].onPress();
    await flush();
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(await app.storage.storage.getItem(app.endpoints.authStorageKey)).toBeNull();
  }

  test.each<[string, () => Promise<void>, string[]]>([
    [
      'answered 401',
      () => fault({ path: '/oauth2/token', status: 401, body: { title: 'Unauthorised' } }),
      [],
    ],
    [
      'answered 400 for a refresh token it does not know',
      async () => {
        // The access token is kept as it was, so the later comparison with `before` still holds.
        app.state.store.dispatch(
          app.actions.setAuth({ ...state().authData, refresh_token: 'not-a-refresh-token' }),
        );
      },
      ['Sign-in refused'],
    ],
    [
      'answered without access_token',
      () => fault({ path: '/oauth2/token', status: 200, body: { token_type: 'bearer' } }),
      [],
    ],
  ])('a refresh %s ends the session', async (_name, refuse, serviceAlerts) => {
    const before = state().authData;
    await refuse();
    await expireTokens();
    await expect(account()).rejects.toEqual({ error: 'Token deleted' });
    expect(tokenHits).toBe(1);
    // `renew` stores an answer only after finding an access token in it, so a refused refresh
    // leaves the old one in place.
    expect(state().authData.access_token).toBe(before.access_token);

    // Until the sign-out every further 401 fails at once, without another refresh.
    await expect(account()).rejects.toEqual({ error: 'Token deleted' });
    expect(tokenHits).toBe(1);
    await expectSessionEnded(serviceAlerts);
  });

  test('a repeated request answered 401 again ends the session without another refresh', async () => {
    // The first 401 starts the refresh and the second meets the repeated request. That one is sent
    // with `mayRefresh` false, which is what stops another refresh, as the counter is back at 0 by
    // then.
    await fault({ path: '/api/Account', status: 401, bodyKind: 'empty', count: 2 });
    await expect(account()).rejects.toEqual({ error: 'Token deleted' });
    expect(tokenHits).toBe(1);
    await expectSessionEnded([]);
  });
});
