import type { Outcome } from '../service/outcome';
import {
  now,
  parseDayValue,
  parseShortDate,
  toDayKey,
  toDayValue,
  toLocalDateTime,
  toOffsetDateTime,
  today,
} from '../state/dates';
import { getTimerConditions } from '../state/getTimerConditions';
import { isSavedEntry, type SavedEntry } from '../state/savedEntry';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { submissionSummary } from '../state/weekRules';
import { middleWeek } from './pagerRules';

// What the timer and submission operations decide from the state and a request's end. The
// runners in timerActions.ts carry the decisions out.

type TimerState = Pick<
  GlobalState,
  'timeData' | 'today' | 'activeTimer' | 'userData' | 'currentlySelectedDate'
>;

function middleWeekKeys(state: Pick<GlobalState, 'timeData'>): string[] {
  return middleWeek(state.timeData).map((day) => day.momentString);
}

export function todayValue(state: Pick<GlobalState, 'today'>): string {
  return state.today.value ?? toDayValue(today());
}

function todayKeyOf(state: Pick<GlobalState, 'today'>): string {
  return state.today.momentString ?? toDayKey(today());
}

function todayInMiddleWeek(state: Pick<GlobalState, 'timeData' | 'today'>): boolean {
  return middleWeekKeys(state).includes(todayKeyOf(state));
}

function dayInViewIsToday(
  state: Pick<GlobalState, 'timeData' | 'today'>,
  pageIndex: number,
): boolean {
  return state.timeData[pageIndex]?.momentString === todayKeyOf(state);
}

function timerInMiddleWeek(state: Pick<GlobalState, 'timeData' | 'activeTimer'>): boolean {
  const { date } = state.activeTimer;
  if (!date) return false;
  const day = parseShortDate(date);
  return day.isValid && middleWeekKeys(state).includes(toDayKey(day));
}

/** The running timer's entry, or the least the service needs to stop it; null while unsaved. */
function runningEntry(state: Pick<GlobalState, 'activeTimer'>): SavedEntry | null {
  const timer = state.activeTimer;
  const entry = timer.timerEntry ?? { TimesheetEntryID: timer.id, HasTimer: true };
  return isSavedEntry(entry) ? entry : null;
}

export type TogglePlan =
  /** Today lies outside the middle week: the service starts the timer, then the window follows. */
  | { kind: 'serviceThenToday'; entry: SavedEntry }
  /** The entry runs its own timer. */
  | { kind: 'flip'; entry: SavedEntry }
  /** A copy for today runs the timer; the request names the original entry. */
  | { kind: 'clone'; clone: TimesheetEntry; gotoTodayFirst: boolean };

/** A timer on an entry: on the entry itself, or on a copy made for today. */
export function togglePlan(state: TimerState, entry: SavedEntry, pageIndex: number): TogglePlan {
  const startEnd = state.userData.hasStartEndTimesheets;
  const copy: SavedEntry = { ...entry };
  const { clone, clearTimes } = getTimerConditions(
    startEnd,
    Boolean(copy.StartTimeLocal && copy.EndTimeLocal),
    state.currentlySelectedDate === todayKeyOf(state),
  );
  if (clone && !todayInMiddleWeek(state)) return { kind: 'serviceThenToday', entry: copy };
  if (clearTimes) {
    copy.StartTimeLocal = startEnd ? toLocalDateTime(now()) : null;
    copy.EndTimeLocal = null;
  }
  if (!clone) return { kind: 'flip', entry: copy };
  const clonedCopy: TimesheetEntry = {
    ...copy,
    Cloned: true,
    Duration: 0,
    DateCreated: toOffsetDateTime(now()),
    EntryDate: toLocalDateTime(today()),
  };
  return { kind: 'clone', clone: clonedCopy, gotoTodayFirst: !dayInViewIsToday(state, pageIndex) };
}

export type TimerBarPlan =
  /** The running timer's day is not in the middle week: stop it there and jump to today. */
  | { kind: 'stopElsewhere'; running: SavedEntry }
  | { kind: 'startHere' }
  | { kind: 'startAfterGoingToday' };

/** The timer bar's press. */
export function timerBarPlan(
  state: Pick<GlobalState, 'timeData' | 'today' | 'activeTimer'>,
  pageIndex: number,
): TimerBarPlan {
  const running = runningEntry(state);
  if (state.activeTimer.active && running && !timerInMiddleWeek(state)) {
    return { kind: 'stopElsewhere', running };
  }
  return dayInViewIsToday(state, pageIndex)
    ? { kind: 'startHere' }
    : { kind: 'startAfterGoingToday' };
}

export type StartTimerPlan =
  /** A position the store could not find must not remove another entry of today's list. */
  | { kind: 'stopRunning'; running: SavedEntry; position: number }
  | { kind: 'newEntry' }
  /** The running timer's entry is still being created: there is nothing to stop yet. */
  | { kind: 'waitForSave' };

/** Stops the running timer, or starts one on a new entry of the day in view. */
export function startTimerPlan(state: Pick<GlobalState, 'activeTimer'>): StartTimerPlan {
  const timer = state.activeTimer;
  if (!timer.active) return { kind: 'newEntry' };
  const running = runningEntry(state);
  if (!running) return { kind: 'waitForSave' };
  return { kind: 'stopRunning', running: { ...running }, position: timer.entryIndex ?? -1 };
}

const answered = (outcome: Outcome<unknown>) =>
  outcome.kind === 'answer' || outcome.kind === 'error';

export interface AfterTimerRequest {
  clearTimer: boolean;
  /** Put back the day lists shown before the flip, unless a reload replaced them meanwhile. */
  undo: boolean;
  /** A quiet reload now, and the scroll to the entry once it has drawn. */
  reload: boolean;
  /** A quiet reload once the network is back. */
  reloadWhenOnline: boolean;
}

/** After a start or stop on the entry in view. */
export function afterTimerRequest(outcome: Outcome<unknown>): AfterTimerRequest {
  if (answered(outcome)) {
    const refused = outcome.kind === 'error' && outcome.error.status === 400;
    return { clearTimer: refused, undo: false, reload: true, reloadWhenOnline: false };
  }
  if (outcome.kind === 'noAnswer') {
    // Without an answer the service's state is unknown.
    return { clearTimer: true, undo: true, reload: false, reloadWhenOnline: true };
  }
  if (outcome.kind === 'notItsAnswer') {
    // Something else answered: what the service holds is shown instead of the flip.
    return { clearTimer: true, undo: true, reload: true, reloadWhenOnline: false };
  }
  return { clearTimer: false, undo: false, reload: false, reloadWhenOnline: false };
}

/** After a start or stop sent while the screen jumped to today. */
export function afterJumpedTimerRequest(
  outcome: Outcome<unknown>,
  clearTimer: boolean,
): Pick<AfterTimerRequest, 'clearTimer' | 'reloadWhenOnline'> {
  return {
    clearTimer: clearTimer && answered(outcome),
    reloadWhenOnline: outcome.kind === 'noAnswer' || outcome.kind === 'notItsAnswer',
  };
}

export type AfterTimerPost =
  /** The session was lost: the sign-out takes over. */
  | { kind: 'lost' }
  /** Not created: the placeholder goes and the timer is cleared. */
  | { kind: 'notCreated'; reloadWhenOnline: boolean; reload: boolean }
  | { kind: 'addHere'; entry: TimesheetEntry }
  | { kind: 'clearAndGoToday' };

/** After the request that creates the entry a new timer runs on. */
export function afterTimerPost(
  outcome: Outcome<TimesheetEntry>,
  addLocally: boolean,
): AfterTimerPost {
  if (outcome.kind === 'lost') return { kind: 'lost' };
  // An error answer is not an entry: it is refused like a 400, whatever its status.
  if (outcome.kind !== 'answer') {
    return {
      kind: 'notCreated',
      reloadWhenOnline: outcome.kind === 'noAnswer',
      reload: outcome.kind === 'notItsAnswer',
    };
  }
  return addLocally ? { kind: 'addHere', entry: outcome.value } : { kind: 'clearAndGoToday' };
}

/** The week to submit: the week of the day in view, "YYYY-MM-DD". */
export function submissionWeek(state: Pick<GlobalState, 'timeData'>, pageIndex: number) {
  const day = state.timeData[pageIndex];
  return day ? toDayKey(parseDayValue(day.value)) : null;
}

/** The total and the empty workdays of the week a submission would send. */
export function submissionSummaryFor(
  state: Pick<GlobalState, 'timeData' | 'newTDStructure' | 'personal' | 'userData'>,
  pageIndex: number,
): string | null {
  const week = submissionWeek(state, pageIndex);
  if (week === null) return null;
  return submissionSummary(
    state.newTDStructure,
    week,
    state.personal?.weeklyTargetHours ?? null,
    state.userData.TimesheetDisplayFormatCode,
  );
}

export interface AfterSubmission {
  successAlert: boolean;
  reload: boolean;
}

export function afterSubmission(
  outcome: Outcome<{ Success?: boolean; Message?: string } | null>,
): AfterSubmission {
  if (!answered(outcome)) return { successAlert: false, reload: false };
  // An error answer was shown by the request layer; the week is reloaded all the same.
  const answer = outcome.kind === 'answer' ? outcome.value : null;
  return { successAlert: Boolean(answer?.Success && answer.Message), reload: true };
}
