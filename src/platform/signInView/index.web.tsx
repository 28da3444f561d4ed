import type { SignInViewProps } from './types';

export type { SignInViewProps } from './types';
export { WEB_SIGN_IN_RETURN_PATH } from './types';

/** Never shown: the web build leaves for the sign-in page (`signInReturn`) instead of framing it. */
export function SignInView(_props: SignInViewProps) {
  return null;
}
