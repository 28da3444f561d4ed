import type { UnknownAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { devLog } from '../service/devLog';
import { outcomeOf } from '../service/outcome';
import { postTS, starTimer, stopTimer, submitTSWeek } from '../service/requests';
import * as actions from '../state/actions';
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
import type { GlobalState, TDStructure, TimesheetEntry } from '../state/types';
import { middleWeek } from './pagerRules';
import { reloadWhenOnline } from './reloadWhenOnline';
import { AFTER_SHEET_MS, SCROLL_AFTER_RELOAD_MS } from './timesheetDelays';

/** What the time-sheet screen lends its timer and submission operations. */
export interface TimerDeps {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => GlobalState;
  /** Position in `timeData` of the day page in view. */
  pageIndex: () => number;
  setEntriesDisabled: (disabled: boolean) => void;
  setLoader: (on: boolean) => void;
  /** Closes the week actions menu. */
  closeMenu: () => void;
  getNewData: (quiet?: boolean) => unknown;
  /** Goes to today (no date), then runs `then` once today is shown. */
  gotoToday: (date: null | undefined, then?: () => void) => void;
  dateJump: (day: string, then?: () => void, quiet?: boolean) => void;
  /** Scrolls the day list in view to the entry placed last. */
  scrollList: () => void;
}

export const START_TIMER_ITEM = 'Start Timer';
export const STOP_TIMER_ITEM = 'Stop Timer';
export const IMPERSONATING_TITLE = 'You are impersonating another user';
export const IMPERSONATING_MESSAGE = 'You must switch back to your own profile to start a timer';
export const SUBMIT_TITLE = 'Submitting Entries';
export const SUBMIT_MESSAGE =
  'Are you sure you want to submit all the Timesheet entries for the current week?';
export const SUBMITTED_TITLE = 'Success!';
export const SUBMITTED_MESSAGE = 'Timesheet(s) submitted successfully for Approval.';

export function clearRunningTimer(dispatch: TimerDeps['dispatch']): void {
  dispatch(
    actions.activeTimer({
      active: false,
      date: null,
      timerEntry: undefined,
      id: null,
      timerValue: undefined,
    }),
  );
}

function middleWeekKeys(state: GlobalState): string[] {
  return middleWeek(state.timeData).map((day) => day.momentString);
}

function todayValue(state: GlobalState): string {
  return state.today.value ?? toDayValue(today());
}

function todayKeyOf(state: GlobalState): string {
  return state.today.momentString ?? toDayKey(today());
}

export function todayInMiddleWeek(state: GlobalState): boolean {
  return middleWeekKeys(state).includes(todayKeyOf(state));
}

function dayInViewIsToday(deps: TimerDeps): boolean {
  const state = deps.getState();
  return state.timeData[deps.pageIndex()]?.momentString === todayKeyOf(state);
}

function timerInMiddleWeek(state: GlobalState): boolean {
  const { date } = state.activeTimer;
  if (!date) return false;
  const day = parseShortDate(date);
  return day.isValid && middleWeekKeys(state).includes(toDayKey(day));
}

export function timerItemText(entry: TimesheetEntry): string {
  return entry.HasTimer ? STOP_TIMER_ITEM : START_TIMER_ITEM;
}

/** The action sheet's "Start Timer" / "Stop Timer". */
export function startStopFromSheet(
  deps: TimerDeps,
  entry: TimesheetEntry,
  position: number,
): Promise<unknown> | void {
  if (deps.getState().impersonate) {
    setTimeout(
      () =>
        showAlert(IMPERSONATING_TITLE, IMPERSONATING_MESSAGE, [{ text: 'OK' }], {
          cancelable: true,
        }),
      AFTER_SHEET_MS,
    );
    return;
  }
  return toggleDecider(deps, entry, position);
}

/** A timer on an entry: on the entry itself, or on a copy made for today. */
export function toggleDecider(
  deps: TimerDeps,
  entry: TimesheetEntry,
  position: number,
  flipLocally = true,
): Promise<unknown> {
  const state = deps.getState();
  const startEnd = state.userData.hasStartEndTimesheets;
  const copy: TimesheetEntry = { ...entry };
  const { clone, clearTimes } = getTimerConditions(
    startEnd,
    Boolean(copy.StartTimeLocal && copy.EndTimeLocal),
    state.currentlySelectedDate === todayKeyOf(state),
  );
  if (clone && !todayInMiddleWeek(state)) {
    deps.setLoader(true);
    return startTimerGotoToday(deps, copy);
  }
  if (clearTimes) {
    copy.StartTimeLocal = startEnd ? toLocalDateTime(now()) : null;
    copy.EndTimeLocal = null;
  }
  if (!clone) return flip(deps, copy, position, undefined, flipLocally, state.newTDStructure);

  copy.Cloned = true;
  copy.Duration = 0;
  copy.DateCreated = toOffsetDateTime(now());
  copy.EntryDate = toLocalDateTime(today());
  const before = state.newTDStructure;
  deps.dispatch(actions.cloneEntry({ entry: copy }));
  if (dayInViewIsToday(deps)) return flip(deps, entry, position, copy, flipLocally, before);
  deps.setLoader(true);
  return new Promise((resolve) =>
    deps.gotoToday(null, () => resolve(flip(deps, entry, position, copy, flipLocally, before))),
  );
}

/** A voice shortcut's timer change: the service's view decides, so nothing is flipped locally. */
export function toggleFromShortcut(
  deps: TimerDeps,
  entry: TimesheetEntry,
  position: number,
): Promise<unknown> {
  clearRunningTimer(deps.dispatch);
  return toggleDecider(deps, entry, position, false);
}

/** Flips the timer of an entry; with a clone, the clone shows it and the request names `entry`. */
export function toggleEntry(
  deps: TimerDeps,
  entry: TimesheetEntry,
  position: number,
  clone?: TimesheetEntry,
  flipLocally = true,
): Promise<void> {
  return flip(deps, entry, position, clone, flipLocally, deps.getState().newTDStructure);
}

async function flip(
  deps: TimerDeps,
  entry: TimesheetEntry,
  position: number,
  clone: TimesheetEntry | undefined,
  flipLocally: boolean,
  before: TDStructure,
): Promise<void> {
  deps.setEntriesDisabled(true);
  if (flipLocally) {
    deps.dispatch(
      actions.editSingleEntry(
        clone
          ? { entry: clone, index: position, useNewEntryIndex: true }
          : { entry, index: position },
      ),
    );
  }
  const shown = deps.getState().newTDStructure;
  const id = entry.TimesheetEntryID as number;
  const outcome = await outcomeOf(() => (entry.HasTimer ? stopTimer({ id }) : starTimer({ id })));
  deps.setEntriesDisabled(false);
  if (outcome.kind === 'answer' || outcome.kind === 'error') {
    if (outcome.kind === 'error' && outcome.error.status === 400) clearRunningTimer(deps.dispatch);
    void deps.getNewData(true);
    setTimeout(deps.scrollList, SCROLL_AFTER_RELOAD_MS);
  } else if (outcome.kind === 'noAnswer') {
    // Without an answer the service's state is unknown: undo what was shown, unless a reload
    // replaced it meanwhile, and ask again once the network is back.
    clearRunningTimer(deps.dispatch);
    if (deps.getState().newTDStructure === shown) {
      deps.dispatch(actions.saveNewTDStructure(before));
    }
    reloadWhenOnline(() => deps.getNewData(true));
  }
}

/** Starts or stops the entry's timer and jumps to today without waiting for the answer. */
export function startTimerGotoToday(
  deps: TimerDeps,
  entry: TimesheetEntry,
  options: { clearTimer?: boolean } = {},
): Promise<void> {
  const id = entry.TimesheetEntryID as number;
  const answered = outcomeOf(() => (entry.HasTimer ? stopTimer({ id }) : starTimer({ id }))).then(
    (outcome) => {
      const answered = outcome.kind === 'answer' || outcome.kind === 'error';
      if (answered && options.clearTimer) clearRunningTimer(deps.dispatch);
      if (outcome.kind === 'noAnswer') reloadWhenOnline(() => deps.getNewData(true));
    },
  );
  deps.dateJump(todayValue(deps.getState()), deps.scrollList);
  return answered;
}

/** The timer bar's press. */
export function runStopTimer(deps: TimerDeps): Promise<unknown> {
  const state = deps.getState();
  const timer = state.activeTimer;
  if (timer.active && !timerInMiddleWeek(state)) {
    const running = timer.timerEntry ?? { TimesheetEntryID: timer.id, HasTimer: true };
    return startTimerGotoToday(deps, running, { clearTimer: true });
  }
  if (dayInViewIsToday(deps)) return startTimer(deps, true);
  return new Promise((resolve) => deps.gotoToday(null, () => resolve(startTimer(deps, true))));
}

/** Stops the running timer, or starts one on a new entry of the day in view. */
export function startTimer(deps: TimerDeps, fromButton = true): Promise<unknown> {
  deps.closeMenu();
  deps.setEntriesDisabled(true);
  const timer = deps.getState().activeTimer;
  if (timer.active) {
    const running = timer.timerEntry ?? { TimesheetEntryID: timer.id, HasTimer: true };
    // A position the store could not find must not remove another entry of today's list.
    return toggleEntry(deps, { ...running }, timer.entryIndex ?? -1);
  }
  deps.dispatch(actions.addTimerButtonEntry({ dayIndex: deps.pageIndex(), fromButton }));
  return postEmptyTimesheet(deps);
}

/**
 * Creates the entry a new timer runs on. True when the service created it; otherwise the
 * placeholder shown for it is removed and the running timer cleared.
 */
export async function postEmptyTimesheet(
  deps: TimerDeps,
  body: TimesheetEntry = {},
  addLocally = true,
): Promise<boolean> {
  const outcome = await outcomeOf(() => postTS(body));
  if (outcome.kind === 'lost') {
    deps.setEntriesDisabled(false);
    return false;
  }
  // An error answer is not an entry: it is refused like a 400, whatever its status.
  if (outcome.kind === 'noAnswer' || outcome.kind === 'error') {
    const { dayIndex, entryIndex } = deps.getState().activeTimer;
    deps.gotoToday(null, () => {
      if (typeof dayIndex === 'number' && typeof entryIndex === 'number') {
        deps.dispatch(actions.deleteLocally({ dayIndex, entryIndex }));
      }
    });
    deps.setEntriesDisabled(false);
    clearRunningTimer(deps.dispatch);
    if (outcome.kind === 'noAnswer') reloadWhenOnline(() => deps.getNewData(true));
    return false;
  }
  if (addLocally) {
    deps.dispatch(
      actions.addRealEntry({
        newEntry: outcome.value,
        dayIndex: deps.pageIndex(),
      }),
    );
    deps.scrollList();
  } else {
    clearRunningTimer(deps.dispatch);
    deps.gotoToday(null);
  }
  deps.setEntriesDisabled(false);
  return true;
}

/** Asks, then submits the week of the day in view for approval. */
export function submitWeek(deps: TimerDeps): void {
  showAlert(SUBMIT_TITLE, SUBMIT_MESSAGE, [
    { text: 'Submit', onPress: () => void sendWeek(deps) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

async function sendWeek(deps: TimerDeps): Promise<void> {
  deps.closeMenu();
  const day = deps.getState().timeData[deps.pageIndex()];
  if (!day) return;
  const WholeWeekOf = toDayKey(parseDayValue(day.value));
  const outcome = await outcomeOf(() => submitTSWeek({ WholeWeekOf }));
  if (outcome.kind === 'noAnswer' || outcome.kind === 'lost') {
    devLog('The week was not submitted');
    return;
  }
  // An error answer was shown by the request layer; the week is reloaded all the same.
  const answer = outcome.kind === 'answer' ? outcome.value : null;
  if (answer?.Success && answer.Message) showAlert(SUBMITTED_TITLE, SUBMITTED_MESSAGE);
  void deps.getNewData(true);
}
