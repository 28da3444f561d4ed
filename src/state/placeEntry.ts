import { isBefore, parseLocalDateTime, toDayKey, toLocalDateTime, today } from './dates';
import type { TimesheetEntry } from './types';

export interface Placement {
  sortedEntries: TimesheetEntry[];
  newEntryIndex: number;
  /** Day key of the list's first entry; null when that entry has no readable date. */
  newEntryDate: string | null;
}

/** One more than the largest id of the list; 0 for an empty list. */
export function temporaryId(list: readonly TimesheetEntry[]): number {
  if (list.length === 0) return 0;
  let largest = 0;
  for (const e of list) {
    const id = Number(e.TimesheetEntryID);
    if (Number.isFinite(id) && id > largest) largest = id;
  }
  return largest + 1;
}

/** Stands in for a timer entry whose real record the service has not sent yet. */
function placeholderEntry(id: number): TimesheetEntry {
  return {
    EntryDate: toLocalDateTime(today()),
    TimesheetEntryID: id,
    HasTimer: true,
    isDummy: true,
  };
}

function dayKeyOf(entry: TimesheetEntry | undefined): string | null {
  const date = parseLocalDateTime(entry?.EntryDate);
  return date.isValid ? toDayKey(date) : null;
}

/**
 * Puts an entry into a day list where the service's order (date, start time, id) would put it.
 * The list given is changed; the entry is copied first, so the caller's record stays as it was.
 */
export function placeEntry(
  list: TimesheetEntry[] | null | undefined,
  entry?: TimesheetEntry | null,
): Placement {
  const entries = list ?? [];
  const tempId = temporaryId(entries);
  const placed: TimesheetEntry = entry ? { ...entry } : placeholderEntry(tempId);

  if (entries.length === 0) {
    entries.push(placed);
    return { sortedEntries: entries, newEntryIndex: 0, newEntryDate: dayKeyOf(placed) };
  }

  // Not yet saved, or a copy of a saved entry: the service has not given it an id of its own.
  if (placed.Cloned || !placed.TimesheetEntryID) placed.TimesheetEntryID = tempId;

  const position = positionFor(entries, placed);
  entries.splice(position, 0, placed);
  return { sortedEntries: entries, newEntryIndex: position, newEntryDate: dayKeyOf(entries[0]) };
}

/** Walks from the end; an entry that sorts before the one at u moves on, otherwise lands after it. */
function positionFor(entries: readonly TimesheetEntry[], n: TimesheetEntry): number {
  const nId = Number(n.TimesheetEntryID);
  for (let u = entries.length - 1; u >= 0; u -= 1) {
    const e = entries[u];
    if (isBefore(n.EntryDate, e.EntryDate)) continue;
    if (isBefore(e.EntryDate, n.EntryDate)) return u + 1;
    if (n.StartTimeLocal || !e.StartTimeLocal) {
      if (isBefore(n.StartTimeLocal, e.StartTimeLocal)) continue;
      if (isBefore(e.StartTimeLocal, n.StartTimeLocal)) return u + 1;
      if (nId < Number(e.TimesheetEntryID)) continue;
      return u + 1;
    }
    // No start time of its own goes before an entry that has one.
  }
  return 0;
}
