/*
 * Shows a modal in which the user fills in the record for a custom shortcut, one page at a time:
 * the form, or a project, category or task picker. The parent opens and closes it through the ref
 * handle, and the page shown is worked out from the record by shortcutPage. Picks, typing and
 * loaded project details come back as patches that update merges into the record, and the next
 * render follows from them. Confirming checks the record first and hands it to addShortcut only
 * when nothing refuses it. ShortcutForm keeps no state and reports edits through callbacks.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { useScheme } from '../app/useScheme';
import { useGlobal } from '../app/useGlobal';
import { CategoryPicker } from '../editor/CategoryPicker';
import { ChoiceRow } from '../editor/ChoiceRow';
import { EditorSheet } from '../editor/EditorSheet';
import { FloatingLabelField } from '../editor/FloatingLabelField';
import { LockedCover } from '../editor/LockedCover';
import { ModalHeading } from '../editor/ModalHeading';
import { ProjectPicker } from '../editor/ProjectPicker';
import { TaskPicker } from '../editor/TaskPicker';
import { showAlert } from '../platform/alerts';
import { useIOSKeyboardSpace } from '../platform/keyboard';
import { isUnsuccessful } from '../service/fetchAPI';
import { getProjectDetails } from '../service/requests';
import {
  CATEGORY,
  type FormRow,
  PROJECT,
  TASK,
  type ShortcutEditorPatch,
  type ShortcutEditorRecord,
  chooseCategory,
  chooseProject,
  cleanShortcutRecord,
  confirmRefusal,
  hasChosenTask,
  openPicker,
  pickerBack,
  projectAccess,
  projectBackOffered,
  shortcutPage,
  withoutTask,
} from './shortcutEditorRecord';

export const TITLE_LABEL = 'Siri Shortcut title (required)';
const TITLE_MAX = 50;

export interface CustomShortcutEditorHandle {
  activate: () => void;
  deactivate: () => void;
}

export interface CustomShortcutEditorProps {
  addShortcut: (record: ShortcutEditorRecord) => void;
}

/** Prepares the project, category, task and notes of a timer that a spoken phrase will start. */
export const CustomShortcutEditor = forwardRef<
  CustomShortcutEditorHandle,
  CustomShortcutEditorProps
>(function CustomShortcutEditor({ addShortcut }, ref) {
  const userID = useGlobal((s) => s.userData.UserID);
  const { dark } = useScheme();
  const [record, setRecord] = useState(cleanShortcutRecord);
  // Holds the same record as the state, but can be read at once: callbacks and late answers see
  // the newest record through it, not the one captured when they were made.
  const recordRef = useRef(record);
  // Cleared on unmount so that an answer arriving later is dropped; the effect sets it again
  // because Strict Mode runs the cleanup and then the effect once more on the same refs.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The ref is written before the state, so two patches in the same event add up; merging into the
  // rendered record would lose the first.
  const update = useCallback((patch: ShortcutEditorPatch) => {
    recordRef.current = { ...recordRef.current, ...patch };
    setRecord(recordRef.current);
  }, []);
  const replace = useCallback((next: ShortcutEditorRecord) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  // Opens on a clean record, so nothing typed or picked in an earlier session carries over.
  const activate = useCallback(
    () => replace({ ...cleanShortcutRecord(), modalVisible: true }),
    [replace],
  );
  const deactivate = useCallback(() => replace(cleanShortcutRecord()), [replace]);
  useImperativeHandle(ref, () => ({ activate, deactivate }), [activate, deactivate]);

  // Fetches the details without holding up the picker. Once recordRef holds project 5, a late
  // answer for project 3 is ignored, so quick changes of mind settle on the last choice.
  const loadProjectDetails = useCallback(
    (projectID: number | null) => {
      if (projectID === null) return;
      getProjectDetails({ id: projectID })
        .then((details) => {
          if (!live.current || isUnsuccessful(details)) return;
          // An answer for a project chosen earlier must not overwrite the current one's.
          if (recordRef.current.ProjectIDFK !== projectID) return;
          const patch = projectAccess(details, userID);
          if (patch) update(patch);
        })
        .catch((failure: unknown) => {
          if (__DEV__) console.log('Project details were not loaded', failure);
        });
    },
    [update, userID],
  );

  const keyboardSpace = useIOSKeyboardSpace();
  // This return has to stay below the hooks above: React needs the same hooks in each render,
  // whether the modal is open or closed.
  if (!record.modalVisible) return null;

  const page = shortcutPage(record);
  // Serves the pickers' back buttons and the modal's close request, such as the Android back
  // button. From the form it closes the editor and discards the record; from a picker it applies
  // what pickerBack gives, and null leaves the page as it is.
  const back = () => {
    if (page === 'form') {
      deactivate();
      return;
    }
    const patch = pickerBack(recordRef.current, page);
    if (patch) update(patch);
  };

  const confirm = () => {
    Keyboard.dismiss();
    const refusal = confirmRefusal(recordRef.current);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    // The editor does not close itself here; it stays up until the owner calls deactivate or the
    // user leaves it.
    addShortcut(recordRef.current);
  };

  let content;
  if (page === 'project') {
    content = (
      <ProjectPicker
        onProjectSelect={(answer) => {
          update(chooseProject(answer));
          loadProjectDetails(answer.ProjectIDFK);
        }}
        onHeadingCancel={deactivate}
        onBackPress={projectBackOffered(record) ? back : undefined}
      />
    );
  } else if (page === 'category' && record.ProjectIDFK != null) {
    // Needs a project ID: a category page with null or undefined falls through to the form, while
    // an ID of 0 would still open the picker.
    content = (
      <CategoryPicker
        ProjectIDFK={record.ProjectIDFK}
        onCategorySelect={(answer) => update(chooseCategory(answer))}
        onHeadingCancel={deactivate}
        onBackPress={back}
      />
    );
  } else if (page === 'task' && record.ProjectIDFK != null) {
    content = (
      <TaskPicker
        ProjectIDFK={record.ProjectIDFK}
        onTaskSelect={(answer) => update(answer)}
        taskMandatory={record.isTaskRequiredOnTimesheet}
        onHeadingCancel={deactivate}
        onBackPress={back}
      />
    );
  } else {
    content = (
      <ShortcutForm
        record={record}
        dark={dark}
        keyboardSpace={keyboardSpace}
        onClose={deactivate}
        onTitle={(shortcutTitle) => update({ shortcutTitle })}
        onNotes={(Notes) => update({ Notes })}
        onRow={(row) => update(openPicker(recordRef.current, row))}
        onClearTask={() => update(withoutTask())}
        onConfirm={confirm}
      />
    );
  }

  return (
    <Modal
      aria-label="Timesheet Details"
      visible
      transparent
      animationType="slide"
      onRequestClose={back}
    >
      <EditorSheet dark={dark}>{content}</EditorSheet>
    </Modal>
  );
});

interface ShortcutFormProps {
  record: ShortcutEditorRecord;
  dark: boolean;
  keyboardSpace: number;
  onClose: () => void;
  onTitle: (text: string) => void;
  onNotes: (text: string) => void;
  onRow: (row: FormRow) => void;
  onClearTask: () => void;
  onConfirm: () => void;
}

function ShortcutForm({
  record,
  dark,
  keyboardSpace,
  onClose,
  onTitle,
  onNotes,
  onRow,
  onClearTask,
  onConfirm,
}: ShortcutFormProps) {
  const colors = schemeColors(dark);
  const line = { borderBottomColor: colors.separator };
  // An empty string covers both no chosen task and a chosen one without a title; the clear button
  // is offered only when there is text.
  const task = hasChosenTask(record) ? (record.TaskTitle ?? '') : '';

  // A title equal to the row's own marker counts as nothing chosen, so the row stays empty instead
  // of repeating its heading.
  const shown = (value: string | null, marker: string) => (value && value !== marker ? value : '');

  // The button stands outside the scroll view and stays put while the fields scroll; on iOS the
  // last view adds keyboardSpace below it.
  return (
    <View style={styles.form}>
      <ModalHeading data={{ heading: 'Timesheet Details' }} onPress={onClose} />
      <ScrollView
        keyboardShouldPersistTaps="always"
        contentContainerStyle={{ paddingBottom: record.localSpacer }}
      >
        <View>
          <View style={[styles.field, line]}>
            <FloatingLabelField
              label={TITLE_LABEL}
              dark={dark}
              maxLength={TITLE_MAX}
              value={record.shortcutTitle}
              onChangeText={onTitle}
            />
          </View>
          <ChoiceRow
            title={PROJECT}
            value={shown(record.ProjectTitle, PROJECT)}
            star
            icon={<Picture name="folder" size={24} />}
            dark={dark}
            onPress={() => onRow('project')}
          />
          <ChoiceRow
            title={CATEGORY}
            value={shown(record.CategoryName, CATEGORY)}
            star
            icon={<Picture name="notepad" size={20} />}
            dark={dark}
            onPress={() => onRow('category')}
          />
          <ChoiceRow
            title={TASK}
            value={task}
            star={record.isTaskRequiredOnTimesheet === true}
            icon={null}
            dark={dark}
            onPress={() => onRow('task')}
            onClear={task ? onClearTask : undefined}
            clearLabel="Clear task"
          />
          <View style={[styles.field, line]}>
            <FloatingLabelField
              label="NOTES"
              dark={dark}
              multiline
              value={record.Notes}
              onChangeText={onNotes}
            />
          </View>
          {record.isTimesheetAllowed === false ? <LockedCover /> : null}
        </View>
      </ScrollView>
      <View style={[styles.buttons, { backgroundColor: colors.background }]}>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
          <Text style={styles.buttonText}>Add Shortcut To Siri</Text>
        </Pressable>
      </View>
      {Platform.OS === 'ios' ? <View style={{ height: keyboardSpace }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  field: { paddingHorizontal: 15, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  buttons: { padding: 15 },
  button: {
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: design.color3,
  },
  buttonText: { color: design.whiteText, fontSize: design.buttonTextSize },
});
