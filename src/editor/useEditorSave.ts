import { type RefObject, useState } from 'react';

import { showAlert } from '../platform/alerts';
import { deepCopy } from '../state/deepCopy';
import { showDeleteWarning } from './deleteWarning';
import { type EditorRecord, refusesSave } from './editorRecord';
import { OOPS_MESSAGE, OOPS_TITLE } from './editorTexts';
import { rememberUse } from './recentChoice';
import type { DurationPad } from './useDurationPad';
import type { EditorCore } from './useEditorRecord';

export interface SaveCallbacks {
  addTask: (record: EditorRecord) => void;
  delEntry: (record: EditorRecord) => void;
}

/** Saving and deleting: each hands a copy of the whole record to the screen's callback. */
export function useEditorSave(
  { store, current, update }: EditorCore,
  { switchDurationOff }: DurationPad,
  callbacks: RefObject<SaveCallbacks>,
) {
  // The form's bottom space at the moment of a save, kept while the save runs.
  const [savingSpace, setSavingSpace] = useState(0);

  const save = () => {
    if (refusesSave(current.current)) {
      showAlert(OOPS_TITLE, OOPS_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    // The form stays where it is while the pad goes down and the sheet closes.
    setSavingSpace(current.current.localSpacer);
    rememberUse(current.current, store.getState().userData.UserID);
    update({ loader: true, notSaved: null });
    switchDurationOff(() => callbacks.current.addTask(deepCopy(current.current)));
  };

  const confirmDelete = () => {
    showDeleteWarning(() => callbacks.current.delEntry(deepCopy(current.current)));
  };

  return { save, confirmDelete, savingSpace };
}
