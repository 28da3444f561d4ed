import { type Ref, useImperativeHandle } from 'react';

import { leaveForSignIn } from '../platform/signInReturn';
import { authorizeURL, codeVerifier } from './endpoints';
import type { SignInSheetHandle } from './SignInSheet';

/**
 * The browser's sign-in: "Login" leaves for the service's page, which returns to the app's own
 * page with the code or an error. There is no sheet to hide.
 */
export function LazySignInSheet({ ref }: { ref?: Ref<SignInSheetHandle> }) {
  useImperativeHandle(ref, () => ({
    activate: () => leaveForSignIn(authorizeURL, codeVerifier),
    deactivate: () => undefined,
  }));
  return null;
}
