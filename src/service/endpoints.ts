import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { config } from '../config';
import { appOrigin } from '../platform/links';
import { fillRandom, type FillRandom } from '../platform/random';
import { WEB_SIGN_IN_RETURN_PATH } from '../platform/signInView/types';
import { Base64 } from './Base64';
import { isDNSLabel } from './dnsLabel';

const origin = appOrigin();
/** Without a configured domain, a web build talks to the service that served it. */
const servedBy = !config.currentServer && origin ? new URL(origin) : null;

// Settings.
export const environment = config.environment;
export const currentServer = config.currentServer || (servedBy?.host ?? '');
export const clientID = config.clientID;
/** The published application identifier; the version check always asks for the production one. */
export const appID = config.appIDProduction;
/** Phones get the code back through the custom scheme; the web build on a page of its own origin. */
export const redirectURI = origin ? origin + WEB_SIGN_IN_RETURN_PATH : 'dozazez://login';
export const scopeArray: string[] = [];

// Hosts. With singleOrigin every host is the service domain itself. The service that served the
// page speaks the page's own scheme; a configured domain is reached by the configured one.
const scheme = servedBy ? servedBy.protocol.replace(/:$/, '') : config.serviceScheme;
const host = (prefix: string) =>
  config.singleOrigin ? currentServer : `${prefix}.${currentServer}`;
export const apiHost = host('api');
export const oauthHost = host('any');
export const api = `${scheme}://${apiHost}/api/`;
/** The service's sign-in host, unless the build names another authorisation server. */
export const oauthBase = config.oauthURL
  ? config.oauthURL.replace(/\/*$/, '/')
  : `${scheme}://${oauthHost}/`;
/** The live-update hub of the account whose subdomain is given; only a DNS label is one. */
export function hubURL(subdomain: string): string {
  if (!isDNSLabel(subdomain)) throw new Error('The account subdomain is not a DNS label.');
  return `${scheme}://${host(subdomain)}/signalr`;
}

/** A support page's address: a path is on the service domain's own site, as the stand-in serves it. */
export function supportAddress(address: string): string {
  return address.startsWith('/') ? `${scheme}://${currentServer}${address}` : address;
}
export const helpCentreURL = supportAddress(config.helpCentreURL);
export const contactURL = supportAddress(config.contactURL);

// Stored record keys.
export const authStorageName = 'dozazEZAuth';
export const settingsStorageName = 'dozazEZSettings';
export const authStorageKey = environment + authStorageName;
export const settingsStorageKey = environment + settingsStorageName;

// PKCE.
const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes from here up are drawn again, so that no character
// is more likely than another.
const UNBIASED_LIMIT = 256 - (256 % VERIFIER_ALPHABET.length);

export function generateRandomString(length: number, fill: FillRandom = fillRandom): string {
  let out = '';
  const bytes = new Uint8Array(Math.max(length, 16));
  while (out.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      out += VERIFIER_ALPHABET[byte % VERIFIER_ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}

export function generateCodeVerifier(fill?: FillRandom): string {
  return generateRandomString(128, fill);
}

/** The S256 challenge: unpadded base64url of the verifier's SHA-256 digest. */
export function generateCodeChallenge(verifier: string): string {
  const hex = bytesToHex(sha256(utf8ToBytes(verifier)));
  let latin1 = '';
  for (let i = 0; i < hex.length; i += 2) {
    latin1 += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  }
  return Base64.btoa(latin1).replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}

export function createScope(scopes: readonly string[]): string {
  return scopes.join('%2C');
}

// One pair for the whole process: a sign-in must be completed by the process that began it.
export const codeVerifier = generateCodeVerifier();
export const codeChallenge = generateCodeChallenge(codeVerifier);

// OAuth text pieces.
export const respCode = 'response_type=code&client_id=';
export const noSignup = '&hidesignup=true';
export const noExt = '&hideexternal=true';
export const oauthAuthorize = 'oauth2/authorize?';
export const oauthToken = 'oauth2/token';
export const scope = createScope(scopeArray);
export const PKCE = 'code_challenge_method=S256&code_challenge=' + codeChallenge;
export const oauthParams =
  respCode +
  clientID +
  '&redirect_uri=' +
  redirectURI +
  '&scope=' +
  scope +
  noSignup +
  noExt +
  '&' +
  PKCE;
export const authorizeURL = oauthBase + oauthAuthorize + oauthParams;
export const getTokenURL = oauthBase + oauthToken;
/** Where sign-out revokes the refresh token; null when the service offers no revocation. */
export const revocationURL = resolveRevocation(config.revocationURL);

function resolveRevocation(setting: string): string | null {
  if (!setting) return null;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(setting)
    ? setting
    : oauthBase + setting.replace(/^\/+/, '');
}

// Request paths, relative to `api`.
export const version = 'AppVersion';
export const ts = 'Timesheet';
export const tss = 'TimesheetSummary';
export const tsSub = 'TimesheetSubmission';
export const tst = 'TimesheetTimer/';
export const project = 'Project';
export const projectLookup = 'Project/Lookup';
export const category = 'ProjectTimesheetCategory';
export const task = 'Task/Lookup';
export const account = 'Account';
export const userProfile = 'UserProfile';
