/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';

import { FREE_FAILURES, LONGEST_WAIT_MS } from './auth/signInThrottle';
import { REFRESH_GRACE_MS, SESSIONS_PER_USER } from './auth/tokens';
import { loopbackFetch } from './hub/loopbackFetch';
import {
  authoriseQuery,
  call,
  codeFrom,
  exchange,
  passwordOf,
  pkcePair,
  signIn,
  startStandIn,
  submitSignIn,
} from './testSupport';

/**
 * Shared by most tests here, clock included. Tests that count records, use up failures or need
 * other options start a server of their own.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;
/**
 * Set in beforeAll, so it is still undefined while describe bodies and test.each tables are
 * evaluated. Use it inside functions only.
 */
let base: string;

beforeAll(async () => {
  standIn = await startStandIn();
  base = standIn.base;
});
afterAll(() => standIn.app.close());

/**
 * For tests that stop at the sign-in page or the redirect. Its verifier is dropped, so a code
 * obtained with it cannot be exchanged; freshCode makes a new pair for that.
 */
const { challenge } = pkcePair();

describe('authorise page', () => {
  test.each([
    ['an unknown client', { client_id: '008' }, 'not known'],
    ['an unregistered redirect', { redirect_uri: 'https://evil.example/cb' }, 'not registered'],
  ])('refuses %s on the page, without redirecting', async (_case, query, message) => {
    // The row's values are spread last and so override the good ones. With the client or the
    // address unconfirmed there is nowhere trustworthy to redirect to, so the error has to stay on
    // the page.
    const page = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge, ...query })}`,
    );
    expect(page.status).toBe(400);
    expect(page.headers.get('location')).toBeNull();
    expect(await page.text()).toContain(message);
  });

  // In these rows the client and the return address are good, so the error can travel back by
  // redirect, unlike in the table above.
  test.each([
    ['a response type other than code', { response_type: 'token' }, 'unsupported_response_type'],
    ['a missing challenge', { code_challenge: undefined }, 'invalid_request'],
    ['the plain challenge method', { code_challenge_method: 'plain' }, 'invalid_request'],
  ])(
    'sends %s back to the known return address with the error and the state',
    async (_case, query, error) => {
      const answer = await loopbackFetch(
        `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge, state: 'a b', ...query })}`,
      );
      expect(answer.status).toBe(302);
      const location = new URL(answer.headers.get('location')!);
      // Protocol and host are joined by hand because URL.origin is the string "null" for a custom
      // scheme.
      expect(`${location.protocol}//${location.host}`).toBe('dozazez://login');
      expect(location.searchParams.get('error')).toBe(error);
      expect(location.searchParams.get('error_description')).toEqual(expect.any(String));
      expect(location.searchParams.get('state')).toBe('a b');
    },
  );

  test('cancelling the form returns access_denied to the app', async () => {
    // The form posts the authorise query's own fields back. With cancel among them, no user name
    // or password is needed.
    const answer = await loopbackFetch(`${base}/oauth2/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `${authoriseQuery({ code_challenge: challenge, state: 's' })}&cancel=1`,
    });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toMatch(
      /^dozazez:\/\/login\?error=access_denied&error_description=[^&]+&state=s$/,
    );
  });

  test('shows the sign-in form, never framed, hiding sign-up and external sign-in when asked', async () => {
    const hidden = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge })}`,
    );
    const html = await hidden.text();
    expect(hidden.status).toBe(200);
    expect(html).toContain('name="username"');
    expect(html).toContain('name="password"');
    expect(html).not.toContain('Create an account');
    expect(html).not.toContain('company directory');
    // Split into single directives so that their order does not matter. A missing header becomes
    // an empty string and fails the check.
    const policy = (hidden.headers.get('content-security-policy') ?? '').split(/;\s*/);
    expect(policy).toEqual(
      expect.arrayContaining(["script-src 'none'", "default-src 'none'", "frame-ancestors 'none'"]),
    );
    expect(hidden.headers.get('x-content-type-options')).toBe('nosniff');
    expect(hidden.headers.get('x-frame-options')).toBe('DENY');

    // The replacement covers both cases at once: hidesignup is present but false, hideexternal is
    // absent. It depends on the exact text and order authoriseQuery writes; if those change,
    // nothing is replaced and the expectations below fail.
    const shown = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge }).replace('hidesignup=true&hideexternal=true', 'hidesignup=false')}`,
    );
    const shownHtml = await shown.text();
    expect(shownHtml).toContain('Create an account');
    expect(shownHtml).toContain('company directory');
  });

  test('escapes the carried query values', async () => {
    // The state tries to close an attribute and open a script element. The expected text has the
    // same characters as decimal references: 34 for the quote, 62 and 60 for the angle brackets.
    const page = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge, state: '"><script>x</script>' })}`,
    );
    const html = await page.text();
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#34;&#62;&#60;script&#62;');
  });

  test('wrong credentials show an error on the page and no redirect', async () => {
    const page = await submitSignIn(
      base,
      { code_challenge: challenge },
      'admin',
      'not-the-password',
    );
    expect(page.headers.get('location')).toBeNull();
    expect(await page.text()).toContain('The user name or password is incorrect.');
  });

  // The addresses are functions because base has no value yet when this table is built.
  test.each([
    ['the app scheme', () => 'dozazez://login', undefined],
    ['the web build on 127.0.0.1', () => `${base}/`, 'a b&c'],
    ['the web build on localhost', () => `${base.replace('127.0.0.1', 'localhost')}/`, undefined],
  ])('redirects to %s with the code and the state', async (_case, redirect, state) => {
    const answer = await submitSignIn(
      base,
      { code_challenge: challenge, redirect_uri: redirect(), state },
      'admin',
      passwordOf('admin'),
    );
    expect(answer.status).toBe(302);
    const location = answer.headers.get('location')!;
    // Pins the code as the first parameter, directly after the registered address.
    expect(location.startsWith(`${redirect()}?code=`)).toBe(true);
    // 43 base64url characters is the length of 32 bytes written without padding.
    expect(codeFrom(location)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The state comes last and encoded: 'a b&c' returns as a%20b%26c, so its ampersand cannot
    // start another parameter. With no state sent, the parameter is left out altogether.
    if (state) expect(location.endsWith(`&state=${encodeURIComponent(state)}`)).toBe(true);
    else expect(location).not.toContain('state=');
  });
});

describe('token endpoint', () => {
  // Signs in anew on each call, since a code works once, and returns the code with the verifier
  // that fits it.
  async function freshCode() {
    const pair = pkcePair();
    const answer = await submitSignIn(
      base,
      { code_challenge: pair.challenge },
      'user',
      passwordOf('user'),
    );
    return { ...pair, code: codeFrom(answer.headers.get('location')) };
  }

  const grant = (code: string, verifier: string, client = '007') => ({
    code,
    client_id: client,
    code_verifier: verifier,
    grant_type: 'authorization_code',
  });

  test('the right verifier gets the token record, and the access token works', async () => {
    const { code, verifier } = await freshCode();
    const answer = await exchange(base, grant(code, verifier));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // toEqual compares the whole record, so an extra field in the answer would fail here as well.
    expect(answer.json).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 3600,
    });
    const account = await call(`${base}/api/Account`, { token: answer.json.access_token });
    expect(account.json.UserID).toBe(103);
  });

  // Each row builds its request when the test runs, as a code needs the running server. One value
  // is wrong in each, so the refusal can be traced to it. The first row's verifier is well formed
  // but belongs to another pair, which separates "does not match" from "malformed".
  test.each([
    [
      'a wrong verifier',
      async () => ({ ...(await freshCode()), verifier: pkcePair().verifier }),
      400,
      'does not match',
    ],
    [
      'a wrong client',
      async () => ({ ...(await freshCode()), client: '999' }),
      401,
      'client is not known',
    ],
    [
      'an unknown code',
      async () => ({ code: 'nope', verifier: pkcePair().verifier }),
      400,
      'not known',
    ],
    [
      'a malformed verifier',
      async () => ({ ...(await freshCode()), verifier: 'short' }),
      400,
      'malformed',
    ],
  ])('refuses %s with a JSON problem', async (_case, make, status, detail) => {
    const { code, verifier, client } = (await make()) as {
      code: string;
      verifier: string;
      client?: string;
    };
    // Rows without a client pass undefined here, and grant then falls back to its default '007'.
    const answer = await exchange(base, grant(code, verifier, client));
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({
      status,
      title: expect.any(String),
      detail: expect.stringContaining(detail),
    });
  });

  test('a redirect address sent with the exchange must be the one the code went to', async () => {
    // The address sent here is one the authorise page accepts, as the redirect tests above show.
    // It is refused because this code was sent to the app scheme instead.
    const wrong = await freshCode();
    const refused = await exchange(base, {
      ...grant(wrong.code, wrong.verifier),
      redirect_uri: `${base}/`,
    });
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({
      error: 'invalid_grant',
      error_description: expect.any(String),
    });
    // A new code, so that the result does not depend on whether the refused exchange used up the
    // first one.
    const right = await freshCode();
    const taken = await exchange(base, {
      ...grant(right.code, right.verifier),
      redirect_uri: 'dozazez://login',
    });
    expect(taken.status).toBe(200);
  });

  test('a code works once; its replay is refused and ends the session it started', async () => {
    const { code, verifier } = await freshCode();
    const first = await exchange(base, grant(code, verifier));
    // The verifier is right this time too, so reuse is the one thing left to refuse. The access
    // token from the first exchange then stops working, because whoever holds the code twice
    // cannot be told apart.
    const again = await exchange(base, grant(code, verifier));
    expect(again.status).toBe(400);
    expect(again.json.detail).toContain('already been used');
    expect((await call(`${base}/api/Account`, { token: first.json.access_token })).status).toBe(
      401,
    );
  });

  test('a code expires after 60 seconds', async () => {
    const { code, verifier } = await freshCode();
    // Exactly 60 seconds already counts as expired.
    standIn.clock.now += 60_000;
    try {
      const answer = await exchange(base, grant(code, verifier));
      expect(answer.status).toBe(400);
      expect(answer.json.detail).toContain('expired');
    } finally {
      standIn.clock.now -= 60_000;
    }
  });

  // Sends a null code and a verifier that belongs to no sign-in. The refreshes below succeed all
  // the same, so neither is held against the session.
  const refresh = (token: string) =>
    exchange(base, {
      code: null,
      refresh_token: token,
      client_id: '007',
      code_verifier: pkcePair().verifier,
      grant_type: 'refresh_token',
    });
  // Gives undefined when the call is refused, since a problem body has no UserID. The tests use
  // that as the sign of an ended session.
  const userOf = async (token: string) =>
    (await call(`${base}/api/Account`, { token })).json?.UserID;

  test('refresh tokens rotate: the replaced one, once its grace is over, is refused and ends the session', async () => {
    const first = await signIn(base, 'pm');
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.json.refresh_token).not.toBe(first.refresh_token);
    expect(await userOf(second.json.access_token)).toBe(102);

    // Moves to the exact end of the grace period, where the replaced token is refused. One second
    // earlier it is still accepted, as the next test shows.
    standIn.clock.now += REFRESH_GRACE_MS;
    try {
      const replay = await refresh(first.refresh_token);
      expect(replay.status).toBe(400);
      expect(replay.json.detail).toContain('already been used');
      // The replay also ends the tokens that were properly renewed: the access token no longer
      // names a user and the current refresh token is refused.
      expect(await userOf(second.json.access_token)).toBeUndefined();
      expect((await refresh(second.json.refresh_token)).status).toBe(400);
    } finally {
      standIn.clock.now -= REFRESH_GRACE_MS;
    }
  });

  test('two refreshes with one token at once both succeed and the session goes on', async () => {
    const first = await signIn(base, 'pm');
    // Whichever request comes second presents a token that has just been replaced. Without the
    // grace period it would count as a replay and end the session.
    const [one, two] = await Promise.all([
      refresh(first.refresh_token),
      refresh(first.refresh_token),
    ]);
    expect([one.status, two.status]).toEqual([200, 200]);
    // Whichever answer the client keeps, its refresh token is the session's current one.
    expect(one.json.refresh_token).toBe(two.json.refresh_token);
    expect(await userOf(one.json.access_token)).toBe(102);
    expect(await userOf(two.json.access_token)).toBe(102);
    // A refresh whose answer was lost is retried with the replaced token, just before the end.
    standIn.clock.now += REFRESH_GRACE_MS - 1000;
    try {
      const retried = await refresh(first.refresh_token);
      expect(retried.status).toBe(200);
      // This renewal puts the first token two steps behind. It is then refused although a second
      // of its grace period would remain, which shows that the grace belongs to the latest
      // replacement.
      const next = await refresh(retried.json.refresh_token);
      expect(next.status).toBe(200);
      expect(await userOf(next.json.access_token)).toBe(102);
      // The grace covers only the token just replaced, not the one before it.
      const stale = await refresh(first.refresh_token);
      expect(stale.json.detail).toContain('already been used');
      expect(await userOf(next.json.access_token)).toBeUndefined();
    } finally {
      standIn.clock.now -= REFRESH_GRACE_MS - 1000;
    }
  });

  test('access tokens expire after their lifetime; the refresh token still renews them', async () => {
    const tokens = await signIn(base, 'admin');
    // 3600 seconds, the default lifetime, in milliseconds. At exactly that age the access token is
    // refused.
    standIn.clock.now += 3600_000;
    try {
      const expired = await call(`${base}/api/Account`, { token: tokens.access_token });
      expect(expired.status).toBe(401);
      expect(expired.json).toMatchObject({ status: 401, detail: expect.any(String) });
      // The verifier has a valid length but matches no challenge, as a refresh is tied to its
      // refresh token alone.
      const renewed = await exchange(base, {
        code: null,
        refresh_token: tokens.refresh_token,
        client_id: '007',
        code_verifier: 'x'.repeat(43),
        grant_type: 'refresh_token',
      });
      expect((await call(`${base}/api/Account`, { token: renewed.json.access_token })).status).toBe(
        200,
      );
    } finally {
      standIn.clock.now -= 3600_000;
    }
  });

  test('refuses an unknown or missing grant type and a body that is not an object', async () => {
    const unknown = await exchange(base, { client_id: '007', grant_type: 'password' });
    expect(unknown.status).toBe(400);
    expect(unknown.json.error).toBe('unsupported_grant_type');
    // A missing grant type is reported as invalid_request, apart from the unsupported_grant_type
    // given for one that is named but not offered.
    const missing = await exchange(base, { client_id: '007', code: 'x' });
    expect(missing.status).toBe(400);
    expect(missing.json.error).toBe('invalid_request');
    // An array is valid JSON but has no named fields to read.
    const notObject = await call(`${base}/oauth2/token`, { method: 'POST', body: [1] });
    expect(notObject.status).toBe(400);
  });
});

describe('revocation', () => {
  // Takes the body already written out, so the same helper can send JSON and form data.
  const revoke = (body: string, type: string) =>
    loopbackFetch(`${base}/oauth2/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
  const accountStatus = async (token: string) =>
    (await call(`${base}/api/Account`, { token })).status;
  const renewStatus = async (token: string) =>
    (await exchange(base, { refresh_token: token, client_id: '007', grant_type: 'refresh_token' }))
      .status;

  // The form row leaves out token_type_hint, so the hint is shown to be optional.
  test.each([
    [
      'JSON',
      (token: string) =>
        JSON.stringify({ token, token_type_hint: 'refresh_token', client_id: '007' }),
      'application/json',
    ],
    [
      'a form',
      (token: string) => `token=${encodeURIComponent(token)}&client_id=007`,
      'application/x-www-form-urlencoded',
    ],
  ])('of a refresh token in %s ends its session', async (_case, body, type) => {
    const tokens = await signIn(base, 'user');
    // A second session of the same user, to show that revoking ends one session and not the whole
    // account's.
    const other = await signIn(base, 'user');
    const answer = await revoke(body(tokens.refresh_token), type);
    expect(answer.status).toBe(200);
    expect(await accountStatus(tokens.access_token)).toBe(401);
    expect(await renewStatus(tokens.refresh_token)).toBe(400);
    // Another sign-in of the same user goes on.
    expect(await accountStatus(other.access_token)).toBe(200);
  });

  test('an unknown token is no error; an unknown client or no token is refused', async () => {
    const json = 'application/json';
    // Answered with 200 because the caller's aim, a token that does not work, is already met.
    expect((await revoke(JSON.stringify({ token: 'nope', client_id: '007' }), json)).status).toBe(
      200,
    );
    const tokens = await signIn(base, 'user');
    // The token is a real one, so the refusal comes from the client alone, and the check after it
    // shows that the session was left as it was.
    const stranger = await revoke(
      JSON.stringify({ token: tokens.refresh_token, client_id: '999' }),
      json,
    );
    expect(stranger.status).toBe(401);
    expect(await accountStatus(tokens.access_token)).toBe(200);
    const empty = await revoke(JSON.stringify({ client_id: '007' }), json);
    expect(empty.status).toBe(400);
    expect((await empty.json()).error).toBe('invalid_request');
  });
});

test('a shorter token lifetime can be set', async () => {
  // The lifetime is given when the server starts, so this test needs its own, closed in the
  // finally block even when an expectation fails.
  const short = await startStandIn({ accessTokenLifetimeSeconds: 5 });
  try {
    const tokens = await signIn(short.base, 'user');
    expect(tokens.expires_in).toBe(5);
    short.clock.now += 5_000;
    expect((await call(`${short.base}/api/Account`, { token: tokens.access_token })).status).toBe(
      401,
    );
  } finally {
    await short.app.close();
  }
});

test('token records are pruned: a session keeps a few, expired and ended ones are dropped', async () => {
  // A server of its own, as the record counts cover the whole service and other tests' sessions
  // would be among them.
  const own = await startStandIn({ enableTestSwitches: true });
  const records = async () => (await call(`${own.base}/__test/records`)).json;
  const renew = (token: string) =>
    exchange(own.base, { refresh_token: token, client_id: '007', grant_type: 'refresh_token' });
  try {
    let tokens = await signIn(own.base, 'user');
    const ended = await signIn(own.base, 'admin');
    for (let i = 0; i < 30; i++) tokens = (await renew(tokens.refresh_token)).json;
    // The admin's single access token and four of the user's make five, although the user was
    // issued 31: one at sign-in and 30 by renewal.
    expect(await records()).toMatchObject({ sessions: 2, accessTokens: 5 });
    expect((await call(`${own.base}/api/Account`, { token: tokens.access_token })).status).toBe(
      200,
    );

    // The admin's session ends by a replay; the user's access tokens expire.
    await renew(ended.refresh_token);
    own.clock.now += 3600_000;
    // The first renewal of this token replaced it; an hour later its grace is over, so the second
    // use is a replay.
    await renew(ended.refresh_token);
    tokens = (await renew(tokens.refresh_token)).json;
    // What remains is the user's session with the access token just issued. Both sign-in codes are
    // still held, so that a replay of one could be recognised.
    expect(await records()).toMatchObject({ sessions: 1, accessTokens: 1, codes: 2 });
    // Used codes are forgotten after an hour; a session after its refresh token's lifetime.
    own.clock.now += 15 * 24 * 3600_000;
    expect((await renew(tokens.refresh_token)).status).toBe(400);
    expect(await records()).toMatchObject({ sessions: 0, accessTokens: 0, codes: 0 });
  } finally {
    await own.app.close();
  }
});

test("a user's sessions are capped: a sign-in past the cap ends the oldest, others' stay", async () => {
  const own = await startStandIn({ enableTestSwitches: true });
  const records = async () => (await call(`${own.base}/__test/records`)).json;
  const works = async (tokens: { access_token: string; refresh_token: string }) => {
    const account = await call(`${own.base}/api/Account`, { token: tokens.access_token });
    return account.status === 200;
  };
  try {
    const admin = await signIn(own.base, 'admin');
    const sessions = [];
    // Awaited one by one so that the order of the sign-ins, and with it which session is oldest,
    // is certain.
    for (let i = 0; i < SESSIONS_PER_USER + 5; i++) sessions.push(await signIn(own.base, 'user'));
    // The user's sessions at the cap, plus the admin's one.
    expect(await records()).toMatchObject({ sessions: SESSIONS_PER_USER + 1 });
    const alive = await Promise.all(sessions.map(works));
    // Five sign-ins past the cap end the five oldest, indexes 0 to 4; from index 5 on they still
    // work.
    expect(alive).toEqual(sessions.map((_, i) => i >= 5));
    // The refresh token must be dead too, or an ended session could be brought back by renewing
    // it.
    const renewed = await exchange(own.base, {
      refresh_token: sessions[0].refresh_token,
      client_id: '007',
      grant_type: 'refresh_token',
    });
    expect(renewed.status).toBe(400);
    expect(await works(admin)).toBe(true);
  } finally {
    await own.app.close();
  }
});

describe('sign-in throttling', () => {
  let own: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    own = await startStandIn({ enableTestSwitches: true });
  });
  afterAll(() => own.app.close());
  // Clears the failures counted so far. All requests come from one address, so one test's failures
  // would otherwise use up the next test's allowance.
  beforeEach(() => call(`${own.base}/__test/reset`, { method: 'POST' }));

  // Submits the sign-in form and reports the raw outcome: 302 for a sign-in, 200 for the form
  // shown again after a wrong password, 429 while a wait is running.
  const attempt = async (userName: string, password: string, accept?: string) => {
    const form = `${authoriseQuery({ code_challenge: challenge })}&username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`;
    const answer = await loopbackFetch(`${own.base}/oauth2/authorize`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(accept ? { Accept: accept } : {}),
      },
      body: form,
    });
    const text = await answer.text();
    return { status: answer.status, retryAfter: answer.headers.get('retry-after'), text };
  };
  const wrong = (userName: string) => attempt(userName, `guess-${Math.random()}`);

  test('after a few failures a name waits, doubling up to a minute; then the right password works', async () => {
    for (let i = 0; i < FREE_FAILURES.name; i++) expect((await wrong('admin')).status).toBe(200);
    // Even the right password is refused during a wait, so the answer does not give away that it
    // was right.
    const refused = await attempt('admin', passwordOf('admin'));
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toEqual({
      title: 'Too many sign-ins',
      detail: 'Too many failed sign-ins. Please try again in 1 second.',
      status: 429,
    });
    const waits: number[] = [];
    // Each round reads the wait from a refused try, moves the clock by exactly that much and fails
    // once more, which sets the next wait. Refused tries do not lengthen it: the first round still
    // reads 1 second after the refusal above.
    for (let i = 0; i < 8; i++) {
      const blocked = await wrong('admin');
      expect(blocked.status).toBe(429);
      waits.push(Number(blocked.retryAfter));
      own.clock.now += Number(blocked.retryAfter) * 1000;
      expect((await wrong('admin')).status).toBe(200);
    }
    // After 32 seconds doubling would give 64, which the cap brings down to 60.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
    // The real user, once the guessing stops, is in within the longest wait.
    own.clock.now += LONGEST_WAIT_MS;
    expect((await attempt('admin', passwordOf('admin'))).status).toBe(302);
    // And starts afresh.
    expect((await wrong('admin')).status).toBe(200);
  });

  test('guesses sent at once are checked no more than the free failures allow', async () => {
    // Sent together so that many arrive before any has been judged. A count taken only after the
    // password check would let them all through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => wrong('pm')));
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(FREE_FAILURES.name);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20 - FREE_FAILURES.name);
  });

  test('right sign-ins sent at once from one address all go through, of one name or many', async () => {
    const names = ['admin', 'pm', 'user', 'noaccess', 'other'];
    // First all 50 sign-ins use one name, then they are spread over the five names, ten each.
    for (const pick of [() => 'user', (i: number) => names[i % names.length]]) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => attempt(pick(i), passwordOf(pick(i)))),
      );
      // Comparing the list itself, not its length, prints the refused answers when this fails.
      expect(answers.filter((answer) => answer.status !== 302)).toEqual([]);
    }
    // Nothing of them counts against the address: its free failures are all still there.
    for (let i = 0; i < FREE_FAILURES.address; i++) {
      // A new name each time, so no name reaches its own limit and the address's count alone is
      // tested.
      expect((await wrong(`name-${i}`)).status).toBe(200);
    }
  });

  test('an unknown name is answered exactly as a known one', async () => {
    const seen = async (userName: string) => {
      const answers = [];
      // Runs one try past the free failures, so the first refusal and its wait are compared as
      // well.
      for (let i = 0; i <= FREE_FAILURES.name; i++) {
        const { status, retryAfter, text } = await wrong(userName);
        // The form repeats the name that was typed. Replacing it removes the one difference the
        // pages may have.
        const page = text.replace(`value="${userName}"`, 'value="NAME"');
        answers.push({ status, retryAfter, page });
      }
      return answers;
    };
    // Both runs count against the same address, so its free failures must cover the two together;
    // otherwise the second would be refused early.
    expect(await seen('nobody-here')).toEqual(await seen('user'));
  });

  test('one address trying many names waits too, and a person reads it on the page', async () => {
    for (let i = 0; i < FREE_FAILURES.address; i++) {
      expect((await wrong(`name-${i}`)).status).toBe(200);
    }
    // This name has no failures of its own, so the refusal comes from the address. Accepting HTML
    // brings the form with the message, where the earlier test got JSON.
    const page = await attempt('user', passwordOf('user'), 'text/html,application/xhtml+xml');
    expect(page.status).toBe(429);
    expect(page.text).toContain('Too many failed sign-ins. Please try again in 1 second.');
    expect(page.text).toContain('<form');
    // The test switches' reset clears the waits.
    await call(`${own.base}/__test/reset`, { method: 'POST' });
    // The clock has not moved since the refusal, so the reset is what lifted the wait.
    expect((await attempt('user', passwordOf('user'))).status).toBe(302);
  });
});
