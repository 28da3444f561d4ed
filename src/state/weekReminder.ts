import { DateTime, parseDayKey, toDayKey } from './dates';
import type { TDStructure } from './types';
import { hoursText, lastWorkday, weekHours, weekKeys } from './weekRules';

export const REMINDER_NOTICE_ID = 'week-reminder';

/** The next reminder moment from `nowMs`: the week's last workday at the chosen minute, else next week's. */
export function nextReminderAt(nowMs: number, minutes: number): number {
  const now = DateTime.fromMillis(nowMs);
  const at = (dayKey: string) => parseDayKey(dayKey).plus({ minutes }).toMillis();
  const thisWeek = at(lastWorkday(toDayKey(now)));
  if (thisWeek > nowMs) return thisWeek;
  return at(lastWorkday(toDayKey(now.plus({ days: 7 }))));
}

/** Whether the week needs nothing more: time up to the target, and every entry sent on. */
export function weekIsDone(map: TDStructure, dayKey: string, target: number | null): boolean {
  const entries = weekKeys(dayKey).flatMap((key) => map[key] ?? []);
  if (entries.length === 0) return false;
  const submitted = entries.every(
    (e) => e.TimesheetEntryApprovalStatusCode && e.TimesheetEntryApprovalStatusCode !== 'Draft',
  );
  const enough =
    target === null || Math.round(weekHours(map, dayKey) * 60) >= Math.round(target * 60);
  return submitted && enough;
}

/** What the reminder says of the week: its total, how far from the target, whether to submit. */
export function reminderBody(
  map: TDStructure,
  dayKey: string,
  target: number | null,
  format: string | null | undefined,
): string {
  const hours = weekHours(map, dayKey);
  const total =
    target !== null && Math.round(hours * 60) < Math.round(target * 60)
      ? `${hoursText(hours, format)} of ${hoursText(target, format)} booked`
      : `${hoursText(hours, format)} booked`;
  return `${total}. Finish your week and submit it for approval.`;
}
