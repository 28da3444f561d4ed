/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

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

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let base: string;

beforeAll(async () => {
  standIn = await startStandIn();
  base = standIn.base;
});
afterAll(() => standIn.app.close());

const { challenge } = pkcePair();

describe('authorise page', () => {
  test.each([
    ['an unknown client', { client_id: '008' }, 'not known'],
    ['an unregistered redirect', { redirect_uri: 'https://evil.example/cb' }, 'not registered'],
    ['a response type other than code', { response_type: 'token' }, 'unsupported response type'],
    ['a missing challenge', { code_challenge: undefined }, 'S256 code challenge'],
    ['the plain challenge method', { code_challenge_method: 'plain' }, 'S256 code challenge'],
  ])('refuses %s on the page, without redirecting', async (_case, query, message) => {
    const page = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge, ...query })}`,
    );
    expect(page.status).toBe(400);
    expect(page.headers.get('location')).toBeNull();
    expect(await page.text()).toContain(message);
  });

  test('shows the sign-in form, frameable by the app origins only, hiding sign-up and external sign-in when asked', async () => {
    const hidden = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge })}`,
    );
    const html = await hidden.text();
    expect(hidden.status).toBe(200);
    expect(html).toContain('name="username"');
    expect(html).toContain('name="password"');
    expect(html).not.toContain('Create an account');
    expect(html).not.toContain('company directory');
    expect(hidden.headers.get('content-security-policy')).toBe(
      `frame-ancestors 'self' ${base.replace('127.0.0.1', 'localhost')} ${base}`,
    );

    const shown = await loopbackFetch(
      `${base}/oauth2/authorize?${authoriseQuery({ code_challenge: challenge }).replace('hidesignup=true&hideexternal=true', 'hidesignup=false')}`,
    );
    const shownHtml = await shown.text();
    expect(shownHtml).toContain('Create an account');
    expect(shownHtml).toContain('company directory');
  });

  test('escapes the carried query values', async () => {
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

  test.each([
    ['the app scheme', () => 'dozazez://login', undefined],
    ['the web build on 127.0.0.1', () => `${base}/signin-complete.html`, 'a b&c'],
    [
      'the web build on localhost',
      () => `${base.replace('127.0.0.1', 'localhost')}/signin-complete.html`,
      undefined,
    ],
  ])('redirects to %s with the code and the state', async (_case, redirect, state) => {
    const answer = await submitSignIn(
      base,
      { code_challenge: challenge, redirect_uri: redirect(), state },
      'admin',
      passwordOf('admin'),
    );
    expect(answer.status).toBe(302);
    const location = answer.headers.get('location')!;
    expect(location.startsWith(`${redirect()}?code=`)).toBe(true);
    expect(codeFrom(location)).toMatch(/^[A-Za-z0-9_-]{43}$/);
    if (state) expect(location.endsWith(`&state=${encodeURIComponent(state)}`)).toBe(true);
    else expect(location).not.toContain('state=');
  });
});

describe('token endpoint', () => {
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
    expect(answer.json).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 3600,
    });
    const account = await call(`${base}/api/Account`, { token: answer.json.access_token });
    expect(account.json.UserID).toBe(103);
  });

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
    const answer = await exchange(base, grant(code, verifier, client));
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({
      status,
      title: expect.any(String),
      detail: expect.stringContaining(detail),
    });
  });

  test('a code works once; its replay is refused and ends the session it started', async () => {
    const { code, verifier } = await freshCode();
    const first = await exchange(base, grant(code, verifier));
    const again = await exchange(base, grant(code, verifier));
    expect(again.status).toBe(400);
    expect(again.json.detail).toContain('already been used');
    expect((await call(`${base}/api/Account`, { token: first.json.access_token })).status).toBe(
      401,
    );
  });

  test('a code expires after 60 seconds', async () => {
    const { code, verifier } = await freshCode();
    standIn.clock.now += 60_000;
    try {
      const answer = await exchange(base, grant(code, verifier));
      expect(answer.status).toBe(400);
      expect(answer.json.detail).toContain('expired');
    } finally {
      standIn.clock.now -= 60_000;
    }
  });

  test('refresh tokens rotate: the used one is refused and its replay ends the session', async () => {
    const first = await signIn(base, 'pm');
    const refresh = (token: string) =>
      exchange(base, {
        code: null,
        refresh_token: token,
        client_id: '007',
        code_verifier: pkcePair().verifier,
        grant_type: 'refresh_token',
      });
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.json.refresh_token).not.toBe(first.refresh_token);
    expect(
      (await call(`${base}/api/Account`, { token: second.json.access_token })).json.UserID,
    ).toBe(102);

    const replay = await refresh(first.refresh_token);
    expect(replay.status).toBe(400);
    expect(replay.json.detail).toContain('already been used');
    expect((await call(`${base}/api/Account`, { token: second.json.access_token })).status).toBe(
      401,
    );
    expect((await refresh(second.json.refresh_token)).status).toBe(400);
  });

  test('access tokens expire after their lifetime; the refresh token still renews them', async () => {
    const tokens = await signIn(base, 'admin');
    standIn.clock.now += 3600_000;
    try {
      const expired = await call(`${base}/api/Account`, { token: tokens.access_token });
      expect(expired.status).toBe(401);
      expect(expired.json).toMatchObject({ status: 401, detail: expect.any(String) });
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

  test('refuses an unknown grant type and a body that is not an object', async () => {
    const unknown = await exchange(base, { client_id: '007', grant_type: 'password' });
    expect(unknown.status).toBe(400);
    expect(unknown.json.error).toBe('unsupported_grant_type');
    const notObject = await call(`${base}/oauth2/token`, { method: 'POST', body: [1] });
    expect(notObject.status).toBe(400);
  });
});

test('a shorter token lifetime can be set', async () => {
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
