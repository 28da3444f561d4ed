import type { CalendarParts } from '../platform/datePicker/types';
import { DateTime, now, parseLocalDateTime, toLocalDateTime } from '../state/dates';
import type { EditorRecord } from './editorRecord';

function partsOf(dt: DateTime): CalendarParts {
  return {
    year: dt.year,
    month: dt.month,
    day: dt.day,
    hour: dt.hour,
    minute: dt.minute,
    second: dt.second,
  };
}

/**
 * A time already set keeps its seconds through the picker. Now starts at its whole minute: two
 * times picked from now a few seconds apart would otherwise carry stray seconds, and 9:00 to
 * 10:30 could come out as 1:29.
 */
function readOrNow(text: string | null | undefined): DateTime {
  const dt = parseLocalDateTime(text);
  return dt.isValid ? dt : now().startOf('minute');
}

/**
 * The picker's starting value: the wall-clock figures of the chosen time (or of now in the
 * profile's zone), or of the entry's date, so the picker shows what the form shows.
 */
export function initialDate(
  record: Pick<
    EditorRecord,
    'pickerMode' | 'field' | 'StartTimeLocal' | 'EndTimeLocal' | 'EntryDate'
  >,
): CalendarParts {
  if (record.pickerMode === 'date') return partsOf(readOrNow(record.EntryDate));
  const current = record.field === 'end' ? record.EndTimeLocal : record.StartTimeLocal;
  return partsOf(readOrNow(current));
}

/** A picked value as "YYYY-MM-DDTHH:mm:ss" wall-clock text. */
export function pickedText(parts: CalendarParts): string {
  return toLocalDateTime(
    DateTime.fromObject(
      {
        year: parts.year,
        month: parts.month,
        day: parts.day,
        hour: parts.hour,
        minute: parts.minute,
        second: parts.second,
      },
      // Fields in, the same fields out, even in an hour the clocks skip.
      { zone: 'utc' },
    ),
  );
}
