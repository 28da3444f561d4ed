type Row = Record<string, unknown>;

// The names the service expects, by their lower-case form; other changed keys stay lower-case.
const SERVICE_NAMES = new Map(
  [
    'Duration',
    'EntryDate',
    'Notes',
    'ProjectIDFK',
    'TaskIDFK',
    'TimeSheetCategoryIDFK',
    'TimesheetEntryID',
    'hasStartEndTime',
    'UserIDFK',
  ].map((name) => [name.toLowerCase(), name]),
);

/** Keys lower-cased, so both spellings of a field meet; a missing value never hides a set one. */
function lowerCased(record: Row | null | undefined): Map<string, unknown> {
  const result = new Map<string, unknown>();
  for (const [key, value] of Object.entries(record ?? {})) {
    const lower = key.toLowerCase();
    if (value == null && result.get(lower) != null) continue;
    result.set(lower, value);
  }
  return result;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  if (typeof a === 'boolean' && typeof b === 'number') return Number(a) === b;
  if (typeof a === 'number' && typeof b === 'boolean') return a === Number(b);
  return false;
}

/** The fields of the request body that differ from the entry as the editor opened it. */
export function fieldsToUpdateMaker(body: Row, record: { originalState?: Row | null }): string[] {
  const original = lowerCased(record.originalState);
  const changed: string[] = [];
  for (const [key, value] of lowerCased(body)) {
    if (!sameValue(value, original.get(key))) changed.push(SERVICE_NAMES.get(key) ?? key);
  }
  return changed;
}
