import type { ProjectDetailsAnswer } from '../service/answers';
import type { ServiceAnswer } from '../service/fetchAPI';
import { durationMaker, type DurationValue } from '../state/durations';
import type { GlobalState, TimesheetEntry } from '../state/types';
import type { NotSavedReason } from './notSaved';
import { type TimerFigure, timerFigureHours } from './timerFigure';
import { deepCopy } from '../state/deepCopy';

// The row labels double as the markers for "nothing chosen".
export const PROJECT = 'PROJECT';
export const CATEGORY = 'CATEGORY';
export const TASK = 'TASK';

export type PickerMode = 'time' | 'date';
export type TimeField = '' | 'start' | 'end';
export type EditorPage = 'project' | 'category' | 'task' | 'form';

/** The entry editor's working record: the entry's service fields plus the editor's own. */
export interface EditorRecord extends TimesheetEntry {
  TimesheetEntryID: number | null;
  UserIDFK: number | null;
  ProjectIDFK: number | null;
  ProjectTitle: string | null;
  ProjectCode: string | null;
  CustomerName: string | null;
  CustomerIDFK: number | null;
  TimeSheetCategoryIDFK: number | null;
  CategoryName: string | null;
  TaskIDFK: number | null;
  TaskTitle: string | null;
  SectionIDFK: number | null;
  SectionTitle?: string | null;
  AssignedToUserIDFK?: number | null;
  /** As the user sees and types it: empty, or text such as 1:30, 1.50 or 1,50. */
  Duration: string;
  StartTimeLocal: string | null;
  EndTimeLocal: string | null;
  EntryDate: string | null;
  Notes: string;
  TimesheetEntryApprovalStatusCode: string | null;
  HasTimer: boolean | null;
  DateCreated: string | null;
  isInvoiced: boolean | null;
  TimerStartedAtUTC: string | null;
  PercentComplete?: number | null;
  originalState: TimesheetEntry | null;
  originalEntryDate: string | null;
  editMode: boolean;
  myIndex: number | null;
  modalVisible: boolean;
  loader: boolean;
  /** Why the last save did not reach the service, until the next one. */
  notSaved: NotSavedReason | null;
  /** Only false locks the form. */
  isTimesheetAllowed: boolean | undefined;
  isTaskRequiredOnTimesheet: boolean | null;
  taskView: boolean;
  tempState: Partial<EditorRecord>;
  timepicker: boolean;
  pickerMode: PickerMode;
  field: TimeField;
  durationKeyboardOpened: boolean;
  localSpacer: number;
  projectData: unknown;
  categoryData: unknown;
  /** Set while the entry's timer runs: the field then shows what has run, not what was booked. */
  timerFigure?: TimerFigure | null;
}

export type RecordPatch = Partial<EditorRecord>;

/** A fresh record each call, so no opening shares nested values with another. */
export function cleanStateObject(): EditorRecord {
  return {
    TimesheetEntryID: null,
    UserIDFK: null,
    ProjectIDFK: null,
    ProjectTitle: PROJECT,
    ProjectCode: null,
    CustomerName: '',
    CustomerIDFK: null,
    TimeSheetCategoryIDFK: null,
    CategoryName: CATEGORY,
    TaskIDFK: null,
    TaskTitle: TASK,
    SectionIDFK: null,
    Duration: '',
    StartTimeLocal: null,
    EndTimeLocal: null,
    EntryDate: null,
    Notes: '',
    TimesheetEntryApprovalStatusCode: null,
    HasTimer: null,
    DateCreated: null,
    isInvoiced: null,
    TimerStartedAtUTC: null,
    originalState: null,
    originalEntryDate: null,
    editMode: false,
    myIndex: null,
    modalVisible: false,
    loader: false,
    notSaved: null,
    isTimesheetAllowed: true,
    isTaskRequiredOnTimesheet: null,
    taskView: false,
    tempState: {},
    timepicker: false,
    pickerMode: 'time',
    field: '',
    durationKeyboardOpened: false,
    localSpacer: 0,
    projectData: null,
    categoryData: null,
  };
}

/** The duration field's text for an entry: its display form, but 0 and the empty text stay plain. */
function editableDuration(value: DurationValue, state: Pick<GlobalState, 'userData'>): string {
  if (value === null || value === undefined || value === '') return '';
  if (value === 0 || value === '0') return '0';
  return durationMaker(value, state.userData.TimesheetDisplayFormatCode);
}

/** A running entry shows the figure its row shows, the time run so far. */
function runningFigure(
  entry: TimesheetEntry,
  state: Pick<GlobalState, 'userData'> & Partial<Pick<GlobalState, 'activeTimer'>>,
): TimerFigure | null {
  if (!entry.HasTimer) return null;
  const hours = timerFigureHours(entry.timerValue ?? state.activeTimer?.timerValue);
  return hours === null ? null : { text: editableDuration(hours, state), hours };
}

/** The record of an editor opened on an existing entry; the entry itself is not touched. */
export function openRecord(
  entry: TimesheetEntry,
  index: number | null | undefined,
  state: Pick<GlobalState, 'userData'> & Partial<Pick<GlobalState, 'activeTimer'>>,
): EditorRecord {
  const copy = deepCopy(entry);
  const timerFigure = runningFigure(entry, state);
  return {
    ...cleanStateObject(),
    ...(copy as Partial<EditorRecord>),
    originalState: deepCopy(entry),
    originalEntryDate: entry.EntryDate ?? null,
    Duration: timerFigure?.text ?? editableDuration(entry.Duration, state),
    timerFigure,
    Notes: entry.Notes ?? '',
    myIndex: index ?? null,
    editMode: true,
    modalVisible: true,
  };
}

export function hasProject(record: Pick<EditorRecord, 'ProjectTitle'>): boolean {
  return record.ProjectTitle !== PROJECT && record.ProjectTitle != null;
}

export function hasCategory(record: Pick<EditorRecord, 'CategoryName'>): boolean {
  return record.CategoryName !== CATEGORY && record.CategoryName != null;
}

export function hasTask(record: Pick<EditorRecord, 'TaskTitle'>): boolean {
  return record.TaskTitle !== TASK && record.TaskTitle != null;
}

/** Which page of the editor shows, tested in this order at every drawing. */
export function pageOf(record: EditorRecord): EditorPage {
  if (!hasProject(record)) return 'project';
  if (!hasCategory(record)) return 'category';
  if (record.taskView) return 'task';
  return 'form';
}

/** A form row was tapped: keep a snapshot to return to, and mark that row as not chosen. */
export function changeView(
  record: EditorRecord,
  row: 'project' | 'category' | 'task',
): RecordPatch {
  const tempState = deepCopy({ ...record, tempState: {} });
  if (row === 'project') return { tempState, ProjectTitle: PROJECT };
  if (row === 'category') return { tempState, CategoryName: CATEGORY };
  return { tempState, TaskTitle: TASK, taskView: true };
}

export interface ProjectAnswer {
  CustomerName: string;
  ProjectTitle: string;
  ProjectCode: string | null;
  ProjectIDFK: number;
  projectData: unknown;
}

/** Category and task belong to a project: another project clears them. */
export function withProject(answer: ProjectAnswer): RecordPatch {
  return {
    ...answer,
    CategoryName: CATEGORY,
    categoryData: null,
    TaskTitle: TASK,
    TaskIDFK: null,
    SectionIDFK: null,
    SectionTitle: null,
    AssignedToUserIDFK: null,
  };
}

export function withoutTask(): RecordPatch {
  return {
    TaskTitle: TASK,
    AssignedToUserIDFK: null,
    SectionIDFK: null,
    TaskIDFK: null,
    SectionTitle: null,
  };
}

/**
 * What the project's details say about the signed-in user (never the impersonated one); nothing
 * when the user is not a member.
 */
export function membershipPatch(
  details: ServiceAnswer<ProjectDetailsAnswer> | null,
  userID: number | undefined,
): Pick<EditorRecord, 'isTimesheetAllowed' | 'isTaskRequiredOnTimesheet'> | null {
  // Neither an error value nor a failure value has members.
  if (typeof details !== 'object' || details === null || !('Members' in details)) return null;
  const members = details.Members;
  if (!Array.isArray(members)) return null;
  const member = members.find((m) => m && m.UserIDFK === userID);
  if (!member) return null;
  return {
    // Only a member marked as not allowed is locked out; a record without the flag says nothing.
    isTimesheetAllowed: member.isTimesheetAllowed,
    isTaskRequiredOnTimesheet: details.isTaskRequiredOnTimesheet ?? null,
  };
}

export type BackStep = { close: true } | { close: false; patch: RecordPatch | null };

/** Back without the keypad up: which picker to return to, or whether the editor closes. */
export function backStep(record: EditorRecord, hardware: boolean): BackStep {
  const project = hasProject(record);
  const category = hasCategory(record);
  if (!project && !category) return { close: true };
  if (!project) {
    return { close: false, patch: { ProjectTitle: record.tempState.ProjectTitle ?? PROJECT } };
  }
  if (!category) {
    if (record.tempState.CategoryName) {
      return { close: false, patch: { CategoryName: record.tempState.CategoryName } };
    }
    return {
      close: false,
      patch: { CategoryName: CATEGORY, ProjectTitle: PROJECT, ProjectIDFK: null },
    };
  }
  if (record.taskView) {
    return {
      close: false,
      patch: { TaskTitle: record.tempState.TaskTitle ?? null, taskView: false },
    };
  }
  return hardware ? { close: true } : { close: false, patch: null };
}

/** An end time alone cannot be saved: the service needs a start or a length. */
export function refusesSave(record: EditorRecord): boolean {
  return Boolean(record.EndTimeLocal) && !record.StartTimeLocal && record.Duration === '';
}
