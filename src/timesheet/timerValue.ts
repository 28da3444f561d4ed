import { DateTime, parseLocalDateTime, parseUTCDateTime, toDayKey } from '../state/dates';
import { getTimerConditions } from '../state/getTimerConditions';
import type { TimesheetEntry } from '../state/types';

const HOUR_MS = 3600000;
/** Below this, a count is taken as just started and the clock difference is not applied. */
const OFFSET_THRESHOLD_MS = 1500;

export interface TickFacts {
  entry: TimesheetEntry;
  hasStartEndTimesheets?: boolean | null;
  /** Service clock minus device clock, in ms. */
  deviceTimeOffset?: number | null;
  /** The device's clock, ms since the epoch. */
  nowMs: number;
  /** The start kept from an earlier tick for an entry without a start instant of its own. */
  rememberedStart: number | null;
}

export interface TickResult {
  /** "H:mm:ss", all the hours that passed. */
  text: string;
  rememberedStart: number | null;
}

/** Whether the entry's day is today in the profile's zone (the default zone of dates). */
export function entryIsToday(entry: TimesheetEntry, nowMs: number): boolean {
  const day = parseLocalDateTime(entry.EntryDate);
  return day.isValid && toDayKey(day) === toDayKey(DateTime.fromMillis(nowMs));
}

/** "H:mm:ss" of a span, 25 hours as 25:00:00: a timer left running overnight must say so. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** One tick of the running timer: the elapsed text, and the start to remember for the next tick. */
export function timerTick(facts: TickFacts): TickResult {
  const { entry, nowMs } = facts;
  const base = Math.round((Number(entry.Duration) || 0) * HOUR_MS);
  const { startNew } = getTimerConditions(
    facts.hasStartEndTimesheets,
    Boolean(entry.StartTimeLocal && entry.EndTimeLocal),
    entryIsToday(entry, nowMs),
  );

  let start: number;
  let end: number;
  let rememberedStart: number | null = null;
  // Starts the service wrote are on its clock; a remembered start is on the device's own.
  let serviceClock = true;
  const startedAt = parseUTCDateTime(entry.TimerStartedAtUTC);
  if (entry.TimerStartedAtUTC && startedAt.isValid) {
    start = startedAt.toMillis();
    end = nowMs + base;
  } else if (startNew) {
    start = parseUTCDateTime(entry.DateCreated).toMillis();
    end = nowMs;
  } else {
    rememberedStart = facts.rememberedStart ?? nowMs;
    start = rememberedStart;
    end = nowMs + base;
    serviceClock = false;
  }

  let elapsed = end - start;
  if (Number.isNaN(elapsed)) elapsed = base;
  if (serviceClock && Math.abs(elapsed - base) > OFFSET_THRESHOLD_MS) {
    elapsed += facts.deviceTimeOffset ?? 0;
  }
  // A device clock behind the service's can put the start ahead of now: nothing has passed yet.
  return { text: elapsedText(elapsed), rememberedStart };
}

/** Remembers the last non-empty timer text given, for a view that must show it between ticks. */
export function lastTextKeeper(): (text?: string | null) => string {
  let last = '';
  return (text) => {
    if (text) last = text;
    return last;
  };
}
