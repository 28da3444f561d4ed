import { isErrorValue, isFailureValue, type ErrorValue, type ServiceAnswer } from './fetchAPI';

/** A request's end, sorted once so that callers decide on its kind rather than its shape. */
export type Outcome<T> =
  | { kind: 'answer'; value: T }
  /** The service refused or failed; `fetchAPI` has already shown its message. */
  | { kind: 'error'; error: ErrorValue }
  /** The service could not be reached, or answered with something unreadable. */
  | { kind: 'noAnswer' }
  /** The session was lost; signing out takes over. */
  | { kind: 'lost' };

export async function outcomeOf<T>(request: () => Promise<ServiceAnswer<T>>): Promise<Outcome<T>> {
  let value: ServiceAnswer<T>;
  try {
    value = await request();
  } catch {
    return { kind: 'lost' };
  }
  if (isFailureValue(value)) return { kind: 'noAnswer' };
  if (isErrorValue(value)) return { kind: 'error', error: value };
  return { kind: 'answer', value };
}
