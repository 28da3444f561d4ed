import { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { isUnsuccessful } from '../service/fetchAPI';
import { getTasks } from '../service/requests';
import * as actions from '../state/actions';
import { createTasks, type Section } from '../state/pickerData';
import { ModalHeading } from './ModalHeading';
import { PickerSearchBar } from './PickerSearchBar';
import { usePagedLookup } from './usePagedLookup';

export type TaskAnswer = {
  SectionTitle: string;
  TaskTitle: string;
  TaskIDFK: number;
  taskView: false;
};

export interface TaskPickerProps {
  ProjectIDFK: number | null;
  onTaskSelect: (answer: TaskAnswer) => void;
  taskMandatory?: boolean | null;
  onBackPress?: () => void;
  onHeadingCancel?: () => void;
}

interface Task {
  Title?: string;
  TaskID?: number;
  TaskStatusCode?: string;
  isCompleteStatus?: boolean;
  [key: string]: unknown;
}

function sectionsOf(answer: unknown): Section[] | null {
  if (isUnsuccessful(answer)) return null;
  const record = answer as { sections?: unknown };
  if (!Array.isArray(record?.sections)) return null;
  return createTasks(record);
}

function tasksOf(section: Section): Task[] {
  return Array.isArray(section.tasks) ? (section.tasks as Task[]) : [];
}

/** A started task that is complete shows a green tick. */
export function tickIsGreen(task: Pick<Task, 'isCompleteStatus' | 'TaskStatusCode'>): boolean {
  return task.isCompleteStatus === true && task.TaskStatusCode !== 'NotStarted';
}

function TaskPickerView({
  ProjectIDFK,
  onTaskSelect,
  taskMandatory,
  onBackPress,
}: TaskPickerProps) {
  const dispatch = useGlobalDispatch();
  const dark = useGlobal((s) => s.colorScheme === 'dark');
  const mayHide = useGlobal((s) => s.userData.AllowHidingCompletedTasksOnTimesheet === true);
  const { data, loader, search, load, onSearch, onEndReached, onMomentumScrollBegin, listRef } =
    usePagedLookup<Section>({
      request: (search) => getTasks({ ProjectIDFK: ProjectIDFK as number, search }),
      groupsOf: sectionsOf,
      initial: [],
      initialMore: true,
      nextPage: () => dispatch(actions.incrementTaskPage()),
      firstPage: () => dispatch(actions.clearTaskPage()),
    });

  useEffect(() => {
    void load('');
    return () => {
      dispatch(actions.clearTaskPage());
    };
  }, [load, dispatch]);

  const choose = (section: Section, task: Task) => {
    dispatch(actions.clearTaskPage());
    onTaskSelect({
      SectionTitle: section.SectionTitle,
      TaskTitle: String(task.Title ?? ''),
      TaskIDFK: task.TaskID as number,
      taskView: false,
    });
  };

  const onHide = () => {
    dispatch(actions.toggleHideCompletedTasks());
    dispatch(actions.clearTaskPage());
    void load(search);
  };

  const text = { color: dark ? design.whiteText : design.colorGrey };
  const line = { backgroundColor: dark ? design.darkModeSeparator : design.greyBorder };
  const sections = data.filter((s) => tasksOf(s).length > 0);

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: dark ? design.darkModeBackground : design.background },
      ]}
    >
      <ModalHeading
        data={{ heading: 'Select Task', star: Boolean(taskMandatory) }}
        onBackPress={
          onBackPress
            ? () => {
                onBackPress();
                dispatch(actions.clearTaskPage());
              }
            : undefined
        }
      />
      <PickerSearchBar
        label="Search Task"
        search={onSearch}
        onHide={mayHide ? onHide : undefined}
      />
      <FlatList
        ref={listRef}
        testID="task-list"
        data={sections}
        keyExtractor={(s, i) => `${s.name}-${i}`}
        keyboardShouldPersistTaps="handled"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onMomentumScrollBegin={onMomentumScrollBegin}
        ListEmptyComponent={
          <View style={styles.emptyLine}>
            <Picture name="notepad" size={18} />
            <Text style={[styles.emptyText, text]}>{loader ? 'Loading' : 'No task data'}</Text>
          </View>
        }
        renderItem={({ item: section }) => (
          <View style={styles.group}>
            <Text style={[styles.section, text]}>{section.name}</Text>
            {tasksOf(section).map((task, i) => {
              const green = tickIsGreen(task);
              return (
                <Pressable
                  key={`${String(task.TaskID)}-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={String(task.Title ?? '')}
                  onPress={() => choose(section, task)}
                  style={styles.row}
                >
                  <View testID={green ? 'tick-complete' : 'tick-open'}>
                    <Picture
                      name="tick"
                      size={18}
                      tint={green ? design.colorGreen : design.greyText}
                    />
                  </View>
                  <Text style={[styles.rowText, text]}>{task.Title}</Text>
                </Pressable>
              );
            })}
            <View style={[styles.line, line]} />
          </View>
        )}
      />
      <LoaderOverlay loader={loader} />
    </View>
  );
}

export const TaskPicker = memo(TaskPickerView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  group: { paddingTop: 12 },
  section: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 15, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { fontSize: 14, marginLeft: 10, flex: 1 },
  line: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  emptyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  emptyText: { marginLeft: 8, fontSize: 14 },
});
