import type { TimesheetEntry } from '../state/types';
import type { NotSavedReason } from './notSaved';

/** What the time-sheet screen calls on its one entry editor. */
export interface EntryEditorHandle {
  /** With an entry: edit it (`index` is its place in its day list); without: a new entry. */
  activate: (entry?: TimesheetEntry, index?: number) => void;
  deactivate: () => void;
  stopLoader: () => void;
  /** The save did not reach the service: the editor keeps the record and says why. */
  notSaved: (reason: NotSavedReason) => void;
}
