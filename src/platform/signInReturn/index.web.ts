import type { LeaveForSignIn, TakeSignInVerifier } from './types';

const VERIFIER_KEY = 'signInVerifier';

/**
 * Authorisation servers refuse to be framed, and their SameSite session cookies are not sent in
 * a cross-site frame: the browser signs in by a top-level visit to the authorise page instead.
 */
export const leaveForSignIn: LeaveForSignIn = (url, verifier) => {
  // This tab's storage: the return comes back to this tab, and a new page has a new verifier.
  window.sessionStorage.setItem(VERIFIER_KEY, verifier);
  window.location.assign(url);
};

export const takeSignInVerifier: TakeSignInVerifier = () => {
  try {
    const verifier = window.sessionStorage.getItem(VERIFIER_KEY);
    window.sessionStorage.removeItem(VERIFIER_KEY);
    return verifier;
  } catch {
    return null;
  }
};
