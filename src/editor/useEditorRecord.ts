import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { devLog } from '../service/devLog';
import { isUnsuccessful } from '../service/fetchAPI';
import { getProjectDetails } from '../service/requests';
import type { GlobalState } from '../state/types';
import {
  cleanStateObject,
  type EditorRecord,
  membershipPatch,
  type RecordPatch,
} from './editorRecord';
import { fillDifference } from './fillDifference';

type Timer = ReturnType<typeof setTimeout>;

/** The editor's record and what every step of the editor does with it. */
export interface EditorCore {
  store: ReturnType<typeof useStore<GlobalState>>;
  record: EditorRecord;
  /** The record as the last step left it, ahead of the next render. */
  current: RefObject<EditorRecord>;
  update: (patch: RecordPatch | null | undefined) => void;
  /** Puts a whole record in place (an opening, a close). */
  replace: (record: EditorRecord) => void;
  /** Runs `run` after `ms`, unless the editor unmounts first. */
  later: (run: () => void, ms: number) => Timer;
  forget: (timer: Timer) => void;
  /** Counts openings: an answer that arrives after the editor closed or reopened is dropped. */
  openingRef: RefObject<number>;
  /** Reconciles start, end and duration; `afterPick` when a time was just picked. */
  runFill: (afterPick: boolean) => void;
  /** Asks the project's rules for the user (task required, time-sheet role) into the record. */
  loadProjectDetails: () => Promise<void>;
}

export function useEditorRecord(): EditorCore {
  const store = useStore<GlobalState>();
  const [record, setRecord] = useState<EditorRecord>(cleanStateObject);
  const current = useRef(record);
  const timers = useRef(new Set<Timer>());
  const openingRef = useRef(0);

  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);

  const forget = useCallback((timer: Timer) => {
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      openingRef.current += 1;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const replace = useCallback((next: EditorRecord) => {
    current.current = next;
    setRecord(next);
  }, []);

  const update = useCallback(
    (patch: RecordPatch | null | undefined) => {
      if (patch) replace({ ...current.current, ...patch });
    },
    [replace],
  );

  const runFill = useCallback(
    (afterPick: boolean) => {
      update(fillDifference(current.current, store.getState(), afterPick));
    },
    [store, update],
  );

  const loadProjectDetails = useCallback(async () => {
    const id = current.current.ProjectIDFK;
    if (id == null) return;
    const asked = openingRef.current;
    let answer: Awaited<ReturnType<typeof getProjectDetails>>;
    try {
      answer = await getProjectDetails({ id });
    } catch {
      devLog('project details ended with the session');
      return;
    }
    if (asked !== openingRef.current || isUnsuccessful(answer)) return;
    update(membershipPatch(answer, store.getState().userData.UserID));
  }, [store, update]);

  return {
    store,
    record,
    current,
    update,
    replace,
    later,
    forget,
    openingRef,
    runFill,
    loadProjectDetails,
  };
}
