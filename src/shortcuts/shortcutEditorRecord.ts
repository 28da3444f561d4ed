import { membershipPatch } from '../editor/editorRecord';
import { deepCopy } from '../state/deepCopy';

// The row labels double as the markers for "nothing chosen".
export const PROJECT = 'PROJECT';
export const CATEGORY = 'CATEGORY';
export const TASK = 'TASK';

export const TITLE_REQUIRED = 'Please add a title for this shortcut';
export const TASK_REQUIRED = 'Selecting a task is mandatory for the selected project';

/** The custom timer editor's one record: a prepared entry and the shortcut's title. */
export interface ShortcutEditorRecord {
  modalVisible: boolean;
  shortcutTitle: string;
  ProjectTitle: string | null;
  ProjectIDFK: number | null;
  ProjectCode?: string | null;
  CustomerName?: string | null;
  projectData?: unknown;
  CategoryName: string | null;
  TimeSheetCategoryIDFK: number | null;
  categoryData?: unknown;
  TaskTitle: string | null;
  TaskIDFK: number | null;
  SectionIDFK: number | null;
  SectionTitle?: string | null;
  AssignedToUserIDFK?: number | null;
  Notes: string;
  isTaskRequiredOnTimesheet: boolean | null;
  isTimesheetAllowed: boolean;
  taskView: boolean;
  tempState: Partial<ShortcutEditorRecord>;
  localSpacer: number;
  /** Never set: the heading shows no badge. */
  TimesheetEntryApprovalStatusCode: null;
}

export type ShortcutEditorPatch = Partial<ShortcutEditorRecord>;
export type ShortcutEditorPage = 'project' | 'category' | 'task' | 'form';
export type FormRow = 'project' | 'category' | 'task';

export function cleanShortcutRecord(): ShortcutEditorRecord {
  return {
    modalVisible: false,
    shortcutTitle: '',
    ProjectTitle: PROJECT,
    ProjectIDFK: null,
    CategoryName: CATEGORY,
    TimeSheetCategoryIDFK: null,
    TaskTitle: TASK,
    TaskIDFK: null,
    SectionIDFK: null,
    Notes: '',
    isTaskRequiredOnTimesheet: false,
    isTimesheetAllowed: true,
    taskView: false,
    tempState: {},
    localSpacer: 0,
    TimesheetEntryApprovalStatusCode: null,
  };
}

/** Only the exact marker texts mean nothing is chosen here. */
export function shortcutPage(record: ShortcutEditorRecord): ShortcutEditorPage {
  if (record.ProjectTitle === PROJECT) return 'project';
  if (record.CategoryName === CATEGORY) return 'category';
  if (record.taskView) return 'task';
  return 'form';
}

export function hasChosenTask(record: Pick<ShortcutEditorRecord, 'TaskTitle'>): boolean {
  return Boolean(record.TaskTitle) && record.TaskTitle !== TASK;
}

/** The project picker's back arrow: only after coming from the form with a project set. */
export function projectBackOffered(record: ShortcutEditorRecord): boolean {
  return record.CategoryName !== CATEGORY && record.ProjectIDFK !== null;
}

/** A form row was tapped: keep a snapshot to return to, and mark that row as not chosen. */
export function openPicker(record: ShortcutEditorRecord, row: FormRow): ShortcutEditorPatch {
  const tempState: ShortcutEditorPatch = deepCopy({ ...record, tempState: {} });
  if (row === 'project') return { tempState, ProjectTitle: PROJECT };
  if (row === 'category') return { tempState, CategoryName: CATEGORY };
  return { tempState, TaskTitle: TASK, taskView: true };
}

export function withoutTask(): ShortcutEditorPatch {
  return {
    TaskTitle: TASK,
    TaskIDFK: null,
    SectionIDFK: null,
    SectionTitle: null,
    AssignedToUserIDFK: null,
  };
}

export function chooseProject(answer: ShortcutEditorPatch): ShortcutEditorPatch {
  return { ...answer, CategoryName: CATEGORY, ...withoutTask() };
}

export function chooseCategory(answer: ShortcutEditorPatch): ShortcutEditorPatch {
  return { ...answer, ...withoutTask() };
}

/** A picker's back step; `null` leaves the picker where it is. */
export function pickerBack(
  record: ShortcutEditorRecord,
  page: Exclude<ShortcutEditorPage, 'form'>,
): ShortcutEditorPatch | null {
  const saved = record.tempState;
  if (page === 'project') return saved.ProjectTitle ? { ProjectTitle: saved.ProjectTitle } : null;
  if (page === 'category') {
    if (saved.CategoryName) return { CategoryName: saved.CategoryName };
    return { ProjectTitle: PROJECT, ProjectIDFK: null };
  }
  return { TaskTitle: saved.TaskTitle ?? TASK, taskView: false };
}

/**
 * What the project's details say about the signed-in user (never an impersonated one); nothing
 * when the details say nothing about them, so the earlier values stay.
 */
export function projectAccess(
  details: Parameters<typeof membershipPatch>[0],
  userID: number | undefined,
): ShortcutEditorPatch | null {
  const access = membershipPatch(details, userID);
  // Here a project that does not say whether a task is required does not require one.
  return (
    access && { ...access, isTaskRequiredOnTimesheet: access.isTaskRequiredOnTimesheet === true }
  );
}

/** Why the record cannot be handed over yet, or null. A title of spaces is a title. */
export function confirmRefusal(record: ShortcutEditorRecord): string | null {
  if (record.shortcutTitle === '') return TITLE_REQUIRED;
  if (record.isTaskRequiredOnTimesheet === true && !hasChosenTask(record)) return TASK_REQUIRED;
  return null;
}
