/*
 * Lets the user choose a task of one project from a searchable list grouped by section. A paged
 * lookup fetches the tasks and starts out empty, and a tapped row is turned into a TaskAnswer for
 * the caller. Users with the right setting can also hide completed tasks, which reloads the list.
 * As in the project picker, the page position is kept through global actions and is cleared on
 * choosing, going back, toggling and unmounting.
 */
import { memo, useEffect } from 'react';
import { View } from 'react-native';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { design } from '../app/design';
import { Picture } from '../app/res';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import type { TaskLookupAnswer, TaskRecord } from '../service/answers';
import { getTasks } from '../service/requests';
import * as actions from '../state/actions';
import { createTasks, type Section } from '../state/pickerData';
import { ModalHeading } from './ModalHeading';
import { PickerEmptyLine, PickerGroupList, PickerPage } from './PickerList';
import { PickerSearchBar } from './PickerSearchBar';
import { usePagedLookup } from './usePagedLookup';

export type TaskAnswer = {
  SectionTitle: string;
  TaskTitle: string;
  TaskIDFK: number;
  /**
   * Part of the answer so that an editor record taking over these fields no longer matches the
   * task page in pageOf.
   */
  taskView: false;
};

export interface TaskPickerProps {
  /** The chosen project: there are no tasks to pick without one. */
  ProjectIDFK: number;
  onTaskSelect: (answer: TaskAnswer) => void;
  taskMandatory?: boolean | null;
  onBackPress?: () => void;
  onHeadingCancel?: () => void;
}

type Task = TaskRecord;

function sectionsOf(answer: TaskLookupAnswer): Section[] | null {
  // Null stands for an answer without a sections array; an empty array is still an answer.
  if (!Array.isArray(answer.sections)) return null;
  return createTasks(answer);
}

function tasksOf(section: Section): Task[] {
  return Array.isArray(section.tasks) ? section.tasks : [];
}

/** A started task that is complete shows a green tick. */
function tickIsGreen(task: Pick<Task, 'isCompleteStatus' | 'TaskStatusCode'>): boolean {
  // The flag must be exactly true, so a task without it stays grey. A complete task with the code
  // "NotStarted" is grey too, while one with no code at all is green.
  return task.isCompleteStatus === true && task.TaskStatusCode !== 'NotStarted';
}

function TaskPickerView({
  ProjectIDFK,
  onTaskSelect,
  taskMandatory,
  onBackPress,
}: TaskPickerProps) {
  const dispatch = useGlobalDispatch();
  // A missing setting counts as no, so the link stays away until the user data says true.
  const mayHide = useGlobal((s) => s.userData.AllowHidingCompletedTasksOnTimesheet === true);
  // The request closes over ProjectIDFK, so searches and further pages stay within the chosen
  // project. There is no onPage here: this picker puts no tasks in the store.
  const lookup = usePagedLookup({
    request: (search) => getTasks({ ProjectIDFK, search }),
    groupsOf: sectionsOf,
    initial: [],
    initialMore: true,
    nextPage: () => dispatch(actions.incrementTaskPage()),
    firstPage: () => dispatch(actions.clearTaskPage()),
  });
  const { loader, search, load } = lookup;

  useEffect(() => {
    void load('');
    return () => {
      dispatch(actions.clearTaskPage());
    };
  }, [load, dispatch]);

  const choose = (section: Section, task: Task) => {
    // A task the answer gave no id cannot be booked.
    if (task.TaskID === undefined) return;
    dispatch(actions.clearTaskPage());
    // The section title comes from the group that was tapped, the rest from the task. A missing
    // title becomes empty text, which hasTask still accepts as a chosen task; null would not pass.
    onTaskSelect({
      SectionTitle: section.SectionTitle,
      TaskTitle: String(task.Title ?? ''),
      TaskIDFK: task.TaskID,
      taskView: false,
    });
  };

  // Flag and page are dispatched ahead of the reload, because the old page position belongs to the
  // list as it was before the toggle. Passing search keeps the user's current filter in place.
  const onHide = () => {
    dispatch(actions.toggleHideCompletedTasks());
    dispatch(actions.clearTaskPage());
    void load(search);
  };

  return (
    <PickerPage>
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
        autoFocus
        label="Search Task"
        search={lookup.onSearch}
        onHide={mayHide ? onHide : undefined}
      />
      <PickerGroupList
        testID="task-list"
        lookup={lookup}
        itemsOf={tasksOf}
        itemKey={(task) => String(task.TaskID)}
        row={(task) => {
          // One value drives both the testID and the tint, so the two cannot disagree.
          const green = tickIsGreen(task);
          return {
            label: String(task.Title ?? ''),
            icon: (
              <View testID={green ? 'tick-complete' : 'tick-open'}>
                <Picture name="tick" size={18} tint={green ? design.colorGreen : design.greyText} />
              </View>
            ),
          };
        }}
        onChoose={choose}
        empty={<PickerEmptyLine icon="notepad" text={loader ? 'Loading' : 'No task data'} />}
      />
      <LoaderOverlay loader={loader} />
    </PickerPage>
  );
}

export const TaskPicker = memo(TaskPickerView);
