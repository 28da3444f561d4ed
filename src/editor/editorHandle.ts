import type { TimesheetEntry } from '../state/types';
import type { EditorRecord } from './editorRecord';
import type { NotSavedReason } from './notSaved';

/** What the time-sheet screen calls on its one entry editor. */
export interface EntryEditorHandle {
  /** With an entry: edit it (`index` is its place in its day list); without: a new entry. */
  activate: (entry?: TimesheetEntry, index?: number) => void;
  /** Opens on a record typed earlier and kept on the device, as it stood. */
  restore: (record: EditorRecord) => void;
  deactivate: () => void;
  stopLoader: () => void;
  /** The save did not reach the service: the editor keeps the record and says why. */
  notSaved: (reason: NotSavedReason) => void;
}
