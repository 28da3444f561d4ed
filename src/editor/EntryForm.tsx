/*
 * Lays out the timesheet form, from the project row down to the action buttons. It holds no copy
 * of the entry: what is shown is worked out from record at each render, largely by the helpers in
 * formRules, and presses and edits leave through callbacks to return as a changed record. The
 * scroll and duration refs come from the caller, which can thus steer those views from outside. A
 * non-zero localSpacer in the record switches the buttons from the normal layout to a place above
 * the duration pad.
 */
import type { RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { useIOSKeyboardSpace } from '../platform/keyboard';
import { parseLocalDateTime, toShortDate } from '../state/dates';
import { timeMaker } from '../state/durations';
import type { ColorScheme } from '../state/types';
import { ChoiceRow } from './ChoiceRow';
import { DurationInput, type DurationInputHandle } from './DurationInput';
import { type EditorRecord, hasTask } from './editorRecord';
import { FloatingLabelField } from './FloatingLabelField';
import {
  ENDS_NEXT_DAY,
  deleteEnabled,
  endsNextDay,
  folderTint,
  mainButtonEnabled,
  mainButtonLabel,
  rowValues,
} from './formRules';
import { LockedCover } from './LockedCover';
import { LockedNotice } from './LockedNotice';
import { NOT_SAVED_MESSAGES } from './notSaved';
import { ModalHeading } from './ModalHeading';
import { nameWithValue } from '../platform/accessibility';

/**
 * Used twice: as the visible notice above the fields and as the accessibility label of the cover
 * over them, so both say the same.
 */
const LOCKED_MESSAGE = "You don't have access to edit timesheet entries for this project.";

export interface EntryFormProps {
  /**
   * Read only here; a change has to go through one of the callbacks below.
   */
  record: EditorRecord;
  /** The row whose picker the form comes back from, which takes the focus. */
  focusedRow?: 'project' | 'category' | 'task' | null;
  colorScheme: ColorScheme;
  hasStartEndTimesheets: boolean;
  has24HourTimesheetFormat: boolean;
  impersonating: boolean;
  /**
   * Distance from the bottom of the form at which the buttons rest while they are lifted. It has
   * no effect when localSpacer is 0.
   */
  keyboardHeight: number;
  /** Room under the fields, so that the lower ones can be scrolled above the pad. */
  bottomSpace: number;
  durationRef: RefObject<DurationInputHandle | null>;
  /**
   * Shared with the caller, which scrolls when the notes get the focus, while the form itself
   * scrolls when the notes change height.
   */
  scrollRef: RefObject<ScrollViewInstance | null>;
  onClose: () => void;
  onRow: (row: 'project' | 'category' | 'task') => void;
  /**
   * Reaches the task row only when the record has a task, so no clear button is offered for an
   * empty one.
   */
  onClearTask: () => void;
  onTimePress: (field: 'start' | 'end') => void;
  onClearTime: (field: 'start' | 'end') => void;
  onDatePress: () => void;
  onNotes: (text: string) => void;
  onNotesFocus: () => void;
  onDurationEnable: () => void;
  /**
   * The optional completion lets the duration field hand over work to be done along with the
   * switch-off.
   */
  onDurationDisable: (completion?: () => void) => void;
  onSave: () => void;
  onDelete: () => void;
}

/**
 * Milliseconds between a change in the height of the notes and the scroll to the end, so that the
 * scroll measures the content after the new height is laid out. If the form is gone by then, the
 * ref is null and the optional call does nothing.
 */
const NOTES_SCROLL_DELAY = 200;

/**
 * Null or unparsable text gives an empty string, so the DATE cell stays blank instead of showing
 * an invalid date.
 */
function shortDate(text: string | null): string {
  const dt = parseLocalDateTime(text);
  return dt.isValid ? toShortDate(dt) : '';
}

export function EntryForm({
  record,
  colorScheme,
  hasStartEndTimesheets,
  has24HourTimesheetFormat,
  impersonating,
  keyboardHeight,
  bottomSpace,
  durationRef,
  scrollRef,
  onClose,
  onRow,
  onClearTask,
  onTimePress,
  onClearTime,
  onDatePress,
  onNotes,
  onNotesFocus,
  onDurationEnable,
  onDurationDisable,
  onSave,
  onDelete,
  focusedRow,
}: EntryFormProps) {
  const dark = colorScheme === 'dark';
  // Height of the empty view at the very bottom, rendered on iOS only. It takes part in the column
  // layout, so the scroll view shrinks and the buttons move up by that amount when they are not
  // lifted.
  const keyboardSpace = useIOSKeyboardSpace();
  const values = rowValues(record);
  // Only an explicit false locks the form; null or undefined leaves it open. Locking adds the
  // notice, lays the cover over the fields and dims the button bar. Whether the buttons respond is
  // decided separately, by the two flags below.
  const locked = record.isTimesheetAllowed === false;
  const text = { color: schemeColors(dark).text };
  const label = { color: schemeColors(dark).label };
  const line = { borderBottomColor: schemeColors(dark).separator };
  // One flag drives the disabled state, the accessibility state and the colour of the main button,
  // so the three cannot disagree.
  const mainEnabled = mainButtonEnabled(record, impersonating);
  const canDelete = deleteEnabled(record);
  // Lifted buttons are positioned absolutely and leave the column, so they no longer reserve room
  // of their own; bottomSpace pads the scroll content instead. For example, localSpacer 260 and
  // keyboardHeight 260 put the bar 260 above the bottom edge.
  const lifted = record.localSpacer !== 0;

  // Builds one half of the start and end row. It is a plain function called during render and not
  // a component, so it must not use hooks.
  const timeHalf = (field: 'start' | 'end') => {
    const title = field === 'start' ? 'START TIME' : 'END TIME';
    const current = field === 'start' ? record.StartTimeLocal : record.EndTimeLocal;
    // An empty string stands for no time, and the layout follows from it: the title is drawn
    // large, with no value and no clear button. With a time set, the title shrinks to make room
    // for the value beneath it.
    const shown = current ? timeMaker(current, has24HourTimesheetFormat) : '';
    // Only the end half can carry the next-day note. The note is also added to the accessible
    // name, so a screen reader announces it together with the time.
    const nextDay = field === 'end' && endsNextDay(record);
    // The clear button is a sibling of the main pressable and not its child, so a tap on the cross
    // clears the time without opening the picker as well. hitSlop widens its small 12-point target
    // by 10 on each side.
    return (
      <View style={styles.half}>
        <Pressable
          accessibilityRole="button"
          {...nameWithValue(title, nextDay ? `${shown} ${ENDS_NEXT_DAY}` : shown)}
          onPress={() => onTimePress(field)}
          style={styles.halfMain}
        >
          {field === 'start' ? (
            <Picture name="timeSmall" size={18} style={styles.halfIcon} />
          ) : null}
          <View style={styles.rowTexts}>
            <Text style={[shown ? styles.labelSmall : styles.labelLarge, label]}>{title}</Text>
            {shown ? <Text style={[styles.value, text]}>{shown}</Text> : null}
            {nextDay ? <Text style={[styles.labelSmall, label]}>{ENDS_NEXT_DAY}</Text> : null}
          </View>
        </Pressable>
        {shown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={field === 'start' ? 'Clear start time' : 'Clear end time'}
            onPress={() => onClearTime(field)}
            hitSlop={10}
            style={styles.timeCross}
          >
            <Picture name="cancel" size={12} tint={design.greyText} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Built once and placed in one of two spots: beside the date when editing, or alone across the
  // full width for a new entry, where no date cell is shown. fullView follows the same condition
  // and has to stay in step with that placement.
  const duration = (
    <DurationInput
      ref={durationRef}
      colorScheme={colorScheme}
      value={record.Duration}
      fullView={!record.editMode}
      onEnable={onDurationEnable}
      onDisable={onDurationDisable}
    />
  );

  // Order matters inside the scroll view: the cover comes after the rows, so it is drawn over
  // them, and inside their wrapper, so it scrolls with them. Taps are always passed on to the rows
  // even while the keyboard is up, so one tap is enough. The not-saved message sits outside the
  // scroll view and stays visible at any scroll position.
  return (
    <View style={styles.form}>
      <ModalHeading
        data={{
          heading: record.editMode ? 'Edit Timesheet' : 'New Timesheet',
          status: record.TimesheetEntryApprovalStatusCode ?? '',
        }}
        onPress={onClose}
      />
      {locked ? <LockedNotice message={LOCKED_MESSAGE} /> : null}
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="interactive"
        contentContainerStyle={{ paddingBottom: bottomSpace }}
      >
        <View>
          <ChoiceRow
            title="PROJECT"
            takeFocus={focusedRow === 'project'}
            value={values.project}
            star
            icon={
              <Picture name="folder" size={24} tint={design[folderTint(record.PercentComplete)]} />
            }
            dark={dark}
            onPress={() => onRow('project')}
          />
          <ChoiceRow
            title="CATEGORY"
            takeFocus={focusedRow === 'category'}
            value={values.category}
            star
            icon={<Picture name="notepad" size={20} />}
            dark={dark}
            onPress={() => onRow('category')}
          />
          <ChoiceRow
            title="TASK"
            takeFocus={focusedRow === 'task'}
            value={values.task}
            star={record.isTaskRequiredOnTimesheet === true}
            icon={null}
            dark={dark}
            onPress={() => onRow('task')}
            onClear={hasTask(record) ? onClearTask : undefined}
            clearLabel="Clear task"
          />
          {hasStartEndTimesheets ? (
            <View style={[styles.pair, line]}>
              {timeHalf('start')}
              <View style={[styles.divider, { backgroundColor: line.borderBottomColor }]} />
              {timeHalf('end')}
            </View>
          ) : null}
          {record.editMode ? (
            <View style={[styles.pair, line]}>
              <View style={styles.half}>{duration}</View>
              <View style={[styles.divider, { backgroundColor: line.borderBottomColor }]} />
              <Pressable
                accessibilityRole="button"
                {...nameWithValue('DATE', shortDate(record.EntryDate))}
                onPress={onDatePress}
                style={styles.half}
              >
                <View style={styles.rowTexts}>
                  <Text style={[styles.labelSmall, label]}>DATE</Text>
                  <Text style={[styles.value, text]}>{shortDate(record.EntryDate)}</Text>
                </View>
              </Pressable>
            </View>
          ) : (
            duration
          )}
          <View style={[styles.notes, line]}>
            <FloatingLabelField
              label="NOTES"
              dark={dark}
              multiline
              value={record.Notes}
              onChangeText={onNotes}
              onFocus={onNotesFocus}
              onContentSizeChange={() =>
                setTimeout(() => scrollRef.current?.scrollToEnd(), NOTES_SCROLL_DELAY)
              }
            />
          </View>
          {locked ? <LockedCover accessibilityLabel={LOCKED_MESSAGE} /> : null}
        </View>
      </ScrollView>
      {record.notSaved ? (
        <Text
          accessibilityRole="alert"
          style={[styles.notSaved, { color: dark ? design.colorRed : design.errorTextLight }]}
        >
          {NOT_SAVED_MESSAGES[record.notSaved]}
        </Text>
      ) : null}
      <View
        style={[
          styles.buttons,
          locked && styles.dimmed,
          lifted && {
            position: 'absolute',
            left: 0,
            right: 0,
            // The pad and the buttons share the sheet's bottom: the buttons rest on the pad.
            bottom: keyboardHeight,
          },
          { backgroundColor: schemeColors(dark).background },
        ]}
      >
        {record.editMode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            accessibilityState={{ disabled: !canDelete }}
            disabled={!canDelete}
            onPress={onDelete}
            style={[styles.button, styles.deleteButton]}
          >
            <Text style={styles.buttonText}>Delete</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainButtonLabel(record)}
          accessibilityState={{ disabled: !mainEnabled }}
          disabled={!mainEnabled}
          onPress={onSave}
          style={[
            styles.button,
            styles.mainButton,
            { backgroundColor: mainEnabled ? design.color3 : design.greyText },
          ]}
        >
          <Text style={styles.buttonText}>{mainButtonLabel(record)}</Text>
        </Pressable>
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardSpace }} /> : null}
    </View>
  );
}

/**
 * Delete and the main button share the bar 1 to 2. On a width of 360, the padding leaves 330 and
 * the margin 320, so they get about 107 and 213. For a new entry there is no Delete, and the main
 * button fills all 330.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  rowTexts: { flex: 1, justifyContent: 'center' },
  labelSmall: { fontSize: design.smallFontSize },
  labelLarge: { fontSize: 14 },
  value: { fontSize: 15, marginTop: 2 },
  pair: { flexDirection: 'row', minHeight: 60, borderBottomWidth: StyleSheet.hairlineWidth },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  halfMain: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  timeCross: { marginLeft: 6 },
  halfIcon: { marginRight: 10 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 8 },
  notes: { paddingHorizontal: 15, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', padding: 15 },
  notSaved: {
    fontSize: design.smallFontSize,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  dimmed: { opacity: 0.75 },
  button: { height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  deleteButton: { flex: 1, backgroundColor: design.greyText, marginRight: 10 },
  mainButton: { flex: 2 },
  buttonText: { color: design.whiteText, fontSize: design.buttonTextSize },
});
