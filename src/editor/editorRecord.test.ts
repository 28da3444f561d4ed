/*
 * Exercises the editor's record as plain data: opening an entry, choosing and stepping back
 * through the pickers, reading project membership and refusing a save. The functions under test
 * mostly return patches, which the tests merge into the record before asking pageOf which page
 * shows. Going back relies on the tempState snapshot that changeView stores, so the tests call it
 * before the step they want undone.
 */
import type { TimesheetEntry, UserData } from '../state/types';
import {
  backStep,
  CATEGORY,
  changeView,
  cleanStateObject,
  type EditorRecord,
  membershipPatch,
  openRecord,
  pageOf,
  PROJECT,
  refusesSave,
  TASK,
  withProject,
} from './editorRecord';
import { deleteEnabled, mainButtonEnabled } from './formRules';

const account = (TimesheetDisplayFormatCode = 'Decimal') => ({
  userData: {
    TimesheetDayOfWeek: 1,
    timeSheetAccess: true,
    profilePic: {},
    TimesheetDisplayFormatCode,
  } as UserData,
});

/**
 * Shared by the tests below, so each variation spreads it into a new object. It has no HasTimer,
 * so openRecord shows the booked 1.5 and not a running figure.
 */
const entry: TimesheetEntry = {
  TimesheetEntryID: 41,
  EntryDate: '2024-02-14T00:00:00',
  Duration: 1.5,
  ProjectIDFK: 7,
  ProjectTitle: 'Website',
  CategoryName: 'Design',
  TimeSheetCategoryIDFK: 3,
  TaskIDFK: 9,
  TaskTitle: 'Mock-ups',
  Notes: null,
};

/**
 * Merges a patch the way the editor's state would take it; spreading null or undefined adds
 * nothing, so a step without a patch leaves the record as it was.
 */
function apply(record: EditorRecord, patch: Partial<EditorRecord> | null | undefined) {
  return { ...record, ...patch };
}

describe('opening', () => {
  test('an entry is edited on a copy: display duration, empty notes, its place', () => {
    const record = openRecord(entry, 2, account('Time'));
    expect(record).toMatchObject({
      Duration: '1:30',
      Notes: '',
      myIndex: 2,
      editMode: true,
      modalVisible: true,
      originalEntryDate: '2024-02-14T00:00:00',
      TaskTitle: 'Mock-ups',
    });
    expect(record.originalState).toEqual(entry);
    // Writing to originalState must not reach the entry passed in, which still belongs to the
    // caller's list.
    record.originalState!.Duration = 9;
    expect(entry.Duration).toBe(1.5);
    expect(pageOf(record)).toBe('form');
  });

  // Zero and empty values skip the display conversion: a booked 0 reads 0 even on a Time account,
  // not 0:00, while null becomes the empty text that counts as no duration.
  test.each([
    [0, '0'],
    ['', ''],
    [null, ''],
  ])('a duration of %p stays plain text (%p)', (Duration, shown) => {
    expect(openRecord({ ...entry, Duration }, 0, account('Time')).Duration).toBe(shown);
  });

  // A null title counts as not chosen, just like the PROJECT and CATEGORY labels. The project is
  // tested first, then the category.
  test('an entry without project or category opens the picker it lacks', () => {
    expect(pageOf(openRecord({ ...entry, ProjectTitle: null }, 0, account()))).toBe('project');
    expect(pageOf(openRecord({ ...entry, CategoryName: null }, 0, account()))).toBe('category');
  });

  // A shared tempState object would leak one opening's snapshot into the next.
  test('every clean record is a new one', () => {
    const a = cleanStateObject();
    a.tempState.Notes = 'x';
    expect(cleanStateObject().tempState).toEqual({});
  });
});

describe('choosing and going back', () => {
  const project = (id: number, title: string) => ({
    CustomerName: 'Acme',
    ProjectTitle: title,
    ProjectCode: null,
    ProjectIDFK: id,
    projectData: { id },
  });

  // A new entry never went through changeView, so its snapshot is empty and there is no earlier
  // category to restore. Back therefore drops the project as well, and with neither chosen the
  // next back closes the editor.
  test('a new entry: project, then back from the category picker returns to no project', () => {
    let record = { ...cleanStateObject(), modalVisible: true };
    expect(pageOf(record)).toBe('project');
    record = apply(record, withProject(project(7, 'Website')));
    expect(pageOf(record)).toBe('category');
    const back = backStep(record, false);
    expect(back.close).toBe(false);
    record = apply(record, back.close ? null : back.patch);
    expect(record).toMatchObject({
      ProjectTitle: PROJECT,
      ProjectIDFK: null,
      CategoryName: CATEGORY,
    });
    expect(pageOf(record)).toBe('project');
    expect(backStep(record, true)).toEqual({ close: true });
  });

  // The snapshot taken when the project row was tapped still holds Design. withProject resets the
  // category's name but not its id 3, so back only has to restore the name. The task is cleared
  // for good, and project 8 stays chosen.
  test('another project on an edited entry keeps the earlier category after back, not the task', () => {
    let record = openRecord(entry, 0, account());
    record = apply(record, changeView(record, 'project'));
    expect(pageOf(record)).toBe('project');
    record = apply(record, withProject(project(8, 'Intranet')));
    expect(record).toMatchObject({ TaskTitle: TASK, TaskIDFK: null, SectionIDFK: null });
    const back = backStep(record, false);
    record = apply(record, back.close ? null : back.patch);
    expect(pageOf(record)).toBe('form');
    expect(record).toMatchObject({
      ProjectIDFK: 8,
      ProjectTitle: 'Intranet',
      CategoryName: 'Design',
      TimeSheetCategoryIDFK: 3,
      TaskTitle: TASK,
    });
  });

  // Reopening the picker replaced only the title with its label; ProjectIDFK kept its value, so
  // the title alone is enough to undo it.
  test('back from a re-opened project picker restores the project title', () => {
    let record = openRecord(entry, 0, account());
    record = apply(record, changeView(record, 'project'));
    const back = backStep(record, false);
    expect(back).toEqual({ close: false, patch: { ProjectTitle: 'Website' } });
  });

  // Both fields must change together: the title undoes the TASK label, and clearing taskView is
  // what leaves the task page.
  test('back from the task picker restores the earlier task', () => {
    let record = openRecord(entry, 0, account());
    record = apply(record, changeView(record, 'task'));
    expect(pageOf(record)).toBe('task');
    const back = backStep(record, false);
    record = apply(record, back.close ? null : back.patch);
    expect(record).toMatchObject({ TaskTitle: 'Mock-ups', taskView: false });
    expect(pageOf(record)).toBe('form');
  });

  // With everything chosen there is no picker to leave, so the other back gives a null patch and
  // the form stays open.
  test('on the form only the hardware back closes', () => {
    const record = openRecord(entry, 0, account());
    expect(backStep(record, false)).toEqual({ close: false, patch: null });
    expect(backStep(record, true)).toEqual({ close: true });
  });

  // changeView empties tempState in the copy it stores; otherwise each tapped row would nest
  // another full record inside the last.
  test('the snapshot holds no older snapshot', () => {
    let record = openRecord(entry, 0, account());
    record = apply(record, changeView(record, 'category'));
    record = apply(record, changeView(record, 'task'));
    expect(record.tempState.tempState).toEqual({});
  });
});

describe('project membership', () => {
  const details = {
    isTaskRequiredOnTimesheet: true,
    Members: [
      { UserIDFK: 5, isTimesheetAllowed: false },
      { UserIDFK: 6, isTimesheetAllowed: true },
      { UserIDFK: 7 },
    ],
  };

  test("the signed-in user's membership decides", () => {
    expect(membershipPatch(details, 5)).toEqual({
      isTimesheetAllowed: false,
      isTaskRequiredOnTimesheet: true,
    });
    expect(membershipPatch(details, 6)?.isTimesheetAllowed).toBe(true);
  });

  // User 7 has no isTimesheetAllowed, so the patch carries undefined. Only an explicit false
  // disables the buttons, which is why undefined must pass through and not be turned into false.
  test('a member record without the flag does not lock the form', () => {
    const access = membershipPatch(details, 7);
    expect(access).not.toBeNull();
    const record = { ...cleanStateObject(), ...access, editMode: true };
    expect([mainButtonEnabled(record, false), deleteEnabled(record)]).toEqual([true, true]);
  });

  // A null result leaves the record's current access untouched; the failure value with status 400
  // has no Members to search.
  test('not a member, or no member list: nothing changes', () => {
    expect(membershipPatch(details, 99)).toBeNull();
    expect(membershipPatch({ status: 400 }, 5)).toBeNull();
  });
});

// The refusal needs all three conditions: an end, no start and an empty duration. Adding either a
// duration or a start makes the same record acceptable.
test('an end time alone is refused at save', () => {
  const record = cleanStateObject();
  expect(refusesSave({ ...record, EndTimeLocal: '2024-02-14T10:00:00' })).toBe(true);
  expect(refusesSave({ ...record, EndTimeLocal: '2024-02-14T10:00:00', Duration: '1' })).toBe(
    false,
  );
  expect(
    refusesSave({
      ...record,
      EndTimeLocal: '2024-02-14T10:00:00',
      StartTimeLocal: '2024-02-14T09:00:00',
    }),
  ).toBe(false);
});
