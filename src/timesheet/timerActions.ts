import type { UnknownAction } from '@reduxjs/toolkit';

import { showAlert } from '../platform/alerts';
import { devLog } from '../service/devLog';
import { entryOutcome, outcomeOf } from '../service/outcome';
import { postTS, starTimer, stopTimer, submitTSWeek } from '../service/requests';
import * as actions from '../state/actions';
import { isSavedEntry, type SavedEntry } from '../state/savedEntry';
import type { GlobalState, TDStructure, TimesheetEntry } from '../state/types';
import { reloadWhenOnline } from './reloadWhenOnline';
import { AFTER_SHEET_MS, SCROLL_AFTER_RELOAD_MS } from './timesheetDelays';
import {
  afterJumpedTimerRequest,
  afterSubmission,
  afterTimerPost,
  afterTimerRequest,
  startTimerPlan,
  submissionWeek,
  timerBarPlan,
  todayValue,
  togglePlan,
} from './timerPlans';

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

export function timerItemText(entry: TimesheetEntry): string {
  return entry.HasTimer ? STOP_TIMER_ITEM : START_TIMER_ITEM;
}

const reloadLater = (deps: TimerDeps) => reloadWhenOnline(() => deps.getNewData(true));

function startOrStop(entry: SavedEntry) {
  const id = entry.TimesheetEntryID;
  // A start may answer a copy made for today, under its own id.
  return outcomeOf(() => (entry.HasTimer ? stopTimer({ id }) : starTimer({ id }))).then((end) =>
    entryOutcome(end),
  );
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
  // A request naming an entry the service has not saved yet would name its temporary id.
  if (!isSavedEntry(entry)) return Promise.resolve();
  const state = deps.getState();
  const plan = togglePlan(state, entry, deps.pageIndex());
  if (plan.kind === 'serviceThenToday') {
    deps.setLoader(true);
    return startTimerGotoToday(deps, plan.entry);
  }
  if (plan.kind === 'flip') {
    return flip(deps, plan.entry, position, undefined, flipLocally, state.newTDStructure);
  }
  const before = state.newTDStructure;
  deps.dispatch(actions.cloneEntry({ entry: plan.clone }));
  const run = () => flip(deps, entry, position, plan.clone, flipLocally, before);
  if (!plan.gotoTodayFirst) return run();
  deps.setLoader(true);
  return new Promise((resolve) => deps.gotoToday(null, () => resolve(run())));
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
  entry: SavedEntry,
  position: number,
  clone?: TimesheetEntry,
  flipLocally = true,
): Promise<void> {
  return flip(deps, entry, position, clone, flipLocally, deps.getState().newTDStructure);
}

async function flip(
  deps: TimerDeps,
  entry: SavedEntry,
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
  const plan = afterTimerRequest(await startOrStop(entry));
  deps.setEntriesDisabled(false);
  if (plan.clearTimer) clearRunningTimer(deps.dispatch);
  // A reload that arrived meanwhile already shows the service's view.
  if (plan.undo && deps.getState().newTDStructure === shown) {
    deps.dispatch(actions.saveNewTDStructure(before));
  }
  if (plan.reload) {
    void deps.getNewData(true);
    setTimeout(deps.scrollList, SCROLL_AFTER_RELOAD_MS);
  }
  if (plan.reloadWhenOnline) reloadLater(deps);
}

/** Starts or stops the entry's timer and jumps to today without waiting for the answer. */
export function startTimerGotoToday(
  deps: TimerDeps,
  entry: SavedEntry,
  options: { clearTimer?: boolean } = {},
): Promise<void> {
  const done = startOrStop(entry).then((outcome) => {
    const plan = afterJumpedTimerRequest(outcome, Boolean(options.clearTimer));
    if (plan.clearTimer) clearRunningTimer(deps.dispatch);
    if (plan.reloadWhenOnline) reloadLater(deps);
  });
  deps.dateJump(todayValue(deps.getState()), deps.scrollList);
  return done;
}

/** The timer bar's press. */
export function runStopTimer(deps: TimerDeps): Promise<unknown> {
  const plan = timerBarPlan(deps.getState(), deps.pageIndex());
  if (plan.kind === 'stopElsewhere') {
    return startTimerGotoToday(deps, plan.running, { clearTimer: true });
  }
  if (plan.kind === 'startHere') return startTimer(deps, true);
  return new Promise((resolve) => deps.gotoToday(null, () => resolve(startTimer(deps, true))));
}

/** Stops the running timer, or starts one on a new entry of the day in view. */
export function startTimer(deps: TimerDeps, fromButton = true): Promise<unknown> {
  deps.closeMenu();
  deps.setEntriesDisabled(true);
  const plan = startTimerPlan(deps.getState());
  if (plan.kind === 'stopRunning') return toggleEntry(deps, plan.running, plan.position);
  if (plan.kind === 'waitForSave') {
    deps.setEntriesDisabled(false);
    return Promise.resolve();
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
  const plan = afterTimerPost(entryOutcome(await outcomeOf(() => postTS(body))), addLocally);
  if (plan.kind === 'notCreated') {
    const { dayIndex, entryIndex } = deps.getState().activeTimer;
    deps.gotoToday(null, () => {
      if (typeof dayIndex === 'number' && typeof entryIndex === 'number') {
        deps.dispatch(actions.deleteLocally({ dayIndex, entryIndex }));
      }
    });
    deps.setEntriesDisabled(false);
    clearRunningTimer(deps.dispatch);
    if (plan.reloadWhenOnline) reloadLater(deps);
    if (plan.reload) void deps.getNewData(true);
    return false;
  }
  if (plan.kind === 'addHere') {
    deps.dispatch(actions.addRealEntry({ newEntry: plan.entry, dayIndex: deps.pageIndex() }));
    deps.scrollList();
  } else if (plan.kind === 'clearAndGoToday') {
    clearRunningTimer(deps.dispatch);
    deps.gotoToday(null);
  }
  deps.setEntriesDisabled(false);
  return plan.kind !== 'lost';
}

/**
 * Asks, then submits the week of the day in view for approval. `summary`: what the
 * confirmation adds below its question about the week it sends.
 */
export function submitWeek(deps: TimerDeps, summary?: string | null): void {
  showAlert(SUBMIT_TITLE, summary ? `${SUBMIT_MESSAGE}\n\n${summary}` : SUBMIT_MESSAGE, [
    { text: 'Submit', onPress: () => void sendWeek(deps) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

async function sendWeek(deps: TimerDeps): Promise<void> {
  deps.closeMenu();
  const WholeWeekOf = submissionWeek(deps.getState(), deps.pageIndex());
  if (WholeWeekOf === null) return;
  const plan = afterSubmission(await outcomeOf(() => submitTSWeek({ WholeWeekOf })));
  if (!plan.reload) {
    devLog('The week was not submitted');
    return;
  }
  if (plan.successAlert) showAlert(SUBMITTED_TITLE, SUBMITTED_MESSAGE);
  void deps.getNewData(true);
}
