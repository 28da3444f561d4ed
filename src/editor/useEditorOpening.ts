/*
 * Opens, restores and closes the editor by replacing its whole record, and hands these steps to
 * the owner of `ref`. A close takes effect 350 ms after it is asked for, and `closing` holds that
 * timer meanwhile. Each opening and the finished close raise `openingRef`, so project details
 * asked for under an earlier count are dropped when they arrive.
 */
import { type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { TimesheetEntry } from '../state/types';
import type { EntryEditorHandle } from './editorHandle';
import { cleanStateObject, type EditorRecord, openRecord } from './editorRecord';
import type { NotSavedReason } from './notSaved';
import type { EditorCore } from './useEditorRecord';

const CLOSE_DELAY = 350;

/** Opening and closing: the handle the time-sheet screen calls, and the sheet's own close. */
export function useEditorOpening(
  ref: Ref<EntryEditorHandle>,
  { store, update, replace, later, forget, openingRef, loadProjectDetails }: EditorCore,
) {
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  const deactivate = useCallback(() => {
    Keyboard.dismiss();
    // A second close within the wait cancels the first and starts the 350 ms again, so the record
    // is cleared once.
    if (closing.current) clearTimeout(closing.current);
    closing.current = later(() => {
      closing.current = null;
      openingRef.current += 1;
      update({ loader: false });
      replace(cleanStateObject());
    }, CLOSE_DELAY);
  }, [later, update, replace, openingRef]);

  const activate = useCallback(
    (entry?: TimesheetEntry, index?: number) => {
      // Without this, opening an entry 200 ms after a close would show it for 150 ms and then have
      // the old timer wipe it.
      if (closing.current) {
        forget(closing.current);
        closing.current = null;
      }
      openingRef.current += 1;
      if (!entry) {
        replace({ ...cleanStateObject(), modalVisible: true });
        return;
      }
      // The record must be in place first: `loadProjectDetails` reads the project id and the
      // opening count from the current state as it starts.
      replace(openRecord(entry, index, store.getState()));
      if (entry.ProjectIDFK != null) void loadProjectDetails();
    },
    [store, loadProjectDetails, forget, replace, openingRef],
  );

  const restore = useCallback(
    (kept: EditorRecord) => {
      openingRef.current += 1;
      // The kept values return, but what belonged to the earlier showing does not: loader, time
      // picker, pad and bottom space start switched off.
      replace({
        ...kept,
        modalVisible: true,
        loader: false,
        timepicker: false,
        durationKeyboardOpened: false,
        localSpacer: 0,
      });
      if (kept.ProjectIDFK != null) void loadProjectDetails();
    },
    [loadProjectDetails, replace, openingRef],
  );

  const stopLoader = useCallback(() => update({ loader: false }), [update]);
  const notSaved = useCallback(
    (reason: NotSavedReason) => update({ loader: false, notSaved: reason }),
    [update],
  );

  useImperativeHandle(ref, () => ({ activate, restore, deactivate, stopLoader, notSaved }), [
    activate,
    restore,
    deactivate,
    stopLoader,
    notSaved,
  ]);

  return { deactivate };
}
