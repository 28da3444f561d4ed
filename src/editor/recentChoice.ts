import { type RecentPair, rememberRecent } from '../state/recentWork';
import {
  type EditorRecord,
  hasProject,
  hasTask,
  type RecordPatch,
  withProject,
} from './editorRecord';

/** A recent pair chosen: the project as its row would set it, and its task with it. */
export function recentPatch(pair: RecentPair): RecordPatch {
  return {
    ...withProject({
      CustomerName: pair.CustomerName,
      ProjectTitle: pair.ProjectTitle,
      ProjectCode: pair.ProjectCode,
      ProjectIDFK: pair.ProjectIDFK,
      projectData: null,
    }),
    TaskIDFK: pair.TaskIDFK,
    TaskTitle: pair.TaskTitle,
    SectionTitle: pair.SectionTitle,
    taskView: false,
  };
}

/** The project and task a saved record books on; null while either is not chosen. */
export function pairOf(record: EditorRecord): RecentPair | null {
  if (!hasProject(record) || !hasTask(record)) return null;
  if (record.ProjectIDFK == null || record.TaskIDFK == null) return null;
  return {
    CustomerName: record.CustomerName ?? '',
    ProjectTitle: String(record.ProjectTitle),
    ProjectCode: record.ProjectCode ?? null,
    ProjectIDFK: record.ProjectIDFK,
    TaskIDFK: record.TaskIDFK,
    TaskTitle: String(record.TaskTitle),
    SectionTitle: record.SectionTitle ?? null,
  };
}

/** A save with a project and a task puts the pair first in the person's recent list. */
export function rememberUse(record: EditorRecord, userID: number | undefined): void {
  const pair = pairOf(record);
  if (pair && userID !== undefined) void rememberRecent(userID, pair);
}
