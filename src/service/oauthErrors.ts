// The error codes of RFC 6749 (sections 4.1.2.1 and 5.2), told in words a person can act on.
const TEXTS: Record<string, string> = {
  access_denied: 'The sign-in was cancelled or refused.',
  invalid_grant: 'The sign-in has expired or was already used. Please sign in again.',
  invalid_client: 'This app is not known to the sign-in service.',
  unauthorized_client: 'This app may not sign in this way.',
  invalid_request: 'The sign-in service could not read the request.',
  invalid_scope: 'The sign-in service refused the access asked for.',
  unsupported_response_type: 'The sign-in service does not offer this way of signing in.',
  unsupported_grant_type: 'The sign-in service does not offer this way of signing in.',
  server_error: 'The sign-in service had a problem. Please try again later.',
  temporarily_unavailable: 'The sign-in service is busy. Please try again later.',
};

export const SIGN_IN_FAILED = 'Sign-in failed';
const UNKNOWN = 'The sign-in could not be completed.';
// A description longer than this is no message for a person.
const MAX_DESCRIPTION = 300;

/** The message for an OAuth error: the server's description when it gives one, else the code's. */
export function oauthErrorText(error: unknown, description?: unknown): string {
  if (typeof description === 'string' && description.trim() !== '') {
    return description.trim().slice(0, MAX_DESCRIPTION);
  }
  return (typeof error === 'string' && TEXTS[error]) || UNKNOWN;
}

/** An error redirect of the authorise step, as the registered return address receives it. */
export interface SignInRefusal {
  error: string;
  message: string;
}

/**
 * The error of a redirect to the registered return address (`error`, `error_description`), or
 * null when the address is not such a redirect.
 */
export function signInRefusal(url: string, redirectURI: string): SignInRefusal | null {
  if (typeof url !== 'string' || !url.startsWith(`${redirectURI}?`)) return null;
  const query = queryValues(url.slice(redirectURI.length + 1).split('#')[0]);
  const error = query.get('error');
  if (!error) return null;
  return { error, message: oauthErrorText(error, query.get('error_description')) };
}

// By hand: the phones' URLSearchParams cannot read values.
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const [key, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      const name = decodeURIComponent(key.replace(/\+/g, ' '));
      if (!values.has(name)) values.set(name, decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      // A broken escape is no value.
    }
  }
  return values;
}
