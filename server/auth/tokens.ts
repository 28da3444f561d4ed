import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { Problem } from '../problem';

const CODE_LIFETIME_MS = 60_000;
const REFRESH_LIFETIME_MS = 14 * 24 * 3600_000;
const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

/** A token-endpoint refusal: the problem fields plus the OAuth error code. */
export class OAuthProblem extends Problem {
  constructor(
    status: number,
    readonly error: string,
    detail: string,
  ) {
    super(status, status === 401 ? 'Unknown client' : 'Sign-in refused', detail);
  }

  body() {
    return { ...super.body(), error: this.error, error_description: this.detail };
  }
}

const refused = (detail: string) => new OAuthProblem(400, 'invalid_grant', detail);

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

interface CodeRecord {
  clientId: string;
  /** The return address the code was sent to. */
  redirectUri: string;
  userId: number;
  challenge: string;
  expiresAt: number;
  used: boolean;
  /** Set once the code was exchanged: the session it started, ended if it comes back. */
  family: string | null;
}

/**
 * One sign-in and what it holds now: its current refresh token, the one it just replaced (for
 * the grace period) and its latest access tokens. Its size does not grow with its refreshes.
 */
interface Session {
  userId: number;
  clientId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  previous: { token: string; rotatedAt: number } | null;
  accessTokens: string[];
}

interface AccessRecord {
  family: string;
  expiresAt: number;
}

/** A user keeps this many sessions; a sign-in past that ends the user's oldest. */
export const SESSIONS_PER_USER = 20;
/** A session keeps this many access tokens working; older ones of it are dropped. */
const ACCESS_TOKENS_PER_SESSION = 4;
/** Concurrent or retried refreshes with the token just replaced still succeed for this long. */
export const REFRESH_GRACE_MS = 60_000;
/** A used code is remembered this long, so that its replay still ends its session. */
const USED_CODE_MEMORY_MS = 3600_000;
const PRUNE_EVERY_MS = 60_000;

function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Authorisation codes, access tokens and refresh tokens, all opaque and kept in memory. A
 * session is a family of tokens: replaying a used code or refresh token ends the whole family.
 * A refresh token names its family, so that a replay is recognised without keeping every token
 * the family ever used.
 */
export class TokenStore {
  private readonly codes = new Map<string, CodeRecord>();
  private readonly access = new Map<string, AccessRecord>();
  private readonly sessions = new Map<string, Session>();
  private readonly endListeners: (() => void)[] = [];
  private prunedAt: number;

  constructor(
    private readonly now: () => number,
    private readonly accessLifetimeSeconds: number,
  ) {
    this.prunedAt = now();
  }

  /** Called after a session ended, so that what it opened can be closed. */
  onSessionEnded(listener: () => void): void {
    this.endListeners.push(listener);
  }

  issueCode(clientId: string, userId: number, challenge: string, redirectUri: string): string {
    this.pruneNow();
    const code = newSecret();
    this.codes.set(code, {
      clientId,
      redirectUri,
      userId,
      challenge,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      used: false,
      family: null,
    });
    return code;
  }

  /**
   * The client sends no `redirect_uri` with the exchange; one that is sent must be the address
   * the code went to (RFC 6749 section 4.1.3).
   */
  exchangeCode(
    code: unknown,
    clientId: string,
    verifier: unknown,
    redirectUri?: unknown,
  ): TokenAnswer {
    if (typeof code !== 'string' || code === '') {
      throw new OAuthProblem(400, 'invalid_request', 'The request carries no authorisation code.');
    }
    if (typeof verifier !== 'string' || !VERIFIER.test(verifier)) {
      throw new OAuthProblem(400, 'invalid_request', 'The code verifier is missing or malformed.');
    }
    const record = this.codes.get(code);
    if (!record) throw refused('The authorisation code is not known.');
    if (record.used) {
      if (record.family) this.endSession(record.family);
      throw refused('The authorisation code has already been used.');
    }
    if (this.now() >= record.expiresAt) {
      this.codes.delete(code);
      throw refused('The authorisation code has expired. Please sign in again.');
    }
    if (record.clientId !== clientId)
      throw refused('The authorisation code was issued to another client.');
    if (redirectUri !== undefined && redirectUri !== record.redirectUri) {
      throw refused('The redirect address differs from the one the code was issued for.');
    }
    if (!sameText(s256(verifier), record.challenge)) {
      throw refused('The code verifier does not match the challenge.');
    }
    record.used = true;
    record.family = newSecret();
    const session: Session = {
      userId: record.userId,
      clientId,
      refreshToken: '',
      refreshExpiresAt: 0,
      previous: null,
      accessTokens: [],
    };
    this.endOldestSessionsOf(record.userId, SESSIONS_PER_USER - 1);
    this.sessions.set(record.family, session);
    return this.issue(record.family, session, true);
  }

  refreshSession(token: unknown, clientId: string): TokenAnswer {
    if (typeof token !== 'string' || token === '') {
      throw new OAuthProblem(400, 'invalid_request', 'The request carries no refresh token.');
    }
    this.pruneNow();
    const family = token.split('.')[0];
    const session = this.sessions.get(family);
    if (!session) throw refused('The refresh token is not valid.');
    const now = this.now();
    const current = sameText(token, session.refreshToken);
    const previous = session.previous;
    // The answer to the refresh that replaced this token may have been lost, or two requests
    // refreshed at once: for a short while the replaced token gets the session's current one.
    const graced =
      !current &&
      previous !== null &&
      sameText(token, previous.token) &&
      now - previous.rotatedAt < REFRESH_GRACE_MS;
    if (!current && !graced) {
      this.endSession(family);
      throw refused('The refresh token has already been used.');
    }
    if (now >= session.refreshExpiresAt) throw refused('The refresh token has expired.');
    if (session.clientId !== clientId)
      throw refused('The refresh token was issued to another client.');
    return this.issue(family, session, current);
  }

  /**
   * Revocation (RFC 7009): a refresh token ends its session, an access token stops working.
   * A token that is unknown, already ended or of another client changes nothing, and is no error.
   */
  revoke(token: unknown, clientId: string): void {
    if (typeof token !== 'string' || token === '') {
      throw new OAuthProblem(400, 'invalid_request', 'The request carries no token to revoke.');
    }
    const session = this.sessions.get(token.split('.')[0]);
    if (session && session.clientId === clientId && sameText(token, session.refreshToken)) {
      this.endSession(token.split('.')[0]);
      return;
    }
    const record = this.access.get(token);
    const owner = record && this.sessions.get(record.family);
    if (record && owner?.clientId === clientId) {
      this.access.delete(token);
      owner.accessTokens = owner.accessTokens.filter((kept) => kept !== token);
      for (const listener of this.endListeners) listener();
    }
  }

  /** The user of a valid access token, or null. */
  authenticate(token: string): number | null {
    const record = this.access.get(token);
    const session = record && this.sessions.get(record.family);
    if (!record || !session || this.now() >= record.expiresAt) return null;
    return session.userId;
  }

  /** Every access token issued so far stops working; refresh tokens still renew them. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
  }

  /** How many records the store holds, for tests of its pruning. */
  size(): { codes: number; accessTokens: number; sessions: number } {
    return { codes: this.codes.size, accessTokens: this.access.size, sessions: this.sessions.size };
  }

  /** Ends the user's oldest sessions until no more than `keep` are left. */
  private endOldestSessionsOf(userId: number, keep: number): void {
    // The map keeps the order in which the sessions began.
    const families = [...this.sessions]
      .filter(([, session]) => session.userId === userId)
      .map(([family]) => family);
    for (const family of families.slice(0, Math.max(0, families.length - keep))) {
      this.endSession(family);
    }
  }

  private endSession(family: string): void {
    const session = this.sessions.get(family);
    if (!session) return;
    for (const token of session.accessTokens) this.access.delete(token);
    this.sessions.delete(family);
    for (const listener of this.endListeners) listener();
  }

  /** A new access token, and a new refresh token when the current one was used. */
  private issue(family: string, session: Session, rotate: boolean): TokenAnswer {
    const now = this.now();
    if (rotate) {
      if (session.refreshToken) session.previous = { token: session.refreshToken, rotatedAt: now };
      session.refreshToken = `${family}.${newSecret()}`;
      session.refreshExpiresAt = now + REFRESH_LIFETIME_MS;
    }
    const accessToken = newSecret();
    this.access.set(accessToken, { family, expiresAt: now + this.accessLifetimeSeconds * 1000 });
    session.accessTokens.push(accessToken);
    while (session.accessTokens.length > ACCESS_TOKENS_PER_SESSION) {
      this.access.delete(session.accessTokens.shift()!);
    }
    return {
      access_token: accessToken,
      refresh_token: session.refreshToken,
      token_type: 'bearer',
      expires_in: this.accessLifetimeSeconds,
    };
  }

  /** Drops what can no longer be used, at most once a minute of the service clock. */
  private pruneNow(): void {
    const now = this.now();
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    for (const [code, record] of this.codes) {
      const keptUntil = record.used ? record.expiresAt + USED_CODE_MEMORY_MS : record.expiresAt;
      if (now >= keptUntil) this.codes.delete(code);
    }
    for (const [token, record] of this.access) {
      if (now >= record.expiresAt) this.access.delete(token);
    }
    for (const [family, session] of this.sessions) {
      session.accessTokens = session.accessTokens.filter((token) => this.access.has(token));
      if (now >= session.refreshExpiresAt) this.sessions.delete(family);
    }
  }
}
