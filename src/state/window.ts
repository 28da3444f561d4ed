import { addDays, now, parseDayKey, setFirstWeekday, startOfWeek, toDayKey } from './dates';
import { WINDOW_DAYS } from './timeDataStructure';
import type { GlobalState } from './types';

type WindowFacts = Pick<GlobalState, 'loadPreviousWeeks' | 'fixedStartDate' | 'fixedEndDate'>;

/**
 * First day of the loaded window, "YYYY-MM-DD". Until an action fixes it, it follows the clock
 * (read at every call, in the default zone and under the current first weekday).
 */
export function startDate(state: WindowFacts): string {
  if (state.fixedStartDate) return state.fixedStartDate;
  return toDayKey(startOfWeek(now()).minus({ weeks: state.loadPreviousWeeks }));
}

/** The day after the window's last day; until fixed, 21 days after `startDate`. */
export function endDate(state: WindowFacts): string {
  return state.fixedEndDate ?? addDays(startDate(state), WINDOW_DAYS);
}

/**
 * Sets the first day of the week (0 Sunday to 6 Saturday) of every week computation. Without a
 * day it takes `TimesheetDayOfWeek` of the given state's user; with neither, nothing changes.
 */
export function dowUpdate(day?: number | null, state?: Pick<GlobalState, 'userData'>): void {
  setFirstWeekday(day ?? state?.userData.TimesheetDayOfWeek);
}

/** The window that starts on the first day of the week holding `day`, under the current weekday. */
export function windowAroundWeekOf(day: string): { start: string; end: string } {
  const start = toDayKey(startOfWeek(parseDayKey(day)));
  return { start, end: addDays(start, WINDOW_DAYS) };
}
