import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Addresses of other origins the web build uses, as its build settings name them. */
export interface WebBuildOrigins {
  avatarBaseURL?: string;
  crashReportURL?: string;
  /** An authorisation server other than the service's sign-in host, and its revocation. */
  oauthURL?: string;
  revocationURL?: string;
}

/** The build settings of app.json, with the crash-report address a build may have been given. */
export function webBuildOrigins(): WebBuildOrigins {
  let extra: WebBuildOrigins = {};
  try {
    const config = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8'));
    extra = config?.expo?.extra ?? {};
  } catch {
    // Without the file only the app's own origin is allowed.
  }
  return {
    avatarBaseURL: extra.avatarBaseURL,
    crashReportURL: process.env.EXPO_PUBLIC_CRASH_REPORT_URL || extra.crashReportURL,
    oauthURL: process.env.EXPO_PUBLIC_OAUTH_URL || extra.oauthURL,
    revocationURL: process.env.EXPO_PUBLIC_REVOCATION_URL || extra.revocationURL,
  };
}

const originOf = (address: string | undefined): string | null => {
  if (!address) return null;
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
};

const HOST = /^[a-z0-9.-]+(?::\d{1,5})?$/i;

/**
 * The headers of every page and file of the web build. The service's hosts are subdomains of
 * the host that served the build ("api.", "any.", the account's hub host); a source without a
 * scheme covers both http and https there.
 */
export function webPageHeaders(
  host: string | undefined,
  origins: WebBuildOrigins,
): Record<string, string> {
  const service = host && HOST.test(host) ? `*.${host}` : null;
  // Chromium matches no WebSocket address to a source without a scheme.
  const hub = service && `ws://${service} wss://${service}`;
  const list = (...sources: (string | null)[]) => sources.filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', originOf(origins.avatarBaseURL))}`,
    "font-src 'self' data:",
    `connect-src ${list(
      "'self'",
      service,
      hub,
      originOf(origins.crashReportURL),
      // The token and revocation requests; the sign-in page itself is visited, not framed.
      originOf(origins.oauthURL),
      originOf(origins.revocationURL),
    )}`,
    "frame-src 'none'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // Nothing frames the app, not even the app itself: the sign-in no longer returns into a frame.
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // For browsers that do not know frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
