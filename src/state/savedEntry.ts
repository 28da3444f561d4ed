import type { TimesheetEntry } from './types';

/** An entry as the service keeps it, with the id the service gave it. */
export type SavedEntry = TimesheetEntry & { TimesheetEntryID: number };

/**
 * Whether the service has saved the entry. The stand-ins the list shows before an answer (a new
 * timer's placeholder, a copy made for today) carry a temporary id that no request may name.
 */
export function isSavedEntry(
  entry: { TimesheetEntryID?: unknown; isDummy?: unknown; Cloned?: unknown } | null | undefined,
): entry is SavedEntry {
  if (!entry || entry.isDummy || entry.Cloned) return false;
  const id = entry.TimesheetEntryID;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}
