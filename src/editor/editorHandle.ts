import type { TimesheetEntry } from '../state/types';

/** What the time-sheet screen calls on its one entry editor. */
export interface EntryEditorHandle {
  /** With an entry: edit it (`index` is its place in its day list); without: a new entry. */
  activate: (entry?: TimesheetEntry, index?: number) => void;
  deactivate: () => void;
  stopLoader: () => void;
}
