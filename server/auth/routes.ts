/*
 * Registers the OAuth endpoints on a Fastify app: the sign-in page and its form post, two notice
 * pages, token exchange and refresh, and revocation. Both authorise handlers start with the same
 * check of the query, which ends in an error page, a redirect carrying a refusal, or a request to
 * go on with. A post then passes the throttle, the password check and the issue of a code, in that
 * order, and the code travels to the app in a redirect. The token route later trades that code for
 * tokens, so both routes must be given the same token store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Problem } from '../problem';

import type { Credentials } from './credentials';
import { errorPage, noticePage, signInPage } from './authorizePage';
import type { SignInThrottle } from './signInThrottle';
import { OAuthProblem, type TokenStore } from './tokens';

/**
 * A null from `redirectUris` makes the client unknown on the authorise, token and revoke routes.
 * An empty list still counts as a known client, but no return address can then match, so its
 * sign-ins stop at the error page.
 */
export interface OAuthOptions {
  tokens: TokenStore;
  credentials: Credentials;
  throttle: SignInThrottle;
  /** The redirect addresses registered for a client, or null for an unknown client. */
  redirectUris(clientId: string): string[] | null;
}

/**
 * A SHA-256 digest is 32 bytes, which is 43 characters in unpadded base64url: the lower bound
 * here.
 */
const CHALLENGE = /^[A-Za-z0-9\-_]{43,128}$/;
/**
 * The fields written back into the form. A field that `readAuthorisation` requires must be listed,
 * or the page would open and its post be refused. The user name, password and cancel fields stay
 * out, so a failed attempt does not put the password into the page.
 */
const CARRIED = [
  'response_type',
  'client_id',
  'redirect_uri',
  'scope',
  'state',
  'hidesignup',
  'hideexternal',
  'code_challenge_method',
  'code_challenge',
];

type Fields = Record<string, unknown>;

/**
 * A repeated field counts by its first value: `state=a&state=b` gives `a`. A number or an object
 * reads as missing, while an empty string is returned as it is.
 */
function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * Must not gain an `error` field: the handlers tell a refusal from a good request by `'error' in
 * auth`.
 */
interface Authorisation {
  clientId: string;
  redirectUri: string;
  challenge: string;
  state?: string;
  params: Record<string, string>;
}

/** A refusal once the return address is known: it goes back there (RFC 6749 section 4.1.2.1). */
interface Refusal {
  redirectUri: string;
  state?: string;
  error: string;
  description: string;
}

/**
 * Checks the authorise query. Without a known client and a registered return address the page
 * says why (a message); after that, refusals go back to the app with `error` and `state`.
 */
function readAuthorisation(
  fields: Fields,
  options: OAuthOptions,
): Authorisation | Refusal | string {
  const clientId = text(fields, 'client_id');
  const registered = clientId ? options.redirectUris(clientId) : null;
  if (!clientId || !registered) return 'The application asking you to sign in is not known.';
  const redirectUri = text(fields, 'redirect_uri');
  // Compared as exact text, so even an added trailing slash is refused. This has to come before
  // the refusals below, which redirect to this address; otherwise the server would send people to
  // an address nobody registered.
  if (!redirectUri || !registered.includes(redirectUri)) {
    return 'The address to return to after signing in is not registered for this application.';
  }
  const state = text(fields, 'state');
  if (text(fields, 'response_type') !== 'code') {
    return {
      redirectUri,
      state,
      error: 'unsupported_response_type',
      description: 'Only the response type "code" is offered.',
    };
  }
  const challenge = text(fields, 'code_challenge');
  if (
    text(fields, 'code_challenge_method') !== 'S256' ||
    !challenge ||
    !CHALLENGE.test(challenge)
  ) {
    return {
      redirectUri,
      state,
      error: 'invalid_request',
      description: 'The application must send an S256 code challenge.',
    };
  }
  // Rebuilt from the first values, so that the post sees what was checked here and not a repeated
  // field's later values.
  const params: Record<string, string> = {};
  for (const key of CARRIED) {
    const value = text(fields, key);
    if (value !== undefined) params[key] = value;
  }
  return { clientId, redirectUri, challenge, state, params };
}

/**
 * The sign-in page runs no script and loads nothing: only its own inline style. What it may post
 * to is left open, as its answer redirects to the app's registered addresses.
 */
export function signInPagePolicy(): string {
  return [
    "default-src 'none'",
    "script-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    // Never framed (clickjacking): every client visits the page at the top level.
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The return address with the given values added to its query. */
function returnAddress(redirectUri: string, values: Record<string, string | undefined>): string {
  // Undefined values are dropped, so a request without `state` gets none back. Keys are written
  // unencoded and must be plain names. An address ending in `?x=1` continues as `?x=1&code=...`.
  const query = Object.entries(values)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${redirectUri}${redirectUri.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The location can carry a sign-in code, hence `no-store`. Browsers follow a 302 after a post with
 * a GET, so the posted password is not passed on to the app.
 */
const redirect = (reply: FastifyReply, location: string) =>
  reply.code(302).header('Cache-Control', 'no-store').header('Location', location).send();

export function registerOAuth(app: FastifyInstance, options: OAuthOptions) {
  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('Content-Security-Policy', signInPagePolicy())
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(html);

  const formFor = (auth: Authorisation, extra: { userName?: string; error?: string } = {}) =>
    signInPage({
      params: auth.params,
      hideSignUp: auth.params.hidesignup === 'true',
      hideExternal: auth.params.hideexternal === 'true',
      ...extra,
    });

  /** A person in the sign-in sheet reads it on the page; any other caller gets the problem. */
  const tooMany = (
    request: FastifyRequest,
    reply: FastifyReply,
    auth: Authorisation,
    userName: string,
    seconds: number,
  ) => {
    const detail = `Too many failed sign-ins. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
    reply.header('Retry-After', String(seconds));
    if (/\btext\/html\b/.test(request.headers.accept ?? '')) {
      return sendPage(reply, 429, formFor(auth, { userName, error: detail }));
    }
    return reply
      .code(429)
      .header('Cache-Control', 'no-store')
      .send(new Problem(429, 'Too many sign-ins', detail).body());
  };

  const refuse = (reply: FastifyReply, refusal: Refusal) =>
    redirect(
      reply,
      returnAddress(refusal.redirectUri, {
        error: refusal.error,
        error_description: refusal.description,
        state: refusal.state,
      }),
    );

  app.get('/oauth2/authorize', async (request, reply) => {
    const auth = readAuthorisation(request.query as Fields, options);
    if (typeof auth === 'string') return sendPage(reply, 400, errorPage(auth));
    if ('error' in auth) return refuse(reply, auth);
    return sendPage(reply, 200, formFor(auth));
  });

  app.post('/oauth2/authorize', async (request, reply) => {
    const fields = (request.body ?? {}) as Fields;
    // The hidden fields come back from the browser, where they can be changed, so they pass the
    // full check again.
    const auth = readAuthorisation(fields, options);
    if (typeof auth === 'string') return sendPage(reply, 400, errorPage(auth));
    if ('error' in auth) return refuse(reply, auth);
    // Handled before the throttle, so cancelling neither waits nor counts as an attempt. The
    // field's presence is enough, even when it is empty.
    if (text(fields, 'cancel') !== undefined) {
      return refuse(reply, {
        ...auth,
        error: 'access_denied',
        description: 'The sign-in was cancelled.',
      });
    }
    const userName = text(fields, 'username') ?? '';
    // May wait in a queue while other checks for the name or address run. A number is the seconds
    // to wait; a ticket must be ended, or its check stays counted and holds back later attempts.
    const ticket = await options.throttle.attempt(userName, request.ip);
    if (typeof ticket === 'number') return tooMany(request, reply, auth, userName, ticket);
    // Stays null if `check` throws, so the `finally` block still ends the ticket, as a failure,
    // before the error goes on. Comparing with null rather than testing for a falsy value lets a
    // user id of 0 sign in.
    let userId: number | null = null;
    try {
      userId = await options.credentials.check(userName, text(fields, 'password') ?? '');
    } finally {
      if (userId === null) ticket.failed();
      else ticket.succeeded();
    }
    if (userId === null) {
      return sendPage(
        reply,
        200,
        formFor(auth, { userName, error: 'The user name or password is incorrect.' }),
      );
    }
    // The code is tied to the client, challenge and address given here; the exchange compares all
    // three.
    const code = options.tokens.issueCode(auth.clientId, userId, auth.challenge, auth.redirectUri);
    return redirect(reply, returnAddress(auth.redirectUri, { code, state: auth.state }));
  });

  for (const [path, title, message] of [
    ['/oauth2/signup', 'Create an account', 'Accounts are created by your account administrator.'],
    ['/oauth2/external', 'Company directory', 'No company directory is connected to this service.'],
  ] as const) {
    app.get(path, async (_request, reply) => sendPage(reply, 200, noticePage(title, message)));
  }

  app.post('/oauth2/token', async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const body = request.body;
    // The store's methods throw synchronously, so a plain `return` inside this block is enough for
    // the catch to see their refusals. If they became async, the returns would need `await`.
    try {
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        throw new OAuthProblem(400, 'invalid_request', 'The token request must be a JSON object.');
      }
      const fields = body as Fields;
      const clientId = text(fields, 'client_id');
      if (!clientId || !options.redirectUris(clientId)) {
        throw new OAuthProblem(401, 'invalid_client', 'The client is not known.');
      }
      switch (fields.grant_type) {
        case 'authorization_code':
          // Passed on raw because the store checks the types itself. Reading `redirect_uri`
          // through `text` would turn a malformed value into undefined, which the store takes as
          // not sent and does not compare.
          return options.tokens.exchangeCode(
            fields.code,
            clientId,
            fields.code_verifier,
            fields.redirect_uri,
          );
        case 'refresh_token':
          return options.tokens.refreshSession(fields.refresh_token, clientId);
        case undefined:
        case null:
        case '':
          throw new OAuthProblem(400, 'invalid_request', 'The request names no grant type.');
        default:
          throw new OAuthProblem(
            400,
            'unsupported_grant_type',
            'The grant type must be "authorization_code" or "refresh_token".',
          );
      }
    } catch (error) {
      if (error instanceof OAuthProblem) return reply.code(error.status).send(error.body());
      throw error;
    }
  });

  // Revocation (RFC 7009), in the token endpoint's JSON or as a form.
  app.post('/oauth2/revoke', async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const body = request.body;
    try {
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        throw new OAuthProblem(400, 'invalid_request', 'The request carries no token to revoke.');
      }
      const fields = body as Fields;
      const clientId = text(fields, 'client_id');
      if (!clientId || !options.redirectUris(clientId)) {
        throw new OAuthProblem(401, 'invalid_client', 'The client is not known.');
      }
      options.tokens.revoke(fields.token, clientId);
      // Also the answer for a token that is unknown or belongs to another client, as `revoke`
      // returns quietly then; a missing token throws and becomes a 400.
      return {};
    } catch (error) {
      if (error instanceof OAuthProblem) return reply.code(error.status).send(error.body());
      throw error;
    }
  });
}
