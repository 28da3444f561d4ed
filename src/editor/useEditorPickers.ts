/*
 * Turns the pickers' events into patches of the record. Opening a picker first puts the pad and
 * the system keyboard away; a choice is then written, followed by a fill for times or a load of
 * project details for projects. Handlers read `current` when they run, not the rendered record.
 */
import { Keyboard } from 'react-native';

import type { CalendarParts } from '../platform/datePicker/types';
import type { RecentPair } from '../state/recentWork';
import { backStep, changeView, type ProjectAnswer, withProject } from './editorRecord';
import { pickedText } from './pickerValues';
import { recentPatch } from './recentChoice';
import type { DurationPad } from './useDurationPad';
import type { EditorCore } from './useEditorRecord';

/** The pickers' steps: opening one, what it chose, and going back from it. */
export function useEditorPickers(
  { current, update, runFill, loadProjectDetails }: EditorCore,
  { switchDurationOff }: DurationPad,
  deactivate: () => void,
) {
  const onModalBack = (hardware: boolean) => {
    // With the pad up, a back press only lowers the pad; the view changes or the sheet closes on
    // the next one.
    if (current.current.durationKeyboardOpened) {
      switchDurationOff();
      return;
    }
    const step = backStep(current.current, hardware);
    if (step.close) deactivate();
    else update(step.patch);
  };

  const onProjectSelect = (answer: ProjectAnswer) => {
    // The choice is written first because the load takes `ProjectIDFK` from the record at once.
    update(withProject(answer));
    void loadProjectDetails();
  };

  const onRecentSelect = (pair: RecentPair) => {
    update(recentPatch(pair));
    void loadProjectDetails();
  };

  // A picker takes the screen from the pad and from the typing.
  const leaveFields = () => {
    switchDurationOff();
    Keyboard.dismiss();
  };

  const openRow = (row: 'project' | 'category' | 'task') => {
    // Leaving the fields can change the record through the fill, so `changeView` must read it
    // afterwards.
    leaveFields();
    update(changeView(current.current, row));
  };

  const openTimePicker = (field: 'start' | 'end') => {
    leaveFields();
    update({ timepicker: true, field, pickerMode: 'time' });
  };

  const openDatePicker = () => {
    leaveFields();
    update({ timepicker: true, pickerMode: 'date' });
  };

  const dateSelected = (parts: CalendarParts) => {
    const text = pickedText(parts);
    const { pickerMode, field } = current.current;
    // A picked date leaves start, end and duration alone, so no fill follows, and the mode returns
    // to 'time'.
    if (pickerMode === 'date') {
      update({ EntryDate: text, pickerMode: 'time', timepicker: false });
      return;
    }
    // Any field other than 'end' counts as the start. The time has to be in the record before the
    // fill below reconciles it with the duration.
    update({
      ...(field === 'end' ? { EndTimeLocal: text } : { StartTimeLocal: text }),
      field: '',
      timepicker: false,
    });
    runFill(true);
  };

  const cancelDatePicker = () => update({ timepicker: false, pickerMode: 'time', field: '' });

  return {
    onModalBack,
    onProjectSelect,
    onRecentSelect,
    openRow,
    openTimePicker,
    openDatePicker,
    dateSelected,
    cancelDatePicker,
  };
}
