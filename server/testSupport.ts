// Helpers for the stand-in's own tests: a server on an ephemeral loopback port with a clock the
// test moves, and the sign-in done over HTTP as a client would do it.
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from './app';
import { loopbackFetch } from './hub/loopbackFetch';
import { readSeed } from './seed/seedFile';
import { TEST_SWITCH_HEADER } from './testSwitches';

/** Wednesday 13 March 2024, 10:00 UTC: the demo data is the same for the same day. */
export const TEST_NOW = Date.parse('2024-03-13T10:00:00.000Z');

/**
 * The caller moves time by setting clock.now and closes the app when done. Options are spread
 * last, so a test can replace webRoot or now; with its own now, the returned clock has no effect.
 */
export async function startStandIn(options: ServerOptions = {}) {
  const clock = { now: TEST_NOW };
  const app = await buildServer({ webRoot: null, now: () => clock.now, ...options });
  // Port 0 lets the system pick a free port, so servers can run side by side; the address is known
  // only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return { app, base, clock };
}

/**
 * json is undefined when the body is empty or does not parse; text still holds what arrived.
 */
export interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  text: string;
  json: any;
}

/**
 * An error status is returned, not thrown, so tests can check refusals as well as successes.
 */
export async function call(
  url: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Headers from the caller override these defaults, and a token then replaces any Authorization
  // given under that name.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...init.headers,
  };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // Added for test-switch paths only; ??= keeps a value the caller set, so a test can send a
  // different one.
  if (new URL(url).pathname.startsWith('/__test/')) headers[TEST_SWITCH_HEADER] ??= '1';
  const response = await loopbackFetch(url, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * The 48 random bytes become 64 characters. The challenge hashes that text, not the raw bytes, as
 * the S256 method requires.
 */
export function pkcePair() {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Throws for an unknown name, so a misspelt user fails here and not as a refused sign-in.
 */
export function passwordOf(userName: string): string {
  const user = readSeed().users.find((candidate) => candidate.userName === userName);
  if (!user) throw new Error(`no demo user ${userName}`);
  return user.password;
}

export interface AuthoriseQuery {
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  code_challenge_method?: string;
  code_challenge?: string;
  state?: string;
}

export function authoriseQuery(values: AuthoriseQuery): string {
  // Values given as undefined replace a default and are then filtered out, so { client_id:
  // undefined } sends no client_id at all. An empty string stays, as in "scope=".
  const all: Record<string, string | undefined> = {
    response_type: 'code',
    client_id: '007',
    redirect_uri: 'dozazez://login',
    scope: '',
    hidesignup: 'true',
    hideexternal: 'true',
    code_challenge_method: 'S256',
    ...values,
  };
  return Object.entries(all)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Posts the sign-in form; answers the redirect (or the page). */
export async function submitSignIn(
  base: string,
  query: AuthoriseQuery,
  userName: string,
  password: string,
) {
  // The authorisation parameters travel in the form body together with the credentials, not in the
  // URL.
  const form = `${authoriseQuery(query)}&username=${encodeURIComponent(userName)}&password=${encodeURIComponent(password)}`;
  return loopbackFetch(`${base}/oauth2/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
}

export function codeFrom(location: string | null): string {
  const match = /[?&]code=([^&]+)/.exec(location ?? '');
  if (!match) throw new Error(`no code in ${location}`);
  return decodeURIComponent(match[1]);
}

export function exchange(base: string, body: Record<string, unknown>) {
  return call(`${base}/oauth2/token`, { method: 'POST', body });
}

/** Signs a demo user in through the whole flow and answers the token record. */
export async function signIn(base: string, userName: string) {
  // Both halves must come from the same pair: the challenge goes with the sign-in, the verifier
  // with the code exchange.
  const { verifier, challenge } = pkcePair();
  const redirect = await submitSignIn(
    base,
    { code_challenge: challenge },
    userName,
    passwordOf(userName),
  );
  const answer = await exchange(base, {
    code: codeFrom(redirect.headers.get('location')),
    client_id: '007',
    code_verifier: verifier,
    grant_type: 'authorization_code',
  });
  if (answer.status !== 200) throw new Error(`sign-in of ${userName} answered ${answer.status}`);
  return answer.json as { access_token: string; refresh_token: string; expires_in: number };
}
