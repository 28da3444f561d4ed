import type { ColorToken } from '../app/design';
import { type EditorRecord, hasCategory, hasProject, hasTask } from './editorRecord';

type Buttons = Pick<EditorRecord, 'editMode' | 'Duration' | 'isTimesheetAllowed'>;

export function mainButtonLabel(record: Buttons): string {
  if (record.editMode) return 'Save Changes';
  return record.Duration !== '' ? 'Save Entry' : 'Start Timer';
}

/** Someone acting for another user may not start that user's timer, only enter a duration. */
export function mainButtonEnabled(record: Buttons, impersonating: boolean): boolean {
  if (record.isTimesheetAllowed === false) return false;
  return !(impersonating && record.Duration === '');
}

export function deleteEnabled(record: Pick<EditorRecord, 'isTimesheetAllowed'>): boolean {
  return record.isTimesheetAllowed !== false;
}

export function projectText(project: { ProjectCode?: unknown; Title?: unknown }): string {
  const title = project.Title == null ? '' : String(project.Title);
  return project.ProjectCode ? `[${String(project.ProjectCode)}] ${title}` : title;
}

/** The values of the PROJECT, CATEGORY and TASK rows; empty while nothing is chosen. */
export function rowValues(record: EditorRecord): {
  project: string;
  category: string;
  task: string;
} {
  return {
    project: hasProject(record)
      ? projectText({ ProjectCode: record.ProjectCode, Title: record.ProjectTitle })
      : '',
    category: hasCategory(record) ? String(record.CategoryName) : '',
    task: hasTask(record) ? String(record.TaskTitle) : '',
  };
}

/** The folder's colour says how far the project is. */
export function folderTint(percentComplete: unknown): ColorToken {
  const value = Number(percentComplete ?? 0);
  if (!value) return 'greyText';
  return value === 100 ? 'colorGreen' : 'colorOrange';
}

export function statusBadgeText(status: string | null | undefined): string {
  if (!status) return '';
  return status === 'AutoApproved' ? 'Auto Approved' : status;
}

/**
 * An end earlier in the day than the start: the entry runs past midnight into the next day, which
 * the form says rather than book the long entry in silence.
 */
export function endsNextDay(
  record: Pick<EditorRecord, 'StartTimeLocal' | 'EndTimeLocal'>,
): boolean {
  const clock = (text: string | null | undefined) => (text ? text.slice(11, 16) : '');
  const start = clock(record.StartTimeLocal);
  const end = clock(record.EndTimeLocal);
  return start !== '' && end !== '' && end < start;
}

export const ENDS_NEXT_DAY = 'Ends the next day';
