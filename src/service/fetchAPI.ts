import { showAlert } from '../platform/alerts';
import { requestCacheMode } from '../platform/requestCache';
import { localNotices } from '../platform/notifications';
import { TIMER_NOTICE_ID } from '../state/forgottenTimer';
import { REMINDER_NOTICE_ID } from '../state/weekReminder';
import { setAuth } from '../state/actions';
import { forgetRecent } from '../state/recentWork';
import { store } from '../state/store';
import type { AuthData } from '../state/types';
import { devLog } from './devLog';
import { getTokenURL, revocationURL } from './endpoints';
import { oauthErrorText } from './oauthErrors';
import { onSessionEndedElsewhere, persistAuth, readStoredAuth, removeStoredAuth } from './session';
import { revocationRequest, tokenRequest } from './tokenRequest';

type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];

export interface RequestDescription {
  useToken: boolean;
  /** Sent in insertion order. */
  query?: Record<string, QueryValue>;
  body?: unknown;
  method?: string;
  /** How the body is sent: JSON text unless "form" (fields with a null value are left out). */
  bodyKind?: 'json' | 'form';
  /** No alert for a service error: the caller only needs the outcome. */
  quiet?: boolean;
  /**
   * Asked ahead of its turn: it shows no alert and renews no session, so that the caller, which
   * asks again in turn whenever this brings no answer, keeps every alert and renewal in order.
   */
  early?: EarlyAsk;
}

export interface EarlyAsk {
  /** The token to send, when the store does not hold it yet. */
  token?: string;
}

/** A service error: the status, and the message shown to the user when there was one. */
export interface ErrorValue {
  status: number;
  message?: string;
}

/** No usable answer: none at all, or a body that is not JSON. */
export interface FailureValue {
  failure: 'noAnswer' | 'notJSON';
}

/** What a request fulfils with: the answer of type T, a service error or no usable answer. */
export type ServiceAnswer<T> = T | ErrorValue | FailureValue;

export interface TokenFailure {
  error: 'Token deleted';
}

export const TOKEN_DELETED = 'Token deleted';

export function isErrorValue(value: unknown): value is ErrorValue {
  return (
    typeof value === 'object' && value !== null && typeof (value as ErrorValue).status === 'number'
  );
}

export function isFailureValue(value: unknown): value is FailureValue {
  return typeof value === 'object' && value !== null && 'failure' in value && !('status' in value);
}

export function isTokenFailure(value: unknown): value is TokenFailure {
  return (
    typeof value === 'object' && value !== null && (value as TokenFailure).error === TOKEN_DELETED
  );
}

/** Anything that is not the parsed body of a successful answer. */
export function isUnsuccessful(value: unknown): value is ErrorValue | FailureValue {
  return isErrorValue(value) || isFailureValue(value);
}

const tokenFailure = (): TokenFailure => ({ error: TOKEN_DELETED });
const failureValue = (failure: FailureValue['failure']): FailureValue => ({ failure });

function queryText(value: QueryValue): string {
  if (Array.isArray(value))
    return value.map((item) => (item == null ? '' : String(item))).join(',');
  return value == null ? '' : String(value);
}

/** Percent-encodes keys and values as URI components, keeping the order of the map. */
export function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
}

export function requestAddress(url: string, query?: Record<string, QueryValue>): string {
  return query ? `${url}?${encodeQuery(query)}` : url;
}

// Refreshes under way, shared by every request of the process.
let refreshCounter = 0;

function parseJSON(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function serviceError(status: number, parsed: unknown, quiet = false): ErrorValue {
  let title = 'Oops!';
  let message: string | undefined;
  if (!parsed) {
    message = 'No response message from server';
  } else {
    const record = typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    let detail = record.detail == null || record.detail === '' ? undefined : String(record.detail);
    // An authorisation server answers in the shape of RFC 6749: `error`, `error_description`.
    if (detail === undefined && typeof record.error === 'string' && record.error !== '') {
      detail = oauthErrorText(record.error, record.error_description);
    }
    const given = record.title == null ? '' : String(record.title);
    message = detail;
    if (given !== '' && given !== detail) title = given;
  }
  if (!quiet) showAlert(title, message, [{ text: 'OK' }]);
  return message === undefined ? { status } : { status, message };
}

function encodeBody(description: RequestDescription): string | undefined {
  if (description.body === undefined) return undefined;
  if (description.bodyKind !== 'form') return JSON.stringify(description.body);
  const fields = Object.entries(description.body as Record<string, unknown>).filter(
    ([, value]) => value != null,
  );
  return fields
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** How long a request may wait for the service's answer before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 20_000;

function sessionExpired(): void {
  showAlert('Session Expired. Please Login', '', [{ text: 'OK', onPress: () => void logout() }], {
    cancelable: false,
  });
}

async function send(url: string, description: RequestDescription, mayRefresh: boolean) {
  const token = description.early?.token ?? store.getState().authData.access_token;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type':
      description.bodyKind === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
  };
  // A session restored from the web's sealed record has no access token yet: renew it first
  // rather than send a request the service can only refuse.
  if (description.useToken && !token && !description.early && mayRefresh && refreshCounter < 1) {
    return refresh(url, description);
  }
  if (description.useToken) headers.Authorization = `Bearer ${token ?? ''}`;
  let response: Response;
  let text: string;
  // A service that cannot be reached may leave a request open for minutes: it ends as unanswered.
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), REQUEST_TIMEOUT_MS);
  try {
    response = await fetch(requestAddress(url, description.query), {
      method: description.method ?? 'GET',
      headers,
      body: encodeBody(description),
      ...(requestCacheMode ? { cache: requestCacheMode } : {}),
      signal: giveUp.signal,
    });
    text = await response.text();
  } catch {
    return failureValue('noAnswer');
  } finally {
    clearTimeout(timer);
  }
  // A 401 ends the session for a request that carried the token and for the renewal itself
  // (made while the counter is up); the code exchange's 401 (an unknown client) is its refusal.
  if (response.status === 401 && (description.useToken || refreshCounter > 0)) {
    if (description.early) return { status: 401 };
    if (mayRefresh && refreshCounter < 1) return refresh(url, description);
    throw tokenFailure();
  }
  const parsed = parseJSON(text);
  if (!parsed.ok) return failureValue('notJSON');
  if (response.status === 200) return parsed.value;
  return serviceError(response.status, parsed.value, description.quiet || !!description.early);
}

function hasAccessToken(value: ServiceAnswer<AuthData>): value is AuthData {
  const token = isUnsuccessful(value) ? undefined : value?.access_token;
  return typeof token === 'string' && token !== '';
}

/**
 * One renewal of the access token with the refresh token: true once the new record is stored,
 * false when no answer came (offline keeps the session); a lost session fails with the token
 * failure after "Session Expired".
 */
async function renew(): Promise<boolean> {
  refreshCounter += 1;
  let refreshToken = store.getState().authData.refresh_token;
  // Another tab of the web app may have renewed the session since: its refresh token is the one
  // the service still takes, as each works once.
  const stored = await readStoredAuth();
  if (stored?.refresh_token && stored.refresh_token !== refreshToken) {
    refreshToken = stored.refresh_token;
    store.dispatch(setAuth({ ...store.getState().authData, refresh_token: refreshToken }));
  }
  if (!refreshToken) {
    // Without a refresh token the session cannot be renewed: it is lost, as after a refused refresh.
    sessionExpired();
    throw tokenFailure();
  }
  let answer: ServiceAnswer<AuthData>;
  try {
    answer = await fetchAPI(getTokenURL, tokenRequest(null, refreshToken));
  } catch (error) {
    if (isTokenFailure(error)) sessionExpired();
    throw error;
  }
  if (isFailureValue(answer) && answer.failure === 'noAnswer') {
    // Offline is not a lost session: keep the stored record and let a later 401 try again.
    refreshCounter = 0;
    return false;
  }
  if (!hasAccessToken(answer)) {
    sessionExpired();
    throw tokenFailure();
  }
  store.dispatch(setAuth(answer));
  persistAuth(answer);
  refreshCounter = 0;
  return true;
}

/**
 * Renews the access token as a request answered 401 would (the live-update hub's refusal):
 * true when a new token is stored; false while another renewal is under way, without an
 * answer, or when the session is lost (which signs out as a request's would).
 */
export async function renewAccessToken(): Promise<boolean> {
  if (refreshCounter >= 1) return false;
  try {
    return await renew();
  } catch {
    return false;
  }
}

async function refresh(url: string, description: RequestDescription): Promise<unknown> {
  if (!(await renew())) return failureValue('noAnswer');
  try {
    return await send(url, description, false);
  } catch (error) {
    if (isTokenFailure(error)) sessionExpired();
    throw error;
  }
}

/**
 * The one way to the service. Fulfils with the parsed answer, an error value or a failure value;
 * only a lost session rejects, with the token failure.
 */
export async function fetchAPI<T = unknown>(
  url: string,
  description: RequestDescription,
): Promise<ServiceAnswer<T>> {
  try {
    // The answer's type is what its builder declares: the service's word, read as JSON.
    return (await send(url, description, true)) as ServiceAnswer<T>;
  } catch (error) {
    if (isTokenFailure(error)) throw error;
    return failureValue('noAnswer');
  }
}

const SIGNED_IN_NOTICES = [TIMER_NOTICE_ID, REMINDER_NOTICE_ID];

// The app registers how it returns to the launch screen; the service layer knows no screens.
let loggedOut: () => void = () => undefined;

/** Sets what `logout` does once the stored session is gone. */
export function onLogout(handler: () => void): void {
  loggedOut = handler;
  followOtherTabs();
}

let followingOtherTabs = false;

// A sign-out in another tab of the web app ends the session here too.
function followOtherTabs() {
  if (followingOtherTabs) return;
  followingOtherTabs = true;
  onSessionEndedElsewhere(() => {
    refreshCounter = 0;
    loggedOut();
  });
}

// What ends before the session is revoked: the live-update connection says goodbye while its
// token still works.
const signOutListeners = new Set<() => void>();

/** Called at the start of each sign-out; answers how to stop listening. */
export function beforeSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

// A sign-out waits no longer than this for the revocation's answer.
const REVOCATION_WAIT_MS = 5000;

/** Revokes the refresh token where the service offers it; sign-out goes on whatever the answer. */
async function revokeSession(): Promise<void> {
  const refreshToken = store.getState().authData.refresh_token;
  if (!revocationURL || !refreshToken) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REVOCATION_WAIT_MS);
  });
  try {
    await Promise.race([fetchAPI(revocationURL, revocationRequest(refreshToken)), gaveUp]);
  } catch {
    devLog('The session could not be revoked');
  } finally {
    clearTimeout(timer);
  }
}

export async function logout(): Promise<void> {
  const userID = store.getState().userData.UserID;
  for (const listener of [...signOutListeners]) listener();
  await revokeSession();
  try {
    await removeStoredAuth();
  } catch {
    devLog('The stored session could not be removed');
  }
  if (userID !== undefined) {
    await forgetRecent(userID).catch(() => devLog('The recent work could not be forgotten'));
  }
  // The next person on this device gets none of this one's notices.
  for (const id of SIGNED_IN_NOTICES) void localNotices.cancel(id).catch(() => undefined);
  refreshCounter = 0;
  loggedOut();
}
