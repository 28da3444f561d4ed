/*
 * Runs `fetchAPI`, `encodeQuery` and `logout` against a replaced `fetch` and checks what a caller,
 * the user and the service each get to see. A test gives a function that answers each request,
 * makes its calls, then reads the recorded requests, the alert mock, the store and the storage.
 * The cases go from plain answers through the shape of a request and the sign-in host to the
 * renewal of an expired token. Store, storage and the refresh counter are module state shared by
 * the tests, so `beforeEach` signs out and starts again with token A1 and refresh token R1.
 */
import { showAlert } from '../platform/alerts';
import { storage } from '../platform/storage';
import { clear, setAuth } from '../state/actions';
import { store } from '../state/store';
import { authStorageKey, codeVerifier, settingsStorageKey } from './endpoints';
import { encodeQuery, fetchAPI, logout, onLogout } from './fetchAPI';
import { type Answer, fakeFetch, type SentRequest, TOKEN_URL_END } from './serviceTestKit';

// The web's cache mode unless a test says otherwise.
let mockCacheMode: RequestCache | undefined = 'no-store';
// The getter is read anew for each request, so a test can change the mode midway; a plain property
// would keep the value it had when the factory ran. Jest lifts this call above the imports and
// lets the factory refer to an outer variable only if its name starts with `mock`.
jest.mock('../platform/requestCache', () => ({
  get requestCacheMode() {
    return mockCacheMode;
  },
}));
// A build whose service offers revocation.
jest.mock('./endpoints', () => ({
  ...jest.requireActual('./endpoints'),
  revocationURL: 'http://service.test/oauth2/revoke',
}));

const alert = showAlert as jest.Mock;
// Stands for the app's return to the launch screen.
const Logout = jest.fn();
// Registered once for all tests. `logout` calls it as its last step, so the sign-out in
// `beforeEach` counts as a call too and has to be cleared.
onLogout(Logout);
const API = 'http://service.test/api/Timesheet';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills the store only. A test that looks at the stored record writes it to storage itself.
 */
function signIn(record: Record<string, unknown> = { access_token: 'A1', refresh_token: 'R1' }) {
  store.dispatch(setAuth(record));
}

/**
 * Lets a fake service tell the old token from the renewed one: it refuses A1 and accepts A2.
 */
const bearer = (request: SentRequest) => request.headers.Authorization;
const isTokenRequest = (request: SentRequest) => request.url.endsWith('/oauth2/token');

// `logout` comes first because it puts the refresh counter back to 0; after a test that lost its
// session, the next 401 would otherwise be thrown without a refresh. The mocks are cleared after
// it, so that its own calls do not count.
beforeEach(async () => {
  await logout();
  store.dispatch(clear());
  Logout.mockClear();
  alert.mockClear();
  signIn();
});

describe('answers', () => {
  // Being JSON is checked before the status, so a 500 with "Bad gateway" ends as `notJSON` like an
  // empty 200, and the caller never sees the 500.
  test.each<[string, Answer, unknown]>([
    ['200 with JSON', { status: 200, body: { Timesheets: [] } }, { Timesheets: [] }],
    ['200 with JSON null', { status: 200, text: 'null' }, null],
    ['200 with an empty body', { status: 200, text: '' }, { failure: 'notJSON' }],
    ['200 with a page that is not JSON', { status: 200, text: '<html>' }, { failure: 'notJSON' }],
    ['201 with an empty body', { status: 201, text: '' }, { failure: 'notJSON' }],
    ['204', { status: 204, text: '' }, { failure: 'notJSON' }],
    [
      '500 with a body that is not JSON',
      { status: 500, text: 'Bad gateway' },
      { failure: 'notJSON' },
    ],
    ['no answer at all', 'noAnswer', { failure: 'noAnswer' }],
  ])('%s: no alert', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    await expect(fetchAPI(API, { useToken: true })).resolves.toEqual(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  // The columns after the name are the status, the body, and the alert's expected title and
  // message. Only 200 counts as success, so a 201 with a JSON body takes the service error path
  // too. The `error` fields of an authorisation server are used only when the body has no detail.
  test.each<[string, number, unknown, string, string | undefined]>([
    [
      'title and detail',
      400,
      { title: 'Invalid entry', detail: 'Bad date' },
      'Invalid entry',
      'Bad date',
    ],
    ['title equal to detail', 400, { title: 'Locked', detail: 'Locked' }, 'Oops!', 'Locked'],
    ['detail only', 404, { detail: 'Not found' }, 'Oops!', 'Not found'],
    ['neither', 500, { status: 500 }, 'Oops!', undefined],
    ['JSON null', 500, null, 'Oops!', 'No response message from server'],
    ['201 with a JSON body', 201, { TimesheetEntryID: 3 }, 'Oops!', undefined],
    [
      "an authorisation server's error and description",
      400,
      { error: 'invalid_grant', error_description: 'grant request is invalid' },
      'Oops!',
      'grant request is invalid',
    ],
    [
      "an authorisation server's error alone",
      400,
      { error: 'invalid_grant' },
      'Oops!',
      'The sign-in has expired or was already used. Please sign in again.',
    ],
  ])('service error with %s', async (_name, status, body, title, message) => {
    // Sent as text, so that a null body arrives as the JSON text `null`. It parses well but holds
    // nothing to show, which gives the fixed "No response message from server".
    fakeFetch(() => ({ status, text: JSON.stringify(body) }));
    const result = await fetchAPI(API, { useToken: true });
    expect(result).toEqual(message === undefined ? { status } : { status, message });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
  });
});

describe('the request', () => {
  test('headers, token, method and body', async () => {
    const { sent } = fakeFetch(() => ({ status: 200, body: {} }));
    await fetchAPI(API, { useToken: true, method: 'PUT', body: { Notes: 'x' } });
    await fetchAPI(API, { useToken: false });
    expect(sent[0]).toEqual({
      url: API,
      method: 'PUT',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer A1',
      },
      body: { Notes: 'x' },
    });
    expect(sent[1].method).toBe('GET');
    // The store holds A1 here as well; the exact comparison shows that it is not sent when
    // `useToken` is false.
    expect(sent[1].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent[1].body).toBeUndefined();
  });

  test('a browser asks with no-store, every request and the token refresh too; the phone adds nothing', async () => {
    // The answers go by the order of calls: the first request gets 401, the token address gives
    // A2, and the repeat, as the third call, gets 200. That makes the three requests whose cache
    // mode is compared.
    const { fake } = fakeFetch((request) =>
      request.url.endsWith(TOKEN_URL_END) || fake.mock.calls.length > 1
        ? { status: 200, body: { access_token: 'A2', refresh_token: 'R2' } }
        : { status: 401 },
    );
    await fetchAPI(API, { useToken: true });
    expect(fake.mock.calls.length).toBe(3);
    expect(fake.mock.calls.map(([, init]) => init?.cache)).toEqual([
      'no-store',
      'no-store',
      'no-store',
    ]);
    // With no mode, `send` leaves the `cache` key out altogether instead of passing it as
    // undefined. The next request is the fourth, hence index 3.
    mockCacheMode = undefined;
    try {
      await fetchAPI(API, { useToken: true });
      expect(fake.mock.calls[3][1]).not.toHaveProperty('cache');
    } finally {
      // Put back even when the expectation fails, since the later tests share this variable.
      mockCacheMode = 'no-store';
    }
  });

  test('the query keeps its order and encodes keys and values as URI components', async () => {
    const { sent } = fakeFetch(() => ({ status: 200, body: {} }));
    await fetchAPI(API, { useToken: true, query: { b: 'x y', a: 1 } });
    expect(sent[0].url).toBe(`${API}?b=x%20y&a=1`);
    // A list is joined with commas before it is encoded, so `['one', 'two']` becomes `one,two` and
    // then `one%2Ctwo`. Null gives an empty value, alone or inside a list, and its key stays;
    // `false` is written out. Letters outside ASCII are encoded as their UTF-8 bytes, so `ë`
    // becomes `%C3%AB`.
    expect(
      encodeQuery({
        'k&y': "a-_.!~*'()b",
        list: ['one', 'two'],
        single: ['only'],
        emptyList: [null],
        none: null,
        flag: false,
        on: true,
        word: 'Zoë/?=#+',
        number: 2.5,
      }),
    ).toBe(
      "k%26y=a-_.!~*'()b&list=one%2Ctwo&single=only&emptyList=&none=&flag=false&on=true" +
        '&word=Zo%C3%AB%2F%3F%3D%23%2B&number=2.5',
    );
  });
});

describe('the sign-in host', () => {
  test('a form body leaves out empty fields and says it is a form', async () => {
    const sent: { body: unknown; type: string }[] = [];
    // Replaces `fetch` directly to see the body as the raw text that is sent. Status and `text()`
    // are enough of a response, as `send` reads nothing else from it.
    global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
      sent.push({
        body: init.body,
        type: (init.headers as Record<string, string>)['Content-Type'],
      });
      return { status: 200, text: async () => '{}' } as Response;
    }) as unknown as typeof fetch;
    // The null `code` is dropped rather than sent as the word "null", and the other fields keep
    // their order. In `R 1&` the space becomes `%20` and the ampersand `%26`, so the value cannot
    // break into a second field.
    await fetchAPI(API, {
      useToken: false,
      method: 'POST',
      body: { code: null, refresh_token: 'R 1&', grant_type: 'refresh_token' },
      bodyKind: 'form',
    });
    expect(sent).toEqual([
      {
        body: 'refresh_token=R%201%26&grant_type=refresh_token',
        type: 'application/x-www-form-urlencoded',
      },
    ]);
  });

  test("a code exchange's 401 is a refusal, not an expired session", async () => {
    const { sent } = fakeFetch(() => ({
      status: 401,
      body: { error: 'invalid_client', error_description: 'client authentication failed' },
    }));
    // No token is sent and no renewal is under way, so this 401 is handled as an ordinary service
    // error. During a renewal the same status would mean a lost session.
    await expect(
      fetchAPI('http://service.test/oauth2/token', { useToken: false, method: 'POST', body: {} }),
    ).resolves.toEqual({ status: 401, message: 'client authentication failed' });
    expect(sent).toHaveLength(1);
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Oops!']);
  });

  test('sign-out revokes the refresh token first, quietly, and forgets the session even when refused', async () => {
    // `signIn` filled only the store; the record has to be in storage for its removal to show.
    await storage.setItem(authStorageKey, '{"access_token":"A1","refresh_token":"R1"}');
    const { sent } = fakeFetch(async () => {
      // The stored record is still there while the revocation is under way.
      expect(await storage.getItem(authStorageKey)).not.toBeNull();
      return { status: 400, body: { error: 'unsupported_token_type' } };
    });
    await logout();
    expect(sent).toEqual([
      expect.objectContaining({
        url: 'http://service.test/oauth2/revoke',
        method: 'POST',
        body: { token: 'R1', token_type_hint: 'refresh_token', client_id: '007' },
      }),
    ]);
    // A 400 with a JSON body normally raises an alert, so this holds only while the revocation
    // request is sent as quiet. Its refusal comes back as a value that `logout` ignores, and the
    // removal goes on.
    expect(alert).not.toHaveBeenCalled();
    expect(await storage.getItem(authStorageKey)).toBeNull();
    expect(Logout).toHaveBeenCalledTimes(1);
  });
});

describe('expired token', () => {
  const renewed = { access_token: 'A2', refresh_token: 'R2', token_type: 'bearer' };

  test('is renewed once and the request repeated with the new token', async () => {
    // Answers by token, not by order of calls: A1 is refused, so the repeat succeeds only if it
    // reads the renewed token from the store.
    const { sent } = fakeFetch((request) => {
      if (isTokenRequest(request)) return { status: 200, body: renewed };
      return bearer(request) === 'Bearer A2'
        ? { status: 200, body: { ok: true } }
        : { status: 401, text: '' };
    });
    await expect(fetchAPI(API, { useToken: true, query: { x: 1 } })).resolves.toEqual({ ok: true });
    expect(sent.map((request) => request.url)).toEqual([
      `${API}?x=1`,
      expect.stringMatching(/\/oauth2\/token$/),
      `${API}?x=1`,
    ]);
    expect(sent[1].body).toEqual({
      code: null,
      refresh_token: 'R1',
      client_id: '007',
      code_verifier: codeVerifier,
      grant_type: 'refresh_token',
    });
    // The refresh token travels in the body; the expired access token is not sent along.
    expect(sent[1].headers.Authorization).toBeUndefined();
    expect(store.getState().authData).toEqual(renewed);
    // `renew` does not wait for `persistAuth`, so the stored record is read only after pending
    // work has run.
    await flush();
    expect(JSON.parse((await storage.getItem(authStorageKey))!)).toEqual(renewed);
    expect(alert).not.toHaveBeenCalled();

    // The counter is back at 0: a later expiry renews again.
    store.dispatch(setAuth({ access_token: 'A0', refresh_token: 'R2' }));
    await expect(fetchAPI(API, { useToken: true })).resolves.toEqual({ ok: true });
    expect(sent.filter(isTokenRequest)).toHaveLength(2);
  });

  test.each([2, 10])('%i requests answered 401 at once make exactly one refresh', async (count) => {
    // Holds the refresh open: the token request stays pending until the test calls this with an
    // answer.
    let answerRefresh: (answer: Answer) => void = () => undefined;
    const { sent } = fakeFetch((request) => {
      if (isTokenRequest(request))
        return new Promise<Answer>((resolve) => (answerRefresh = resolve));
      return bearer(request) === 'Bearer A2'
        ? { status: 200, body: { ok: true } }
        : { status: 401, text: '' };
    });
    const results = Array.from({ length: count }, () =>
      fetchAPI(API, { useToken: true }).then(
        (value) => ({ value }),
        (error) => ({ error }),
      ),
    );
    // Lets each request get its 401 and the refresh reach the fake. Without this wait
    // `answerRefresh` could still be the empty placeholder, and the refresh would never be
    // answered.
    await flush();
    answerRefresh({ status: 200, body: renewed });
    const outcomes = await Promise.all(results);
    expect(sent.filter(isTokenRequest)).toHaveLength(1);
    expect(outcomes.filter((outcome) => 'value' in outcome)).toEqual([{ value: { ok: true } }]);
    // The requests that did not start the refresh reject at once: 1 of 2, or 9 of 10. Their
    // rejection shows no alert, because the session is not lost.
    expect(outcomes.filter((outcome) => 'error' in outcome)).toEqual(
      Array(count - 1).fill({ error: { error: 'Token deleted' } }),
    );
    expect(alert).not.toHaveBeenCalled();
    expect(Logout).not.toHaveBeenCalled();
  });

  async function expectSessionExpired() {
    // Searched by title, as the service's own alert may come before it.
    const expired = alert.mock.calls.find(([title]) => title === 'Session Expired. Please Login');
    expect(expired).toEqual([
      'Session Expired. Please Login',
      '',
      [{ text: 'OK', onPress: expect.any(Function) }],
      { cancelable: false },
    ]);
    // Written before the sign-out to show that `logout` removes the session record and leaves the
    // settings alone.
    await storage.setItem(settingsStorageKey, '{"defaultButton":"play"}');
    expect(Logout).not.toHaveBeenCalled();
    expired![2][0].onPress();
    await flush();
    expect(Logout).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(authStorageKey)).toBeNull();
    expect(await storage.getItem(settingsStorageKey)).toBe('{"defaultButton":"play"}');
  }

  // A 401 on the refresh is thrown as a token failure and shows no alert of its own. A 400 is
  // first alerted as a service error and then, having no access token, ends the session, which
  // makes two alerts.
  test.each<[string, Answer, string[]]>([
    ['answered 401', { status: 401, text: '' }, []],
    [
      'answered 400',
      { status: 400, body: { title: 'invalid_grant', detail: 'The refresh token was used' } },
      ['invalid_grant'],
    ],
    ['answered without access_token', { status: 200, body: { token_type: 'bearer' } }, []],
  ])('a refresh %s ends the session', async (_name, refreshAnswer, serviceAlerts) => {
    await storage.setItem(authStorageKey, '{"access_token":"A1","refresh_token":"R1"}');
    const { sent } = fakeFetch((request) =>
      isTokenRequest(request) ? refreshAnswer : { status: 401, text: '' },
    );
    await expect(fetchAPI(API, { useToken: true })).rejects.toEqual({ error: 'Token deleted' });
    expect(alert.mock.calls.map(([title]) => title)).toEqual([
      ...serviceAlerts,
      'Session Expired. Please Login',
    ]);
    // The old record stays until the user presses OK, because `renew` stores nothing without a new
    // access token.
    expect(store.getState().authData).toEqual({ access_token: 'A1', refresh_token: 'R1' });

    // Until the sign-out every further 401 fails at once, without another refresh or alert.
    await expect(fetchAPI(API, { useToken: true })).rejects.toEqual({ error: 'Token deleted' });
    // A lost session leaves the refresh counter at 1, so the second call throws on its 401 before
    // any refresh begins.
    expect(sent.filter(isTokenRequest)).toHaveLength(1);
    expect(alert).toHaveBeenCalledTimes(serviceAlerts.length + 1);
    await expectSessionExpired();
  });

  test('a repeated request answered 401 again ends the session without another refresh', async () => {
    const { sent } = fakeFetch((request) =>
      isTokenRequest(request) ? { status: 200, body: renewed } : { status: 401, text: '' },
    );
    await expect(fetchAPI(API, { useToken: true })).rejects.toEqual({ error: 'Token deleted' });
    expect(sent.filter(isTokenRequest)).toHaveLength(1);
    // The three are the first request, the refresh and the repeat. The repeat may not refresh, so
    // its 401 ends the session although the counter is already back at 0.
    expect(sent).toHaveLength(3);
    await expectSessionExpired();
  });

  test('with no refresh token stored the session ends', async () => {
    // `beforeEach` has removed the stored record too, so `renew` finds no refresh token there to
    // take over and gives up before sending anything.
    signIn({ access_token: 'A1' });
    const { sent } = fakeFetch(() => ({ status: 401, text: '' }));
    await expect(fetchAPI(API, { useToken: true })).rejects.toEqual({ error: 'Token deleted' });
    expect(sent).toHaveLength(1);
    await expectSessionExpired();
  });

  test('a refresh that gets no answer keeps the token record and may be tried again', async () => {
    let online = false;
    const { sent } = fakeFetch((request) => {
      if (isTokenRequest(request)) return online ? { status: 200, body: renewed } : 'noAnswer';
      return bearer(request) === 'Bearer A2'
        ? { status: 200, body: { ok: true } }
        : { status: 401, text: '' };
    });
    // An unanswered refresh fulfils with a failure value instead of rejecting, and the counter
    // goes back to 0. That is why the next call may refresh again, which makes two token requests
    // in the end.
    await expect(fetchAPI(API, { useToken: true })).resolves.toEqual({ failure: 'noAnswer' });
    expect(store.getState().authData).toEqual({ access_token: 'A1', refresh_token: 'R1' });
    expect(alert).not.toHaveBeenCalled();
    online = true;
    await expect(fetchAPI(API, { useToken: true })).resolves.toEqual({ ok: true });
    expect(sent.filter(isTokenRequest)).toHaveLength(2);
  });
});
