import type { EditorRecord } from '../editor/editorRecord';
import { TASK } from '../editor/editorRecord';
import type { NotSavedReason } from '../editor/notSaved';
import { bookedWhileRunning } from '../editor/timerFigure';
import type { Outcome } from '../service/outcome';
import { parseLocalDateTime, toDayKey, toDayValue, toLocalDateTime } from '../state/dates';
import { entryDateWithStartTimeIncluded, hourlyTimeToDecimal } from '../state/durations';
import { fieldsToUpdateMaker } from '../state/fieldsToUpdateMaker';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { MIDDLE_WEEK_START, middleWeek } from './pagerRules';
import { deepCopy } from '../state/deepCopy';

// What the entry operations decide from the state, the editor's record and a request's end. The
// runners in entryActions.ts carry the decisions out.

export type SaveBody = TimesheetEntry;

function todayInWindow(state: Pick<GlobalState, 'timeData' | 'today'>): boolean {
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
  const record = deepCopy(given);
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

export type EntryRequest =
  /** An edit that changes nothing: nothing is sent and the editor closes. */
  | { kind: 'unchanged' }
  | { kind: 'update'; entry: TimesheetEntry }
  | { kind: 'create'; entry: TimesheetEntry }
  | { kind: 'delete'; id: number };

/** An edit sends only the fields that changed; a new entry is sent whole. */
function saveRequestOf(body: SaveBody, record: EditorRecord): EntryRequest {
  if (!record.editMode) return { kind: 'create', entry: body };
  const fields = fieldsToUpdateMaker(body, record);
  if (fields.length === 0) return { kind: 'unchanged' };
  return { kind: 'update', entry: { ...body, FieldsToUpdate: fields } };
}

/** Where the pager goes once the saved entry is shown. */
export type SaveMove = { kind: 'stay' } | { kind: 'today' } | { kind: 'day'; dayValue: string };

export type SavePlan =
  /** A timer entry while today is outside the middle week: created, then the window follows. */
  | { kind: 'createThenJump'; body: SaveBody }
  | {
      kind: 'showThenSend';
      /** The entry as the day list shows it until the service answers, and where. */
      local: TimesheetEntry;
      dayPosition: number;
      localIndex: EditorRecord['myIndex'];
      move: SaveMove;
      loader: boolean;
      request: EntryRequest;
    };

/** Saving the editor's record: show it in its day at once, move there, and send it. */
export function savePlan(
  state: Pick<GlobalState, 'timeData' | 'today' | 'impersonate' | 'userData'>,
  record: EditorRecord,
  pageIndex: number,
): SavePlan {
  const view = state.timeData[pageIndex];
  const viewKey = view?.momentString ?? toDayKey(parseLocalDateTime(record.EntryDate));
  const { body, local, entryDate } = saveRequest(record, { dayInViewKey: viewKey, state });
  const noLength = body.Duration === null && !record.StartTimeLocal;

  if (noLength && !todayInWindow(state)) return { kind: 'createThenJump', body };

  const entryDay = parseLocalDateTime(entryDate);
  const entryKey = toDayKey(entryDay);
  // The service runs a timer on today, whatever day is in view: show it there.
  const shownKey = noLength ? (state.today.momentString ?? entryKey) : entryKey;
  const inMiddle = middleWeek(state.timeData).findIndex((d) => d.momentString === shownKey);
  const dayPosition = inMiddle < 0 ? pageIndex : MIDDLE_WEEK_START + inMiddle;

  const removedStart = Boolean(record.originalState?.StartTimeLocal) && !record.StartTimeLocal;
  let move: SaveMove;
  let loader = false;
  if (entryKey === viewKey || removedStart) {
    move = body.Duration === null ? { kind: 'today' } : { kind: 'stay' };
  } else {
    move = noLength ? { kind: 'today' } : { kind: 'day', dayValue: toDayValue(entryDay) };
    loader = true;
  }
  return {
    kind: 'showThenSend',
    local,
    dayPosition,
    localIndex: record.myIndex,
    move,
    loader,
    request: saveRequestOf(body, record),
  };
}

export type AfterEntryRequest =
  /**
   * The service never received the change, or the session ended: undo and wait. The editor says
   * why, unless the sign-out takes over.
   */
  | { kind: 'unanswered'; reason: NotSavedReason | null }
  /** Not the service's answer: undo, show what the service holds, and the editor says so. */
  | { kind: 'notItsAnswer' }
  /** An error answer keeps the editor open with what the user entered. */
  | { kind: 'answered'; closeEditor: boolean };

export function afterEntryRequest(outcome: Outcome<unknown>): AfterEntryRequest {
  if (outcome.kind === 'lost') return { kind: 'unanswered', reason: null };
  if (outcome.kind === 'noAnswer') return { kind: 'unanswered', reason: 'unreachable' };
  if (outcome.kind === 'notItsAnswer') return { kind: 'notItsAnswer' };
  return { kind: 'answered', closeEditor: outcome.kind === 'answer' };
}

export type SheetChoice = 'timer' | 'edit' | 'delete' | null;

/** The long-press sheet's item, by position: timer, edit, delete, cancel. */
export function sheetChoice(item: number | undefined): SheetChoice {
  if (item === 0) return 'timer';
  if (item === 1) return 'edit';
  if (item === 2) return 'delete';
  return null;
}
