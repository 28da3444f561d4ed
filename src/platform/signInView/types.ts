export interface SignInViewProps {
  /** The authorise page's address. */
  uri: string;
  /** A new value loads the page anew. */
  reloadKey: number;
  /** Called whenever a page load ends. */
  onLoadEnd: () => void;
}

/**
 * Path on the web build's own origin to which the sign-in returns: the app's page itself,
 * which reads the code or the error from its start-up address.
 */
export const WEB_SIGN_IN_RETURN_PATH = '/';
