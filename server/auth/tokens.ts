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
  userId: number;
  challenge: string;
  expiresAt: number;
  used: boolean;
  /** Set once the code was exchanged: the sessions it started, revoked if it comes back. */
  family: string | null;
}

interface TokenRecord {
  userId: number;
  clientId: string;
  expiresAt: number;
  family: string;
  used: boolean;
}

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
 */
export class TokenStore {
  private readonly codes = new Map<string, CodeRecord>();
  private readonly access = new Map<string, TokenRecord>();
  private readonly refresh = new Map<string, TokenRecord>();
  private readonly revoked = new Set<string>();

  constructor(
    private readonly now: () => number,
    private readonly accessLifetimeSeconds: number,
  ) {}

  issueCode(clientId: string, userId: number, challenge: string): string {
    const code = newSecret();
    this.codes.set(code, {
      clientId,
      userId,
      challenge,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      used: false,
      family: null,
    });
    return code;
  }

  exchangeCode(code: unknown, clientId: string, verifier: unknown): TokenAnswer {
    if (typeof code !== 'string' || code === '') {
      throw new OAuthProblem(400, 'invalid_request', 'The request carries no authorisation code.');
    }
    if (typeof verifier !== 'string' || !VERIFIER.test(verifier)) {
      throw new OAuthProblem(400, 'invalid_request', 'The code verifier is missing or malformed.');
    }
    const record = this.codes.get(code);
    if (!record) throw refused('The authorisation code is not known.');
    if (record.used) {
      if (record.family) this.revoked.add(record.family);
      throw refused('The authorisation code has already been used.');
    }
    if (this.now() >= record.expiresAt) {
      this.codes.delete(code);
      throw refused('The authorisation code has expired. Please sign in again.');
    }
    if (record.clientId !== clientId)
      throw refused('The authorisation code was issued to another client.');
    if (!sameText(s256(verifier), record.challenge)) {
      throw refused('The code verifier does not match the challenge.');
    }
    record.used = true;
    record.family = newSecret();
    return this.issue(record.userId, clientId, record.family);
  }

  refreshSession(token: unknown, clientId: string): TokenAnswer {
    if (typeof token !== 'string' || token === '') {
      throw new OAuthProblem(400, 'invalid_request', 'The request carries no refresh token.');
    }
    const record = this.refresh.get(token);
    if (!record || this.revoked.has(record.family))
      throw refused('The refresh token is not valid.');
    if (record.used) {
      this.revoked.add(record.family);
      throw refused('The refresh token has already been used.');
    }
    if (this.now() >= record.expiresAt) throw refused('The refresh token has expired.');
    if (record.clientId !== clientId)
      throw refused('The refresh token was issued to another client.');
    record.used = true;
    return this.issue(record.userId, clientId, record.family);
  }

  /** The user of a valid access token, or null. */
  authenticate(token: string): number | null {
    const record = this.access.get(token);
    if (!record || this.revoked.has(record.family) || this.now() >= record.expiresAt) return null;
    return record.userId;
  }

  /** Every access token issued so far stops working; refresh tokens still renew them. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
  }

  private issue(userId: number, clientId: string, family: string): TokenAnswer {
    const now = this.now();
    const accessToken = newSecret();
    const refreshToken = newSecret();
    const base = { userId, clientId, family, used: false };
    this.access.set(accessToken, { ...base, expiresAt: now + this.accessLifetimeSeconds * 1000 });
    this.refresh.set(refreshToken, { ...base, expiresAt: now + REFRESH_LIFETIME_MS });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: this.accessLifetimeSeconds,
    };
  }
}
