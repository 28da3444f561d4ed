import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Keyboard, Modal, Platform, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { useGlobal } from '../app/useGlobal';
import { showAlert } from '../platform/alerts';
import { usePhysicalKeys } from '../platform/keyPresses';
import { LazyDatePicker } from '../app/LazyDatePicker';
import type { CalendarParts } from '../platform/datePicker/types';
import { devLog } from '../service/devLog';
import { isUnsuccessful } from '../service/fetchAPI';
import { getProjectDetails } from '../service/requests';
import { getFirstWeekday } from '../state/dates';
import type { RecentPair } from '../state/recentWork';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { deepCopy } from '../state/deepCopy';
import { CategoryPicker, type CategoryAnswer } from './CategoryPicker';
import { showDeleteWarning } from './deleteWarning';
import type { DurationInputHandle } from './DurationInput';
import { keyboardInput } from './durationKeys';
import { currentKeyboardHeight, DurationKeypad, type DurationKeypadHandle } from './DurationKeypad';
import type { EntryEditorHandle } from './editorHandle';
import { EditorSheet } from './EditorSheet';
import {
  backStep,
  changeView,
  cleanStateObject,
  type EditorRecord,
  membershipPatch,
  openRecord,
  pageOf,
  type ProjectAnswer,
  type RecordPatch,
  refusesSave,
  withoutTask,
  withProject,
} from './editorRecord';
import { EntryForm } from './EntryForm';
import type { NotSavedReason } from './notSaved';
import { fillDifference } from './fillDifference';
import { physicalDurationKey } from './physicalDurationKey';
import { initialDate, pickedText } from './pickerValues';
import { ProjectPicker } from './ProjectPicker';
import { recentPatch, rememberUse } from './recentChoice';
import { TaskPicker, type TaskAnswer } from './TaskPicker';
import { SaveProgress } from './SaveProgress';

export type { EntryEditorHandle } from './editorHandle';

export const CLOSE_DELAY = 350;
export const HAND_OVER_DELAY = 500;
const SCROLL_AFTER_OPEN = 100;

export const OOPS_TITLE = 'Oops';
export const OOPS_MESSAGE =
  'Please enter a valid Start time or Duration; Or clear the End time field';
export const TIME_PICKER_TITLE = 'Select a time';
export const DATE_PICKER_TITLE = 'Select a date';

export interface EntryEditorProps {
  /** Save, or start a timer: the whole record. */
  addTask: (record: EditorRecord) => void;
  /** Deletion confirmed: the whole record. */
  delEntry: (record: EditorRecord) => void;
  /** The day in view, "DD MM YY". */
  date?: string;
}

const EntryEditorView = forwardRef<EntryEditorHandle, EntryEditorProps>(
  function EntryEditor(props, ref) {
    const store = useStore<GlobalState>();
    const userData = useGlobal((s) => s.userData);
    const impersonating = useGlobal((s) => s.impersonate != null);
    const colorScheme = useGlobal((s) => s.colorScheme);
    const [record, setRecord] = useState<EditorRecord>(cleanStateObject);
    const [keyboardHeight] = useState(currentKeyboardHeight);
    // The form's bottom space at the moment of a save, kept while the save runs.
    const [savingSpace, setSavingSpace] = useState(0);
    const current = useRef(record);
    const latestProps = useRef(props);
    useLayoutEffect(() => {
      latestProps.current = props;
    });
    const durationRef = useRef<DurationInputHandle | null>(null);
    const keypadRef = useRef<DurationKeypadHandle | null>(null);
    const scrollRef = useRef<ScrollViewInstance | null>(null);
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
    // Answers that arrive after the editor closed or reopened belong to an earlier opening.
    const opening = useRef(0);

    const later = useCallback((run: () => void, ms: number) => {
      const id = setTimeout(() => {
        timers.current.delete(id);
        run();
      }, ms);
      timers.current.add(id);
      return id;
    }, []);

    useEffect(() => {
      const pending = timers.current;
      return () => {
        opening.current += 1;
        pending.forEach(clearTimeout);
        pending.clear();
      };
    }, []);

    const update = useCallback((patch: RecordPatch | null | undefined) => {
      if (!patch) return;
      current.current = { ...current.current, ...patch };
      setRecord(current.current);
    }, []);

    const reset = useCallback(() => {
      current.current = cleanStateObject();
      setRecord(current.current);
    }, []);

    const loadProjectDetails = useCallback(async () => {
      const id = current.current.ProjectIDFK;
      if (id == null) return;
      const asked = opening.current;
      let answer: Awaited<ReturnType<typeof getProjectDetails>>;
      try {
        answer = await getProjectDetails({ id });
      } catch {
        devLog('project details ended with the session');
        return;
      }
      if (asked !== opening.current || isUnsuccessful(answer)) return;
      update(membershipPatch(answer, store.getState().userData.UserID));
    }, [store, update]);

    const runFill = useCallback(
      (afterPick: boolean) => {
        update(fillDifference(current.current, store.getState(), afterPick));
      },
      [store, update],
    );

    /** The duration field went off: the times are reconciled and the pad goes down. */
    const onDurationDisable = useCallback(
      (completion?: () => void) => {
        update({ localSpacer: 0, durationKeyboardOpened: false });
        runFill(false);
        keypadRef.current?.close();
        if (completion) later(completion, HAND_OVER_DELAY);
      },
      [update, runFill, later],
    );

    const switchDurationOff = useCallback(
      (completion?: () => void) => {
        if (durationRef.current) durationRef.current.disable(completion);
        else onDurationDisable(completion);
      },
      [onDurationDisable],
    );

    const onDurationEnable = useCallback(() => {
      update({
        localSpacer: keypadRef.current?.keyboardHeight ?? keyboardHeight,
        durationKeyboardOpened: true,
      });
      keypadRef.current?.open();
      later(() => scrollRef.current?.scrollTo({ y: 100, animated: true }), SCROLL_AFTER_OPEN);
    }, [update, later, keyboardHeight]);

    const deactivate = useCallback(() => {
      Keyboard.dismiss();
      if (closing.current) clearTimeout(closing.current);
      closing.current = later(() => {
        closing.current = null;
        opening.current += 1;
        update({ loader: false });
        reset();
      }, CLOSE_DELAY);
    }, [later, update, reset]);

    const activate = useCallback(
      (entry?: TimesheetEntry, index?: number) => {
        if (closing.current) {
          clearTimeout(closing.current);
          timers.current.delete(closing.current);
          closing.current = null;
        }
        opening.current += 1;
        if (!entry) {
          current.current = { ...cleanStateObject(), modalVisible: true };
          setRecord(current.current);
          return;
        }
        current.current = openRecord(entry, index, store.getState());
        setRecord(current.current);
        if (entry.ProjectIDFK != null) void loadProjectDetails();
      },
      [store, loadProjectDetails],
    );

    const restore = useCallback(
      (kept: EditorRecord) => {
        opening.current += 1;
        current.current = {
          ...kept,
          modalVisible: true,
          loader: false,
          timepicker: false,
          durationKeyboardOpened: false,
          localSpacer: 0,
        };
        setRecord(current.current);
        if (kept.ProjectIDFK != null) void loadProjectDetails();
      },
      [loadProjectDetails],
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

    const onModalBack = (hardware: boolean) => {
      if (current.current.durationKeyboardOpened) {
        switchDurationOff();
        return;
      }
      const step = backStep(current.current, hardware);
      if (step.close) deactivate();
      else update(step.patch);
    };

    const onProjectSelect = (answer: ProjectAnswer) => {
      update(withProject(answer));
      void loadProjectDetails();
    };

    const onRecentSelect = (pair: RecentPair) => {
      update(recentPatch(pair));
      void loadProjectDetails();
    };

    const openRow = (row: 'project' | 'category' | 'task') => {
      switchDurationOff();
      Keyboard.dismiss();
      update(changeView(current.current, row));
    };

    const openTimePicker = (field: 'start' | 'end') => {
      switchDurationOff();
      Keyboard.dismiss();
      update({ timepicker: true, field, pickerMode: 'time' });
    };

    const openDatePicker = () => {
      switchDurationOff();
      Keyboard.dismiss();
      update({ timepicker: true, pickerMode: 'date' });
    };

    const dateSelected = (parts: CalendarParts) => {
      const text = pickedText(parts);
      const { pickerMode, field } = current.current;
      if (pickerMode === 'date') {
        update({ EntryDate: text, pickerMode: 'time', timepicker: false });
        return;
      }
      update({
        ...(field === 'end' ? { EndTimeLocal: text } : { StartTimeLocal: text }),
        field: '',
        timepicker: false,
      });
      runFill(true);
    };

    const keyPressed = (key: string) => {
      const selected = durationRef.current?.textSelected() ?? false;
      const next = keyboardInput(current.current.Duration, selected, key);
      if (selected && !next.textSelected) durationRef.current?.unSelectText();
      update({ Duration: next.Duration });
    };

    const save = () => {
      if (refusesSave(current.current)) {
        showAlert(OOPS_TITLE, OOPS_MESSAGE, [{ text: 'OK' }]);
        return;
      }
      // The form stays where it is while the pad goes down and the sheet closes.
      setSavingSpace(current.current.localSpacer);
      rememberUse(current.current, store.getState().userData.UserID);
      update({ loader: true, notSaved: null });
      switchDurationOff(() => latestProps.current.addTask(deepCopy(current.current)));
    };

    const confirmDelete = () => {
      showDeleteWarning(() => latestProps.current.delEntry(deepCopy(current.current)));
    };

    // A physical keyboard types into the duration field by the pad's own rules.
    const physicalKeys = usePhysicalKeys((press) => {
      if (!current.current.durationKeyboardOpened) return false;
      const key = physicalDurationKey(press);
      if (key === null) return false;
      if (key === 'done') switchDurationOff();
      else keyPressed(key);
      return true;
    });

    const page = record.modalVisible ? pageOf(record) : null;
    // The form back from a picker gives the focus to the row of that picker.
    const lastPage = useRef(page);
    const backFrom = page === 'form' && lastPage.current !== 'form' ? lastPage.current : null;
    useEffect(() => {
      lastPage.current = page;
    });

    if (!record.modalVisible || page === null) return null;

    const dark = colorScheme === 'dark';
    let content;
    if (page === 'project') {
      content = (
        <ProjectPicker
          currentlySelected={record.ProjectIDFK}
          onProjectSelect={onProjectSelect}
          onRecentSelect={onRecentSelect}
          onHeadingCancel={deactivate}
          onBackPress={
            record.ProjectIDFK != null && record.CategoryName !== 'CATEGORY' && record.CategoryName
              ? () => onModalBack(false)
              : undefined
          }
        />
      );
    } else if (page === 'category' && record.ProjectIDFK != null) {
      content = (
        <CategoryPicker
          ProjectIDFK={record.ProjectIDFK}
          onCategorySelect={(answer: CategoryAnswer) => update(answer)}
          onHeadingCancel={deactivate}
          onBackPress={() => onModalBack(false)}
        />
      );
    } else if (page === 'task' && record.ProjectIDFK != null) {
      content = (
        <TaskPicker
          ProjectIDFK={record.ProjectIDFK}
          onTaskSelect={(answer: TaskAnswer) => update(answer)}
          taskMandatory={record.isTaskRequiredOnTimesheet}
          onHeadingCancel={deactivate}
          onBackPress={() => onModalBack(false)}
        />
      );
    } else {
      content = (
        <View style={styles.formPage} {...physicalKeys}>
          <EntryForm
            record={record}
            focusedRow={backFrom}
            colorScheme={colorScheme}
            hasStartEndTimesheets={userData.hasStartEndTimesheets === true}
            has24HourTimesheetFormat={userData.has24HourTimesheetFormat === true}
            impersonating={impersonating}
            keyboardHeight={keyboardHeight}
            bottomSpace={
              record.loader ? Math.max(record.localSpacer, savingSpace) : record.localSpacer
            }
            durationRef={durationRef}
            scrollRef={scrollRef}
            onClose={deactivate}
            onRow={openRow}
            onClearTask={() => update(withoutTask())}
            onTimePress={openTimePicker}
            onClearTime={(field) =>
              update(field === 'start' ? { StartTimeLocal: null } : { EndTimeLocal: null })
            }
            onDatePress={openDatePicker}
            onNotes={(Notes) => update({ Notes })}
            onNotesFocus={() => {
              // Two fields never take the typing at once, nor does the pad stand over the buttons.
              if (current.current.durationKeyboardOpened) switchDurationOff();
              update({ localSpacer: 0 });
              if (Platform.OS === 'ios') scrollRef.current?.scrollTo({ y: 200, animated: true });
              else scrollRef.current?.scrollToEnd();
            }}
            onDurationEnable={onDurationEnable}
            onDurationDisable={onDurationDisable}
            onSave={save}
            onDelete={confirmDelete}
          />
          <DurationKeypad
            ref={keypadRef}
            colorScheme={colorScheme}
            onInput={keyPressed}
            onDone={() => switchDurationOff()}
          />
        </View>
      );
    }

    return (
      <Modal
        aria-label={record.editMode ? 'Edit Timesheet' : 'New Timesheet'}
        visible
        transparent
        animationType="slide"
        onRequestClose={() => onModalBack(true)}
      >
        <EditorSheet dark={dark}>
          {content}
          <LoaderOverlay loader={record.loader} />
          <SaveProgress saving={record.loader} dark={dark} />
        </EditorSheet>
        <LazyDatePicker
          visible={record.timepicker}
          mode={record.pickerMode}
          title={record.pickerMode === 'date' ? DATE_PICKER_TITLE : TIME_PICKER_TITLE}
          value={initialDate(record)}
          firstWeekday={getFirstWeekday()}
          is24Hour={userData.has24HourTimesheetFormat === true}
          dark={dark}
          onConfirm={dateSelected}
          onCancel={() => update({ timepicker: false, pickerMode: 'time', field: '' })}
        />
      </Modal>
    );
  },
);

export const EntryEditor = memo(EntryEditorView);

const styles = StyleSheet.create({ formPage: { flex: 1 } });
