import type { EditorRecord } from '../editor/editorRecord';
import { TASK } from '../editor/editorRecord';
import type { EntryEditorHandle } from '../editor/editorHandle';
import { bookedWhileRunning } from '../editor/timerFigure';
import { showDeleteWarning } from '../editor/deleteWarning';
import { devLog } from '../service/devLog';
import type { ServiceAnswer } from '../service/fetchAPI';
import { outcomeOf, type Outcome } from '../service/outcome';
import { delTS, postTS, updateTS } from '../service/requests';
import * as actions from '../state/actions';
import { parseLocalDateTime, toDayKey, toDayValue, toLocalDateTime } from '../state/dates';
import { entryDateWithStartTimeIncluded, hourlyTimeToDecimal } from '../state/durations';
import { fieldsToUpdateMaker } from '../state/fieldsToUpdateMaker';
import type { ActiveTimer, GlobalState, TDStructure, TimesheetEntry } from '../state/types';
import { MIDDLE_WEEK_START, middleWeek } from './pagerRules';
import { reloadWhenOnline } from './reloadWhenOnline';
import { timerItemText } from './timerActions';
import { AFTER_SHEET_MS, SCROLL_AFTER_RELOAD_MS } from './timesheetDelays';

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

export type SaveBody = TimesheetEntry;

function dayInView(deps: EntryActionDeps) {
  return deps.getState().timeData[deps.pageIndex()];
}

export function todayInWindow(state: GlobalState): boolean {
  return (
    Boolean(state.today.value) &&
    middleWeek(state.timeData).some((d) => d.value === state.today.value)
  );
}

function dayStart(dateTime: string): string {
  const dt = parseLocalDateTime(dateTime);
  return dt.isValid ? `${toDayKey(dt)}T00:00:00` : dateTime;
}

function normalDuration(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value.replace(',', '.') : value;
  if (text === '' || text === '0' || text === 0) return null;
  return text as string | number;
}

export interface SaveRequest {
  body: SaveBody;
  /** The entry as the day list shows it until the service answers. */
  local: TimesheetEntry;
  /** The entry's date-time "YYYY-MM-DDTHH:mm:ss". */
  entryDate: string;
}

/** The request body of a save and the entry shown meanwhile. */
export function saveRequest(
  given: EditorRecord,
  context: { dayInViewKey: string; state: Pick<GlobalState, 'impersonate' | 'userData'> },
): SaveRequest {
  const record = JSON.parse(JSON.stringify(given)) as EditorRecord;
  const viewStart = `${context.dayInViewKey}T00:00:00`;
  const written = parseLocalDateTime(record.EntryDate);
  let entryDate = record.EntryDate
    ? written.isValid
      ? toLocalDateTime(written)
      : record.EntryDate
    : viewStart;
  const hasStartEndTime = record.StartTimeLocal || record.EndTimeLocal ? true : null;
  let duration = normalDuration(record.Duration);
  if (duration === null && !record.StartTimeLocal) entryDate = viewStart;
  else if (record.StartTimeLocal) {
    entryDate = entryDateWithStartTimeIncluded(record, dayStart(entryDate));
  }
  if (typeof duration === 'string' && duration.includes(':')) {
    const decimal = hourlyTimeToDecimal(duration, true);
    duration = decimal === '' ? null : Number(decimal);
  }
  if (record.timerFigure) {
    duration = bookedWhileRunning(
      record.timerFigure,
      record.Duration,
      duration,
      record.originalState?.Duration,
    );
  }

  const body: SaveBody = {
    UserIDFK: record.UserIDFK ?? context.state.impersonate?.UserID ?? context.state.userData.UserID,
    ProjectIDFK: record.ProjectIDFK,
    TimeSheetCategoryIDFK: record.TimeSheetCategoryIDFK ?? record.TimesheetCategoryIDFK ?? null,
    Duration: duration,
    EntryDate: entryDate,
    TimesheetEntryApprovalStatusCode: record.TimesheetEntryApprovalStatusCode,
    Notes: record.Notes === '' ? null : record.Notes,
    hasStartEndTime: hasStartEndTime,
    TaskIDFK: record.TaskIDFK ?? null,
    TimesheetEntryID: record.TimesheetEntryID ?? null,
  };

  const local: TimesheetEntry = {
    ...body,
    ProjectTitle: record.ProjectTitle ?? null,
    CategoryName: record.CategoryName ?? null,
    CustomerName: record.CustomerName ?? null,
    EndTimeLocal: record.EndTimeLocal ?? null,
    StartTimeLocal: record.StartTimeLocal ?? null,
    TimesheetEntryApprovalStatusCode: record.TimesheetEntryApprovalStatusCode ?? null,
    TaskTitle: record.TaskTitle === TASK ? null : (record.TaskTitle ?? null),
    DateCreated: record.DateCreated ?? null,
    EntryDate: dayStart(entryDate),
    originalEntryDate: record.originalEntryDate ?? null,
  };
  // Left out when unknown, so that the list marks an entry saved without a length as a timer.
  if (record.HasTimer != null) local.HasTimer = record.HasTimer;
  return { body, local, entryDate };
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
 * The service never received the change: the editor stays open with what was typed, and the day
 * lists go back to what the service last said, reloaded once the network is back.
 */
function unanswered(deps: EntryActionDeps, undo?: LocalUndo): void {
  deps.editor.current?.stopLoader();
  deps.setLoader(false);
  undoLocalChange(deps, undo);
  reloadWhenOnline(() => deps.getNewData(true));
}

/** A lost session counts as no answer here: the change is undone while the sign-out runs. */
async function entryOutcome<T>(request: () => Promise<ServiceAnswer<T>>): Promise<Outcome<T>> {
  const outcome = await outcomeOf(request);
  if (outcome.kind !== 'lost') return outcome;
  devLog('entry request ended with the session');
  return { kind: 'noAnswer' };
}

/** Opens the editor on an entry, or empty for a new one. */
export function addEntry(deps: EntryActionDeps, entry?: TimesheetEntry, position?: number): void {
  deps.closeMenu();
  deps.editor.current?.activate(entry, position);
}

/** Sends a save (edit or create) or, without a record, a delete; then reloads. */
export async function apiCall(
  deps: EntryActionDeps,
  body: SaveBody,
  record?: EditorRecord,
  undo?: LocalUndo,
): Promise<void> {
  let send: () => Promise<ServiceAnswer<unknown>>;
  if (record?.editMode) {
    const fields = fieldsToUpdateMaker(body, record);
    if (fields.length === 0) {
      deps.editor.current?.stopLoader();
      deps.editor.current?.deactivate();
      deps.setLoader(false);
      return;
    }
    send = () => updateTS({ ...body, FieldsToUpdate: fields });
  } else if (record) {
    send = () => postTS(body);
  } else {
    send = () => delTS({ id: body.id as number });
  }

  const outcome = await entryOutcome(send);
  if (outcome.kind === 'noAnswer') {
    unanswered(deps, undo);
    return;
  }
  deps.editor.current?.stopLoader();
  void deps.getNewData(true);
  setTimeout(deps.scrollList, SCROLL_AFTER_RELOAD_MS);
  // An error answer keeps the editor open with what the user entered.
  if (outcome.kind === 'answer') deps.editor.current?.deactivate();
}

/** A timer entry for today while today is not in the window: created, then the window follows. */
async function createWithJumpToToday(deps: EntryActionDeps, body: SaveBody): Promise<void> {
  deps.setLoader(true);
  const outcome = await entryOutcome(() => postTS(body));
  if (outcome.kind === 'noAnswer') {
    unanswered(deps);
    return;
  }
  const todayValue = deps.getState().today.value;
  if (todayValue) deps.dateJump(todayValue, deps.scrollList);
  deps.editor.current?.deactivate();
}

/** Saves the editor's record: shows it in its day at once, moves there, and sends it. */
export function addTask(deps: EntryActionDeps, record: EditorRecord): Promise<void> {
  const state = deps.getState();
  const view = dayInView(deps);
  const viewKey = view?.momentString ?? toDayKey(parseLocalDateTime(record.EntryDate));
  const { body, local, entryDate } = saveRequest(record, { dayInViewKey: viewKey, state });
  const noLength = body.Duration === null && !record.StartTimeLocal;

  if (noLength && !todayInWindow(state)) return createWithJumpToToday(deps, body);

  const entryDay = parseLocalDateTime(entryDate);
  const entryKey = toDayKey(entryDay);
  // The service runs a timer on today, whatever day is in view: show it there.
  const shownKey = noLength ? (state.today.momentString ?? entryKey) : entryKey;
  const inMiddle = middleWeek(state.timeData).findIndex((d) => d.momentString === shownKey);
  const dayPosition = inMiddle < 0 ? deps.pageIndex() : MIDDLE_WEEK_START + inMiddle;
  const undo = localChange(
    deps,
    actions.addFakeEntry({ entry: local, index: dayPosition, localIndex: record.myIndex }),
  );

  const removedStart = Boolean(record.originalState?.StartTimeLocal) && !record.StartTimeLocal;
  if (entryKey === viewKey || removedStart) {
    if (body.Duration === null) deps.gotoToday();
  } else {
    if (noLength) deps.gotoToday();
    else deps.gotoSpecificDay(toDayValue(entryDay));
    deps.setLoader(true);
  }
  return apiCall(deps, body, record, undo);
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
  return apiCall(deps, { id: entry.TimesheetEntryID }, undefined, undo);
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
  if (item === 0) {
    // The timer operation owns its refusal while impersonating.
    deps.startStopTimer?.(entry, position);
  } else if (item === 1) {
    addEntry(deps, entry, position);
  } else if (item === 2) {
    setTimeout(() => showDeleteWarning(() => void delEntry(deps, entry, position)), AFTER_SHEET_MS);
  }
}
