import { config } from '../config';
import { clientID, codeVerifier } from './endpoints';
import type { RequestDescription } from './fetchAPI';

/** JSON as the service takes it; a build for a server that takes form bodies sends a form. */
const bodyKind = config.tokenBody;

/** The token endpoint's request: an authorisation code exchanged, or with a refresh token a renewal. */
export function tokenRequest(
  code: string | null,
  refreshToken?: string,
  verifier: string = codeVerifier,
): RequestDescription {
  const body: Record<string, unknown> = { code: refreshToken ? null : code };
  if (refreshToken) body.refresh_token = refreshToken;
  body.client_id = clientID;
  body.code_verifier = verifier;
  body.grant_type = refreshToken ? 'refresh_token' : 'authorization_code';
  return { useToken: false, method: 'POST', body, bodyKind };
}

/**
 * Sign-out's revocation of the refresh token (RFC 7009). Quiet: the person is leaving whatever
 * the answer, and a refused revocation is no session to renew.
 */
export function revocationRequest(refreshToken: string): RequestDescription {
  return {
    useToken: false,
    method: 'POST',
    body: { token: refreshToken, token_type_hint: 'refresh_token', client_id: clientID },
    bodyKind,
    quiet: true,
  };
}
