import type { EditorRecord } from '../editor/editorRecord';
import type { EntryEditorHandle } from '../editor/editorHandle';
import { showDeleteWarning } from '../editor/deleteWarning';
import { devLog } from '../service/devLog';
import { entryOutcome, type Outcome, outcomeOf } from '../service/outcome';
import { delTS, postTS, updateTS } from '../service/requests';
import * as actions from '../state/actions';
import { isSavedEntry } from '../state/savedEntry';
import type { ActiveTimer, GlobalState, TDStructure, TimesheetEntry } from '../state/types';
import {
  type AfterEntryRequest,
  afterEntryRequest,
  type EntryRequest,
  type SaveBody,
  savePlan,
  sheetChoice,
} from './entryPlans';
import { reloadWhenOnline } from './reloadWhenOnline';
import { timerItemText } from './timerActions';
import { AFTER_SHEET_MS, SCROLL_AFTER_RELOAD_MS } from './timesheetDelays';
import { keepUnsavedEntry } from './unsavedEntry';

/** What the entry operations need from the time-sheet screen. */
export interface EntryActionDeps {
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  getState: () => GlobalState;
  /** The screen's `modals`. */
  editor: { current: EntryEditorHandle | null };
  /** The page index: the position of the day in view. */
  pageIndex: () => number;
  getNewData: (quiet?: boolean) => Promise<unknown> | void;
  dateJump: (day: string, then?: () => void, quiet?: boolean) => void;
  gotoSpecificDay: (day: string, then?: () => void) => void;
  gotoToday: (date?: null, then?: () => void) => void;
  /** Scrolls the day list in view to the entry placed last. */
  scrollList: () => void;
  setLoader: (on: boolean) => void;
  /** Closes the week actions menu. */
  closeMenu: () => void;
  /** The action sheet's "Start Timer" / "Stop Timer". */
  startStopTimer?: (entry: TimesheetEntry, position: number) => void;
}

/** The state a local change replaced, to put back when the service never heard of the change. */
interface LocalUndo {
  before: { days: TDStructure; timer: ActiveTimer };
  after: { days: TDStructure; timer: ActiveTimer };
}

function localChange(
  deps: EntryActionDeps,
  action: { type: string; payload?: unknown },
): LocalUndo {
  const before = deps.getState();
  deps.dispatch(action);
  const after = deps.getState();
  return {
    before: { days: before.newTDStructure, timer: before.activeTimer },
    after: { days: after.newTDStructure, timer: after.activeTimer },
  };
}

function undoLocalChange(deps: EntryActionDeps, undo: LocalUndo | undefined): void {
  if (!undo) return;
  const current = deps.getState();
  // A reload since the change has already replaced it with the service's view.
  if (current.newTDStructure === undo.after.days) {
    deps.dispatch(actions.saveNewTDStructure(undo.before.days));
  }
  if (current.activeTimer === undo.after.timer && undo.before.timer !== undo.after.timer) {
    deps.dispatch(actions.activeTimer(undo.before.timer));
  }
}

/**
 * The change did not reach the service's records: the editor stays open with what was typed and
 * says why, and the day lists go back to what the service last said. Without a network they are
 * reloaded once it is back; after an answer that was not the service's, at once.
 */
function notSaved(
  deps: EntryActionDeps,
  end: Extract<AfterEntryRequest, { kind: 'unanswered' | 'notItsAnswer' }>,
  undo?: LocalUndo,
): void {
  const reason = end.kind === 'notItsAnswer' ? 'notItsAnswer' : end.reason;
  if (reason) deps.editor.current?.notSaved(reason);
  else deps.editor.current?.stopLoader();
  deps.setLoader(false);
  undoLocalChange(deps, undo);
  if (end.kind === 'notItsAnswer') void deps.getNewData(true);
  else reloadWhenOnline(() => deps.getNewData(true));
}

/** The request's end; a save's answer counts only when it is the saved entry. */
async function entryRequestEnd(
  request: Exclude<EntryRequest, { kind: 'unchanged' }>,
  onLost?: () => void,
) {
  let outcome: Outcome<unknown>;
  if (request.kind === 'delete') {
    outcome = await outcomeOf(() => delTS({ id: request.id }));
  } else if (request.kind === 'update') {
    const id = request.entry.TimesheetEntryID;
    outcome = entryOutcome(await outcomeOf(() => updateTS(request.entry)), id);
  } else {
    outcome = entryOutcome(await outcomeOf(() => postTS(request.entry)));
  }
  // The change is undone while the sign-out runs.
  if (outcome.kind === 'lost') {
    devLog('entry request ended with the session');
    onLost?.();
  }
  return afterEntryRequest(outcome);
}

/** Opens the editor on an entry, or empty for a new one. */
export function addEntry(deps: EntryActionDeps, entry?: TimesheetEntry, position?: number): void {
  deps.closeMenu();
  deps.editor.current?.activate(entry, position);
}

/** Sends a save or a delete, then reloads. */
async function sendChange(
  deps: EntryActionDeps,
  request: EntryRequest,
  undo: LocalUndo,
  typed?: EditorRecord,
): Promise<void> {
  if (request.kind === 'unchanged') {
    deps.editor.current?.stopLoader();
    deps.editor.current?.deactivate();
    deps.setLoader(false);
    return;
  }
  const end = await entryRequestEnd(request, () => {
    if (typed) void keepUnsavedEntry(typed, deps.getState().userData.UserID);
  });
  if (end.kind !== 'answered') {
    notSaved(deps, end, undo);
    return;
  }
  deps.editor.current?.stopLoader();
  void deps.getNewData(true);
  setTimeout(deps.scrollList, SCROLL_AFTER_RELOAD_MS);
  if (end.closeEditor) deps.editor.current?.deactivate();
}

/** A timer entry for today while today is not in the window: created, then the window follows. */
async function createWithJumpToToday(
  deps: EntryActionDeps,
  body: SaveBody,
  typed: EditorRecord,
): Promise<void> {
  deps.setLoader(true);
  const end = await entryRequestEnd(
    { kind: 'create', entry: body },
    () => void keepUnsavedEntry(typed, deps.getState().userData.UserID),
  );
  if (end.kind !== 'answered') {
    notSaved(deps, end);
    return;
  }
  const todayValue = deps.getState().today.value;
  if (todayValue) deps.dateJump(todayValue, deps.scrollList);
  deps.editor.current?.deactivate();
}

/** Saves the editor's record: shows it in its day at once, moves there, and sends it. */
export function addTask(deps: EntryActionDeps, record: EditorRecord): Promise<void> {
  const plan = savePlan(deps.getState(), record, deps.pageIndex());
  if (plan.kind === 'createThenJump') return createWithJumpToToday(deps, plan.body, record);
  const undo = localChange(
    deps,
    actions.addFakeEntry({
      entry: plan.local,
      index: plan.dayPosition,
      localIndex: plan.localIndex,
    }),
  );
  if (plan.move.kind === 'today') deps.gotoToday();
  else if (plan.move.kind === 'day') deps.gotoSpecificDay(plan.move.dayValue);
  if (plan.loader) deps.setLoader(true);
  return sendChange(deps, plan.request, undo, record);
}

/** Removes an entry from the day in view at once, then asks the service to delete it. */
export function delEntry(
  deps: EntryActionDeps,
  entry: TimesheetEntry,
  position: number,
): Promise<void> {
  const undo = localChange(
    deps,
    actions.deleteLocally({ dayIndex: deps.pageIndex(), entryIndex: position }),
  );
  // The service has nothing to delete for an entry it has not saved; its temporary id may be
  // another entry's.
  if (!isSavedEntry(entry)) return Promise.resolve();
  return sendChange(deps, { kind: 'delete', id: entry.TimesheetEntryID }, undo);
}

/** The editor's delete: the record knows its place in the day list. */
export function deleteEditedEntry(deps: EntryActionDeps, record: EditorRecord): Promise<void> {
  return delEntry(deps, record, record.myIndex ?? -1);
}

export const ACTION_SHEET_TITLE = 'Modify this entry';
export const ACTION_SHEET_CANCEL_INDEX = 3;
export const ACTION_SHEET_DESTRUCTIVE_INDEX = 2;

/** The long-press sheet's items for an entry. */
export function actionSheetOptions(entry: TimesheetEntry): string[] {
  return [timerItemText(entry), 'Edit Entry', 'Delete Entry', 'Cancel'];
}

export interface LongPress {
  entry: TimesheetEntry;
  position: number;
}

/** The item chosen in the long-press sheet. */
export function actionSheetTask(
  deps: EntryActionDeps,
  longPress: LongPress | undefined,
  item: number | undefined,
): void {
  if (!longPress) return;
  const { entry, position } = longPress;
  const choice = sheetChoice(item);
  // The timer operation owns its refusal while impersonating.
  if (choice === 'timer') deps.startStopTimer?.(entry, position);
  else if (choice === 'edit') addEntry(deps, entry, position);
  else if (choice === 'delete') {
    setTimeout(() => showDeleteWarning(() => void delEntry(deps, entry, position)), AFTER_SHEET_MS);
  }
}
