import { showAlert } from '../platform/alerts';
import { setAuth } from '../state/actions';
import { store } from '../state/store';
import type { AuthData } from '../state/types';
import { devLog } from './devLog';
import { getTokenURL } from './endpoints';
import { persistAuth, removeStoredAuth } from './session';
import { tokenRequest } from './tokenRequest';

type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];

export interface RequestDescription {
  useToken: boolean;
  /** Sent in insertion order. */
  query?: Record<string, QueryValue>;
  body?: unknown;
  method?: string;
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
    const detail =
      record.detail == null || record.detail === '' ? undefined : String(record.detail);
    const given = record.title == null ? '' : String(record.title);
    message = detail;
    if (given !== '' && given !== detail) title = given;
  }
  if (!quiet) showAlert(title, message, [{ text: 'OK' }]);
  return message === undefined ? { status } : { status, message };
}

function sessionExpired(): void {
  showAlert('Session Expired. Please Login', '', [{ text: 'OK', onPress: () => void logout() }], {
    cancelable: false,
  });
}

async function send(url: string, description: RequestDescription, mayRefresh: boolean) {
  const token = description.early?.token ?? store.getState().authData.access_token;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (description.useToken) headers.Authorization = `Bearer ${token ?? ''}`;
  let response: Response;
  let text: string;
  try {
    response = await fetch(requestAddress(url, description.query), {
      method: description.method ?? 'GET',
      headers,
      body: description.body === undefined ? undefined : JSON.stringify(description.body),
    });
    text = await response.text();
  } catch {
    return failureValue('noAnswer');
  }
  if (response.status === 401) {
    if (description.early) return { status: 401 };
    if (mayRefresh && refreshCounter < 1) return refresh(url, description);
    throw tokenFailure();
  }
  const parsed = parseJSON(text);
  if (!parsed.ok) return failureValue('notJSON');
  if (response.status === 200) return parsed.value;
  return serviceError(response.status, parsed.value, !!description.early);
}

function hasAccessToken(value: ServiceAnswer<AuthData>): value is AuthData {
  const token = isUnsuccessful(value) ? undefined : value?.access_token;
  return typeof token === 'string' && token !== '';
}

async function refresh(url: string, description: RequestDescription): Promise<unknown> {
  refreshCounter += 1;
  const refreshToken = store.getState().authData.refresh_token;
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
    return answer;
  }
  if (!hasAccessToken(answer)) {
    sessionExpired();
    throw tokenFailure();
  }
  store.dispatch(setAuth(answer));
  persistAuth(answer);
  refreshCounter = 0;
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

// The app registers how it returns to the launch screen; the service layer knows no screens.
let loggedOut: () => void = () => undefined;

/** Sets what `logout` does once the stored session is gone. */
export function onLogout(handler: () => void): void {
  loggedOut = handler;
}

export async function logout(): Promise<void> {
  try {
    await removeStoredAuth();
  } catch {
    devLog('The stored session could not be removed');
  }
  refreshCounter = 0;
  loggedOut();
}
