/*
 * Draws the timesheet entry editor as a sliding modal and decides which page fills it: a project,
 * category or task picker, or the form. The hooks share one record through the core object, and
 * pageOf turns that record into the page. A picker's answer is written back into the record, and
 * the next render may therefore show another page. The order of the hook calls matters: the
 * pickers and saving need the pad, and the pickers also need deactivate from the opening hook.
 */
import { forwardRef, memo, useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { useGlobal } from '../app/useGlobal';
import { LazyDatePicker } from '../app/LazyDatePicker';
import { getFirstWeekday } from '../state/dates';
import { CategoryPicker, type CategoryAnswer } from './CategoryPicker';
import { DurationKeypad } from './DurationKeypad';
import type { EntryEditorHandle } from './editorHandle';
import { EditorSheet } from './EditorSheet';
import { type EditorRecord, pageOf, withoutTask } from './editorRecord';
import { DATE_PICKER_TITLE, TIME_PICKER_TITLE } from './editorTexts';
import { EntryForm } from './EntryForm';
import { initialDate } from './pickerValues';
import { ProjectPicker } from './ProjectPicker';
import { TaskPicker, type TaskAnswer } from './TaskPicker';
import { SaveProgress } from './SaveProgress';
import { useDurationPad } from './useDurationPad';
import { useEditorOpening } from './useEditorOpening';
import { useEditorPickers } from './useEditorPickers';
import { useEditorRecord } from './useEditorRecord';
import { useEditorSave } from './useEditorSave';

export type { EntryEditorHandle } from './editorHandle';

export interface EntryEditorProps {
  /** Save, or start a timer: the whole record. */
  addTask: (record: EditorRecord) => void;
  /** Deletion confirmed: the whole record. */
  delEntry: (record: EditorRecord) => void;
  /** The day in view, "DD MM YY". */
  date?: string;
}

/**
 * The forwarded ref goes to useEditorOpening and not to a view, so a parent holds an
 * EntryEditorHandle instead of a native node.
 */
const EntryEditorView = forwardRef<EntryEditorHandle, EntryEditorProps>(
  function EntryEditor(props, ref) {
    const userData = useGlobal((s) => s.userData);
    const impersonating = useGlobal((s) => s.impersonate != null);
    const colorScheme = useGlobal((s) => s.colorScheme);
    const latestProps = useRef(props);
    // With no dependency list this runs at each commit, before passive effects. useEditorSave
    // receives the ref and not the props, so a callback that fires later can still reach the
    // parent's newest addTask and delEntry.
    useLayoutEffect(() => {
      latestProps.current = props;
    });
    const core = useEditorRecord();
    // record is what this render draws. current is a ref, for handlers that need the state at the
    // moment of the event and not that of the render which created them.
    const { record, current, update } = core;
    const pad = useDurationPad(core);
    const { keyboardHeight, durationRef, keypadRef, scrollRef, switchDurationOff } = pad;
    const { deactivate } = useEditorOpening(ref, core);
    const pickers = useEditorPickers(core, pad, deactivate);
    const { onModalBack } = pickers;
    const { save, confirmDelete, savingSpace } = useEditorSave(core, pad, latestProps);

    // Null while the editor is hidden, which also resets lastPage on closing: a form opened
    // afterwards is not mistaken for a return from a picker.
    const page = record.modalVisible ? pageOf(record) : null;
    // The form back from a picker gives the focus to the row of that picker.
    const lastPage = useRef(page);
    // Example: the task picker was on screen, so lastPage holds 'task'. The render that brings the
    // form back gets 'task' and that row takes the focus. The effect below then stores 'form', so
    // the following render gets null.
    const backFrom = page === 'form' && lastPage.current !== 'form' ? lastPage.current : null;
    // Has to wait until after the render: storing the page any earlier would make both sides of
    // the comparison equal and lose the row to focus.
    useEffect(() => {
      lastPage.current = page;
    });

    // Must stay below all the hooks, because React requires the same hooks in the same order at
    // each render, hidden or not.
    if (!record.modalVisible || page === null) return null;

    const dark = colorScheme === 'dark';
    let content;
    // The way back is offered only when a project is chosen and the category has a real name. An
    // empty name and the literal 'CATEGORY' both count as no category.
    if (page === 'project') {
      content = (
        <ProjectPicker
          currentlySelected={record.ProjectIDFK}
          onProjectSelect={pickers.onProjectSelect}
          onRecentSelect={pickers.onRecentSelect}
          onHeadingCancel={deactivate}
          onBackPress={
            record.ProjectIDFK != null && record.CategoryName !== 'CATEGORY' && record.CategoryName
              ? () => onModalBack(false)
              : undefined
          }
        />
      );
    } else if (page === 'category' && record.ProjectIDFK != null) {
      // The picker needs a project id, so the page alone is not enough. If the id is null, this
      // branch and the task branch are both skipped and the form is drawn.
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
      // While saving, the larger of the two spaces wins: with localSpacer 0 and savingSpace 120
      // the fields get 120 of padding, and once the loader ends they go back to 0.
      content = (
        <View style={styles.formPage} {...pad.physicalKeys}>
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
            onRow={pickers.openRow}
            onClearTask={() => update(withoutTask())}
            onTimePress={pickers.openTimePicker}
            onClearTime={(field) =>
              update(field === 'start' ? { StartTimeLocal: null } : { EndTimeLocal: null })
            }
            onDatePress={pickers.openDatePicker}
            onNotes={(Notes) => update({ Notes })}
            onNotesFocus={() => {
              // Two fields never take the typing at once, nor does the pad stand over the buttons.
              if (current.current.durationKeyboardOpened) switchDurationOff();
              // Zero also tells EntryForm to put its buttons back into the normal layout, since
              // any other value lifts them.
              update({ localSpacer: 0 });
              // iOS scrolls to a fixed offset, the other platforms to the end of the content.
              if (Platform.OS === 'ios') scrollRef.current?.scrollTo({ y: 200, animated: true });
              else scrollRef.current?.scrollToEnd();
            }}
            onDurationEnable={pad.onDurationEnable}
            onDurationDisable={pad.onDurationDisable}
            onSave={save}
            onDelete={confirmDelete}
          />
          <DurationKeypad
            ref={keypadRef}
            colorScheme={colorScheme}
            onInput={pad.keyPressed}
            onDone={() => switchDurationOff()}
          />
        </View>
      );
    }

    // A system close request passes true to onModalBack, whereas the pickers' own back buttons
    // pass false. The date picker sits inside the modal but outside the sheet, so it is not
    // confined to the sheet's layout.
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
          onConfirm={pickers.dateSelected}
          onCancel={pickers.cancelDatePicker}
        />
      </Modal>
    );
  },
);

/**
 * memo skips renders when the props are shallowly equal; changes in the store or the record still
 * get through, as they arrive by hooks. A parent that passes new inline callbacks each time loses
 * the saving.
 */
export const EntryEditor = memo(EntryEditorView);

const styles = StyleSheet.create({ formPage: { flex: 1 } });
