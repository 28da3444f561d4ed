import { DateTime, ordinal, parseUTCDateTime, toTimeOfDay, toWeekdayShort } from './dates';
import type { TimesheetEntry } from './types';

const HOUR_MS = 3_600_000;

/** When the entry's timer started, in service time (epoch ms); null when it has no readable start. */
export function timerStartMs(entry: TimesheetEntry | undefined): number | null {
  if (!entry?.HasTimer) return null;
  const start = parseUTCDateTime(entry.TimerStartedAtUTC);
  return start.isValid ? start.toMillis() : null;
}

/** The moment a timer started at `startMs` counts as forgotten; null when there is no limit. */
function forgottenAt(startMs: number, limitHours: number | null): number | null {
  return limitHours === null ? null : startMs + limitHours * HOUR_MS;
}

export function isForgotten(startMs: number, limitHours: number | null, nowMs: number): boolean {
  const at = forgottenAt(startMs, limitHours);
  return at !== null && nowMs >= at;
}

/** "08:02", "08:02 yesterday" or "08:02 Mon 4th", in the profile's zone. */
export function momentText(
  ms: number,
  nowMs: number,
  use24Hour: boolean | null | undefined,
): string {
  const moment = DateTime.fromMillis(ms);
  const time = toTimeOfDay(moment, use24Hour);
  const days = Math.round(
    DateTime.fromMillis(nowMs).startOf('day').diff(moment.startOf('day'), 'days').days,
  );
  if (days === 0) return time;
  if (days === 1) return `${time} yesterday`;
  return `${time} ${toWeekdayShort(moment)} ${ordinal(moment.day)}`;
}

export function runningSinceText(
  startMs: number,
  nowMs: number,
  use24: boolean | null | undefined,
) {
  return `Running since ${momentText(startMs, nowMs, use24)}`;
}

/** End times a forgotten timer may be stopped at: whole hours after its start, before now. */
export function stopChoices(startMs: number, nowMs: number): number[] {
  const choices: number[] = [];
  for (const hours of [1, 2, 4, 6, 8, 10]) {
    const at = startMs + hours * HOUR_MS;
    if (at < nowMs) choices.push(at);
  }
  return choices;
}

/**
 * The duration of an entry stopped now but meant to end at `endMs`: the service's stopped
 * duration less the time after the chosen end, in whole minutes. The service refuses a stopped
 * entry without a duration, so one that had time keeps a minute at least.
 */
export function durationEndingAt(stoppedHours: number, endMs: number, nowMs: number): number {
  if (stoppedHours <= 0) return 0;
  const hours = stoppedHours - Math.max(0, nowMs - endMs) / HOUR_MS;
  return Math.max(1, Math.round(hours * 60)) / 60;
}

export const TIMER_NOTICE_ID = 'forgotten-timer';

/** The phone notice for a timer that runs past the limit; null when none is due. */
export function timerNotice(
  startMs: number | null,
  limitHours: number | null,
  use24Hour: boolean | null | undefined,
) {
  if (startMs === null) return null;
  const at = forgottenAt(startMs, limitHours);
  if (at === null) return null;
  return {
    id: TIMER_NOTICE_ID,
    title: 'Is your timer still running?',
    body: `${runningSinceText(startMs, at, use24Hour)}. Stop it at the time you finished.`,
    at,
  };
}
