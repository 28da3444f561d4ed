import { clientID, codeVerifier } from './endpoints';

/** The token endpoint's request: an authorisation code exchanged, or with a refresh token a renewal. */
export function tokenRequest(code: string | null, refreshToken?: string) {
  const body: Record<string, unknown> = { code: refreshToken ? null : code };
  if (refreshToken) body.refresh_token = refreshToken;
  body.client_id = clientID;
  body.code_verifier = codeVerifier;
  body.grant_type = refreshToken ? 'refresh_token' : 'authorization_code';
  return { useToken: false, method: 'POST', body };
}
