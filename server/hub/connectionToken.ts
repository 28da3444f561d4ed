import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Connection tokens bind a connection id to the user who negotiated it. They are signed with a
 * key that lives only in this process, so a client can neither forge one nor borrow another
 * user's connection.
 */
export class ConnectionTokens {
  private readonly key = randomBytes(32);

  issue(connectionId: string, userId: number): string {
    const body = Buffer.from(`${connectionId}:${userId}`).toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  /** The id and user of a token, or null when it is malformed or not ours. */
  read(token: string): { connectionId: string; userId: number } | null {
    const [body, signature, extra] = token.split('.');
    if (!body || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    const match = /^([0-9a-f-]{36}):(\d+)$/i.exec(Buffer.from(body, 'base64url').toString());
    if (!match) return null;
    return { connectionId: match[1], userId: Number(match[2]) };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
