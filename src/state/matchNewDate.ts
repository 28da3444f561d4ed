import type { DayRecord } from './types';

/** The window position of the day key, or of the selected day when none is given. */
export function matchNewDate(
  record: { timeData: Pick<DayRecord, 'momentString'>[]; currentlySelectedDate?: string | null },
  dayKey?: string | null,
): number | undefined {
  const key = dayKey || record.currentlySelectedDate;
  if (!key) return undefined;
  const index = record.timeData.findIndex((day) => day.momentString === key);
  return index < 0 ? undefined : index;
}
