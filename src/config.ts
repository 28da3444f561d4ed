import Constants from 'expo-constants';

type Extra = Record<string, unknown>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// EXPO_PUBLIC_* values are inlined at build time and win over app.json, so one build can be
// pointed at another service without editing the config.
const env: Record<string, string | undefined> = {
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT,
  currentServer: process.env.EXPO_PUBLIC_CURRENT_SERVER,
  serviceScheme: process.env.EXPO_PUBLIC_SERVICE_SCHEME,
  singleOrigin: process.env.EXPO_PUBLIC_SINGLE_ORIGIN,
  clientID: process.env.EXPO_PUBLIC_CLIENT_ID,
  crashReportURL: process.env.EXPO_PUBLIC_CRASH_REPORT_URL,
  avatarBaseURL: process.env.EXPO_PUBLIC_AVATAR_BASE_URL,
  oauthURL: process.env.EXPO_PUBLIC_OAUTH_URL,
  revocationURL: process.env.EXPO_PUBLIC_REVOCATION_URL,
  tokenBody: process.env.EXPO_PUBLIC_TOKEN_BODY,
  helpCentreURL: process.env.EXPO_PUBLIC_HELP_CENTRE_URL,
  contactURL: process.env.EXPO_PUBLIC_CONTACT_URL,
};

function setting(name: string, fallback: string): string {
  const fromEnv = env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const value = extra[name];
  return typeof value === 'string' ? value : value === undefined ? fallback : String(value);
}

export type Environment = 'production' | 'staging';

export const config = {
  environment: setting('environment', 'production') as Environment,
  /**
   * The service domain: a bare host name (with a port for the local stand-in). Empty means the
   * host that served the web build, which is how the stand-in serves it.
   */
  currentServer: setting('currentServer', ''),
  /** "https" against the hosted service; "http" against the local stand-in. */
  serviceScheme: setting('serviceScheme', 'https'),
  /**
   * When set, the API, sign-in and hub hosts are all the service domain itself instead of
   * "api.", "any." and the account's subdomain: Node cannot resolve "*.localhost".
   */
  singleOrigin: setting('singleOrigin', 'false') === 'true',
  clientID: setting('clientID', '007'),
  appIDProduction: setting('appIDProduction', 'com.lurso.timesheets'),
  appIDStaging: setting('appIDStaging', 'com.lurso.timesheets.staging'),
  iosStoreID: setting('iosStoreID', ''),
  /** The "Help Center" and "Chat Support" pages; a path is on the service domain's own site. */
  helpCentreURL: setting('helpCentreURL', ''),
  contactURL: setting('contactURL', ''),
  avatarBaseURL: setting('avatarBaseURL', 'https://www.gravatar.com/avatar/'),
  crashReportURL: setting('crashReportURL', ''),
  /**
   * The authorisation server's base address (its "oauth2/authorize" and "oauth2/token" lie
   * under it). Empty means the service's own sign-in host.
   */
  oauthURL: setting('oauthURL', ''),
  /**
   * The token revocation endpoint: an address, or a path under the authorisation server's base.
   * Empty when the service offers none; sign-out then only forgets the tokens.
   */
  revocationURL: setting('revocationURL', ''),
  /** "json" as the service takes it; "form" for an authorisation server that takes form bodies. */
  tokenBody: (setting('tokenBody', 'json') === 'form' ? 'form' : 'json') as 'json' | 'form',
};
