import { isErrorValue, isFailureValue, type ErrorValue, type ServiceAnswer } from './fetchAPI';

/** A request's end, sorted once so that callers decide on its kind rather than its shape. */
export type Outcome<T> =
  | { kind: 'answer'; value: T }
  /** The service refused or failed; `fetchAPI` has already shown its message. */
  | { kind: 'error'; error: ErrorValue }
  /** The service could not be reached. */
  | { kind: 'noAnswer' }
  /**
   * Something answered, but not with the service's answer to this request: a page that is not
   * JSON (a Wi-Fi portal's sign-in, a proxy's error text), or JSON without what was asked for.
   */
  | { kind: 'notItsAnswer' }
  /** The session was lost; signing out takes over. */
  | { kind: 'lost' };

export async function outcomeOf<T>(request: () => Promise<ServiceAnswer<T>>): Promise<Outcome<T>> {
  let value: ServiceAnswer<T>;
  try {
    value = await request();
  } catch {
    return { kind: 'lost' };
  }
  if (isFailureValue(value))
    return { kind: value.failure === 'notJSON' ? 'notItsAnswer' : 'noAnswer' };
  if (isErrorValue(value)) return { kind: 'error', error: value };
  return { kind: 'answer', value };
}

/** An entry as the service answers a save or a timer change: at least its id. */
export interface AnsweredEntry {
  TimesheetEntryID: number;
}

/**
 * An answer that should be an entry is one only when it holds the entry's id (`id` when the
 * request named one): `null`, `{}` or `{"Success": false}` is not the saved entry.
 */
export function entryOutcome<T>(
  outcome: Outcome<T>,
  id?: number | null,
): Outcome<T & AnsweredEntry> {
  if (outcome.kind !== 'answer') return outcome;
  const value: unknown = outcome.value;
  const entryId =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<AnsweredEntry>).TimesheetEntryID
      : undefined;
  const holdsEntry =
    typeof entryId === 'number' && Number.isFinite(entryId) && (id == null || entryId === id);
  return holdsEntry ? (outcome as Outcome<T & AnsweredEntry>) : { kind: 'notItsAnswer' };
}
