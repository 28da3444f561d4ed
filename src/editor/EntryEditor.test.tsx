/*
 * Drives the whole editor as a user would: the ref opens it with or without an entry, buttons are
 * pressed by their accessible names, and results are read from button values or from the record
 * given to addTask or delEntry. The requests and the date picker are mocked, while the store, the
 * form, the list pickers and the keypad are the real ones. The clock is fake and the zone is UTC,
 * so slides and the hand-over delay pass when a test advances time. Mocked answers need a settle
 * before what they bring can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, Modal, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { showAlert } from '../platform/alerts';
import type { CalendarParts, DatePickerProps } from '../platform/datePicker/types';
import { getCategories, getProjectDetails, getProjects, getTasks } from '../service/requests';
import * as dates from '../state/dates';
import { numberLocale, setNumberLocale } from '../state/numberFormat';
import type { GlobalState, TimesheetEntry } from '../state/types';
import type { EditorRecord } from './editorRecord';
import { EntryEditor, type EntryEditorHandle } from './EntryEditor';
import { HAND_OVER_DELAY } from './useDurationPad';

// The functions have no answers here; beforeEach supplies them, and single tests replace them.
jest.mock('../service/requests', () => ({
  getProjects: jest.fn(),
  getProjectDetails: jest.fn(),
  getCategories: jest.fn(),
  getTasks: jest.fn(),
}));
// The picker seam: a shown picker offers the value the test sets, and tells what it was given.
const mockPicker: { next: CalendarParts | null; shown: DatePickerProps | null } = {
  next: null,
  shown: null,
};
// Jest lifts this call above the imports, so the factory gets react-native by requireActual and
// may refer to an outer variable only because its name starts with "mock". That variable is read
// at draw time, when it has long been set.
jest.mock('../platform/datePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePicker: (p: DatePickerProps) => {
      if (!p.visible) return null;
      // Keeps the props of the latest shown picker, so a test can check the mode, title and
      // starting value it was given.
      mockPicker.shown = p;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => p.onConfirm(mockPicker.next ?? p.value)}
        >
          <Text>Pick</Text>
        </Pressable>
      );
    },
  };
});

/**
 * The fake clock stands on this same day, so an entry of this date is an entry of today.
 */
const WED = '2024-02-14';
/**
 * One project with a code and one without: the first is listed as "[WEB] Website", the second as
 * plain "Intranet".
 */
const companies = {
  pageNumber: 1,
  hasMore: false,
  companies: [
    {
      CompanyName: 'Acme',
      projects: [
        { ProjectIDFK: 7, Title: 'Website', ProjectCode: 'WEB' },
        { ProjectIDFK: 8, Title: 'Intranet', ProjectCode: '' },
      ],
    },
  ],
};
/**
 * One category of each kind. Id 3 is also the category of the saved entry below, which lets a test
 * tell a kept category from a newly chosen one.
 */
const categories = {
  Categories: [
    { Name: 'Design', isBillable: true, TimeSheetCategoryIDFK: 3 },
    { Name: 'Admin', isBillable: false, TimeSheetCategoryIDFK: 4 },
  ],
};
/**
 * User 5 is the profile that setup signs in. Passing another id gives details that say nothing
 * about the current user.
 */
const member = (isTimesheetAllowed: boolean, UserIDFK = 5) => ({
  isTaskRequiredOnTimesheet: false,
  Members: [{ UserIDFK, isTimesheetAllowed }],
});

/**
 * Agrees with the mocked lists: project 7 is "Website" and category 3 is "Design". Its 1.5 hours
 * read "1:30" on a "Time" account and "1,50" on a decimal one with a German locale.
 */
const saved: TimesheetEntry = {
  TimesheetEntryID: 41,
  UserIDFK: 5,
  EntryDate: `${WED}T00:00:00`,
  Duration: 1.5,
  ProjectIDFK: 7,
  ProjectTitle: 'Website',
  ProjectCode: 'WEB',
  CustomerName: 'Acme',
  TimeSheetCategoryIDFK: 3,
  CategoryName: 'Design',
  TaskIDFK: 9,
  SectionIDFK: 2,
  TaskTitle: 'Mock-ups',
  Notes: null,
  TimesheetEntryApprovalStatusCode: 'AutoApproved',
};

/**
 * Overrides are spread last and win over the defaults. A userData inside the second argument would
 * replace the whole profile, so profile changes belong in the first.
 */
function setup(over: Partial<GlobalState['userData']> = {}, state: Partial<GlobalState> = {}) {
  const store = makeTestStore({
    userData: userDataWith({ UserID: 5, TimesheetDisplayFormatCode: 'Time', ...over }),
    ...state,
  });
  const ref = createRef<EntryEditorHandle>();
  const addTask = jest.fn<void, [EditorRecord]>();
  const delEntry = jest.fn<void, [EditorRecord]>();
  renderWithStore(<EntryEditor ref={ref} addTask={addTask} delEntry={delEntry} />, store);
  return { store, ref, addTask, delEntry };
}

/**
 * An empty async act lets resolved promises run and their state updates be drawn. It does not move
 * the fake clock; that takes wait.
 */
const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Throws when no such button is drawn, so an empty result means a row without a value and not a
 * missing row.
 */
const value = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityValue?.text as string;
/**
 * React Native calls onRequestClose of a Modal for the Android back button, so calling it directly
 * stands in for the press.
 */
const hardwareBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/**
 * The settle lets the requests started by opening be answered before the test looks at the screen.
 * The index comes back as myIndex in the record.
 */
async function open(ref: ReturnType<typeof setup>['ref'], entry?: TimesheetEntry, index = 0) {
  act(() => ref.current?.activate(entry, index));
  await settle();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why every answer is set again below:
  // a locked membership from one test would otherwise carry over to the next.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  dates.setDefaultZone('UTC');
  mockPicker.next = null;
  mockPicker.shown = null;
  jest.mocked(getProjects).mockResolvedValue(companies);
  jest.mocked(getCategories).mockResolvedValue(categories);
  jest.mocked(getProjectDetails).mockResolvedValue(member(true));
  jest.mocked(getTasks).mockResolvedValue({ pageNumber: 1, hasMore: false, sections: [] });
});
afterEach(() => {
  // Drops slides and delays still pending, so none of them outlives its test.
  jest.clearAllTimers();
  jest.useRealTimers();
  // The zone is shared by the whole dates module, so it is put back as well.
  dates.setDefaultZone(null);
});

describe('a new entry', () => {
  test('passes project picker, category picker and reaches the form', async () => {
    const { ref } = setup();
    expect(screen.queryByText('Select Project')).toBeNull();
    await open(ref);
    expect(screen.getByText('Select Project')).toBeTruthy();
    press('[WEB] Website');
    await settle();
    expect(getProjectDetails).toHaveBeenCalledWith({ id: 7 });
    expect(screen.getByText('Select Category')).toBeTruthy();
    expect(getCategories).toHaveBeenCalledWith({ ProjectIDFK: 7 });
    press('Design');
    expect(screen.getByText('New Timesheet')).toBeTruthy();
    expect(value('PROJECT')).toBe('[WEB] Website');
    expect(value('CATEGORY')).toBe('Design');
    expect(screen.getByRole('button', { name: 'Start Timer' })).toBeTruthy();
    // The form of a new entry has neither a date row nor a Delete button; an edited entry has
    // both.
    expect(screen.queryByRole('button', { name: 'DATE' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  test('back from the category picker returns to the project picker with no project', async () => {
    const { ref } = setup();
    await open(ref);
    press('[WEB] Website');
    await settle();
    press('Back');
    wait(250);
    await settle();
    expect(screen.getByText('Select Project')).toBeTruthy();
    // No project chosen: the picker offers its close cross again, and closing takes 350 ms.
    press('Close');
    // One millisecond short of the closing time the editor must still be there, and the next one
    // takes it away, which pins the length at exactly 350 ms.
    wait(349);
    expect(screen.getByText('Select Project')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('Select Project')).toBeNull();
  });

  test('the hardware back on the project picker closes the editor', async () => {
    const { ref } = setup();
    await open(ref);
    // With no project chosen there is no earlier step to return to, so back closes the editor as
    // the cross does.
    hardwareBack();
    wait(350);
    expect(screen.queryByText('Select Project')).toBeNull();
  });
});

test('the sheet starts below the status bar of a notched phone, 10 lower on iOS', async () => {
  const ref = createRef<EntryEditorHandle>();
  renderWithStore(
    <SafeAreaInsetsContext.Provider value={{ top: 59, bottom: 34, left: 0, right: 0 }}>
      <EntryEditor ref={ref} addTask={jest.fn()} delEntry={jest.fn()} />
    </SafeAreaInsetsContext.Provider>,
  );
  await open(ref);
  // The inset of 59 plus the iOS drop of 10.
  expect(StyleSheet.flatten(screen.getByTestId('editor-sheet').props.style).marginTop).toBe(69);
});

describe('an edited entry', () => {
  test('opens on the form with its values, its status badge and the date', async () => {
    const { ref } = setup();
    await open(ref, saved, 2);
    expect(screen.getByText('Edit Timesheet')).toBeTruthy();
    expect(screen.getByText('Auto Approved')).toBeTruthy();
    // The stored 1.5 hours drawn as hours and minutes, because setup uses the "Time" format.
    expect(value('DURATION')).toBe('1:30');
    expect(value('TASK')).toBe('Mock-ups');
    expect(value('DATE')).toBe('14 Feb 2024');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'START TIME' })).toBeNull();
  });

  test('re-choosing the project keeps the earlier category after back, and drops the task', async () => {
    const { ref, addTask } = setup();
    await open(ref, saved);
    press('PROJECT');
    await settle();
    expect(screen.getByText('Select Project')).toBeTruthy();
    // Re-choosing from the form: a back arrow, no close cross.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    press('Intranet');
    await settle();
    expect(screen.getByText('Select Category')).toBeTruthy();
    press('Back');
    wait(250);
    // Leaving the category picker without a choice goes back to the form: the new project stands
    // and category 3 stays, but the task is dropped with the project it belonged to.
    expect(value('PROJECT')).toBe('Intranet');
    expect(value('CATEGORY')).toBe('Design');
    expect(value('TASK')).toBe('');
    press('Save Changes');
    wait(500);
    // An entry without a task goes out with null ids and the word "TASK" as its title, not with an
    // empty title.
    expect(addTask.mock.calls[0][0]).toMatchObject({
      ProjectIDFK: 8,
      TimeSheetCategoryIDFK: 3,
      TaskIDFK: null,
      SectionIDFK: null,
      TaskTitle: 'TASK',
    });
  });

  test('the task row opens the task picker, and its cross clears the task', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('TASK');
    await settle();
    expect(screen.getByText('Select Task')).toBeTruthy();
    press('Back');
    wait(250);
    expect(value('TASK')).toBe('Mock-ups');
    press('Clear task');
    expect(value('TASK')).toBe('');
  });

  test('an entry of duration 0 shows 0; switching the field off empties it', async () => {
    const { ref } = setup();
    // Zero is a value and not a missing one, so the field shows it. The first press below turns
    // the field on and the second turns it off with nothing typed, and that leaves it empty.
    await open(ref, { ...saved, Duration: 0 });
    expect(value('DURATION')).toBe('0');
    press('DURATION');
    press('DURATION');
    expect(value('DURATION')).toBe('');
  });

  test.each([
    ['as its row hands it over', { timerValue: '0:55:20' }, {}],
    [
      'from the running timer',
      {},
      { activeTimer: { active: true, date: null, id: 41, timerValue: '0:55:20' } },
    ],
  ])('a running entry shows what has run, %s', async (_, laidIn, state) => {
    // Either source must win over the stored 0.5 hours, which would read "0:30". The timer's id 41
    // matches the entry, and "0:55:20" is shown without its seconds.
    const { ref } = setup({}, state);
    await open(ref, { ...saved, Duration: 0.5, HasTimer: true, ...laidIn });
    expect(value('DURATION')).toBe('0:55');
  });

  test('delete asks first and hands over the whole record', async () => {
    const { ref, delEntry } = setup();
    await open(ref, saved, 3);
    press('Delete');
    // The alert draws nothing here, so its arguments are taken from the recorded call and the
    // Delete button is pressed through its onPress.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Deletion Warning');
    expect(message).toBe('Are you sure you want to permanently delete this timesheet entry?');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Delete', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Asking alone must not delete; the record is handed over once the alert's own button is
    // pressed.
    expect(delEntry).not.toHaveBeenCalled();
    act(() => buttons?.[0].onPress?.());
    expect(delEntry).toHaveBeenCalledWith(
      expect.objectContaining({ TimesheetEntryID: 41, myIndex: 3, editMode: true }),
    );
  });
});

describe('the duration keypad', () => {
  test('the first key replaces the value; Done reconciles it', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('DURATION');
    // Turning the field on marked "1:30" as a whole, so this key replaces it. The keys after it
    // are added, which gives "2:15".
    press('2');
    expect(value('DURATION')).toBe('2');
    press(':');
    press('1');
    press('5');
    press('Done');
    expect(value('DURATION')).toBe('2:15');
  });

  test('a decimal typed on a "Time" account turns into hours and minutes', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('DURATION');
    press('1');
    press('.');
    press('5');
    // A second decimal sign is ignored, so the text stays "1.5". Pressing the field again turns it
    // off, and 1.5 hours become "1:30".
    press('.');
    expect(value('DURATION')).toBe('1.5');
    press('DURATION');
    expect(value('DURATION')).toBe('1:30');
  });

  test('the system keyboard coming up switches the field off', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('DURATION');
    press('2');
    press('.');
    press('5');
    act(() => {
      // The event that Keyboard listeners wait for, sent by hand. Both the field and the pad
      // listen to it, and the typed "2.5" still has to be reconciled to "2:30".
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(value('DURATION')).toBe('2:30');
    expect(
      screen.getByRole('button', { name: 'DURATION' }).props.accessibilityState?.expanded,
    ).toBe(false);
  });

  test('the notes field taking the focus switches the field off, with no keyboard notice', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('DURATION');
    press('3');
    // No keyboardDidShow is sent, as happens with a hardware keyboard, so the focus event alone
    // has to turn the field off and lower the pad.
    fireEvent(screen.getByLabelText('NOTES'), 'focus');
    expect(value('DURATION')).toBe('3:00');
    expect(
      screen.getByRole('button', { name: 'DURATION' }).props.accessibilityState?.expanded,
    ).toBe(false);
    // The pad went down, out of reach.
    expect(screen.queryByRole('button', { name: '5' })).toBeNull();
  });

  test('a comma locale offers the comma key and shows commas', async () => {
    // The locale is module-wide, so it is remembered and restored in the finally block even when
    // an expectation fails.
    const before = numberLocale();
    setNumberLocale('de-DE');
    try {
      const { ref } = setup({ TimesheetDisplayFormatCode: 'Decimal' });
      await open(ref, saved);
      expect(value('DURATION')).toBe('1,50');
      expect(screen.queryByRole('button', { name: '.' })).toBeNull();
      press('DURATION');
      press('2');
      press(',');
      press('2');
      press('5');
      press('Done');
      expect(value('DURATION')).toBe('2,25');
    } finally {
      setNumberLocale(before);
    }
  });

  test('the hardware back while the keypad is up only closes the keypad', async () => {
    const { ref } = setup();
    await open(ref, saved);
    press('DURATION');
    // The value is still marked from turning the field on, so one Backspace empties all of "1:30"
    // and not just its last figure.
    press('Backspace');
    expect(value('DURATION')).toBe('');
    press('4');
    hardwareBack();
    // Longer than the 350 ms a closing editor needs, so the form still being there proves that the
    // first back lowered the pad alone. It also turned the field off, which made "4" into "4:00".
    wait(400);
    expect(screen.getByText('Edit Timesheet')).toBeTruthy();
    expect(value('DURATION')).toBe('4:00');
    hardwareBack();
    wait(350);
    expect(screen.queryByText('Edit Timesheet')).toBeNull();
  });
});

describe('saving', () => {
  // Walks a new entry through both pickers to the form, leaving it with project 7, category 3 and
  // no duration.
  async function newEntryOnForm(over: Partial<GlobalState['userData']> = {}, state = {}) {
    const ctx = setup(over, state);
    await open(ctx.ref);
    press('[WEB] Website');
    await settle();
    press('Design');
    return ctx;
  }

  test('a save with the pad up lets the pad down but keeps the form where it was', async () => {
    const { addTask } = await newEntryOnForm();
    // The bottom padding of the form's scroll content, which makes room for the raised pad.
    const room = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
        .paddingBottom;
    press('DURATION');
    press('2');
    const raised = room();
    expect(raised).toBeGreaterThan(0);
    press('Save Entry');
    expect(
      screen.getByRole('button', { name: 'DURATION' }).props.accessibilityState?.expanded,
    ).toBe(false);
    // The field is off but the padding stays, so the form does not jump while the save runs. The
    // record that goes out has its own localSpacer at 0 all the same.
    expect(room()).toBe(raised);
    wait(HAND_OVER_DELAY);
    expect(addTask).toHaveBeenCalledWith(expect.objectContaining({ localSpacer: 0 }));
    expect(room()).toBe(raised);
  });

  test('the record goes to the screen 500 ms after the field went off, reconciled', async () => {
    const { addTask } = await newEntryOnForm();
    press('DURATION');
    press('1');
    press('.');
    press('5');
    expect(screen.getByRole('button', { name: 'Save Entry' })).toBeTruthy();
    press('Save Entry');
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    // Checked on both sides of the limit: nothing has been handed over at 499 ms, and exactly one
    // record at 500.
    wait(499);
    expect(addTask).not.toHaveBeenCalled();
    wait(1);
    expect(addTask).toHaveBeenCalledTimes(1);
    // The typed "1.5" goes out as the text "1:30", so the record is built after the field was
    // turned off and reconciled, not when the button was pressed.
    expect(addTask.mock.calls[0][0]).toMatchObject({
      Duration: '1:30',
      ProjectIDFK: 7,
      CustomerName: 'Acme',
      TimeSheetCategoryIDFK: 3,
      editMode: false,
    });
  });

  test('an end time without start or duration is refused with "Oops"', async () => {
    const { ref, addTask } = setup({ hasStartEndTimesheets: true });
    // With an end but neither a start nor a duration, the other two times cannot be worked out.
    await open(ref, { ...saved, Duration: '', EndTimeLocal: `${WED}T10:00:00` });
    press('Save Changes');
    expect(showAlert).toHaveBeenCalledWith(
      'Oops',
      'Please enter a valid Start time or Duration; Or clear the End time field',
      [{ text: 'OK' }],
    );
    // Twice the hand-over delay, so a record that was merely late would have arrived by now.
    wait(1000);
    expect(addTask).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  test('while impersonating, the main button waits for a duration', async () => {
    await newEntryOnForm({}, { impersonate: { UserID: 77 } });
    // The button reads "Start Timer" without a duration and "Save Entry" with one, so the pattern
    // finds it in both states.
    const main = () => screen.getByRole('button', { name: /Start Timer|Save Entry/ });
    expect(main().props.accessibilityState.disabled).toBe(true);
    press('DURATION');
    press('2');
    expect(main().props.accessibilityState.disabled).toBe(false);
  });

  test('closing resets the record: the next opening starts clean', async () => {
    const { ref } = setup();
    await open(ref, saved);
    act(() => ref.current?.deactivate());
    wait(350);
    await open(ref);
    // Opening on the project picker shows that nothing of the saved entry is left; a remaining
    // project would have led to the form.
    expect(screen.getByText('Select Project')).toBeTruthy();
  });
});

describe('project access', () => {
  test('a membership without time entry locks the form and both buttons', async () => {
    jest.mocked(getProjectDetails).mockResolvedValue(member(false));
    const { ref } = setup();
    await open(ref, saved);
    expect(
      screen.getByText("You don't have access to edit timesheet entries for this project."),
    ).toBeTruthy();
    expect(screen.getByTestId('locked-cover')).toBeTruthy();
    // Changing and deleting are both barred by the same membership answer.
    for (const name of ['Delete', 'Save Changes']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
    }
  });

  test('details that name only others leave the form as it was: unlocked, or locked', async () => {
    // The details name user 99 alone, so they neither allow nor forbid user 5, and the form opens
    // unlocked.
    jest.mocked(getProjectDetails).mockResolvedValue(member(false, 99));
    const { ref } = setup();
    await open(ref, saved);
    expect(screen.queryByTestId('locked-cover')).toBeNull();

    // Serves one call, the one for "Intranet", which locks the form. The later choice of "Website"
    // falls back to the answer about user 99, and that must not lift the lock.
    jest.mocked(getProjectDetails).mockResolvedValueOnce(member(false));
    press('PROJECT');
    await settle();
    press('Intranet');
    await settle();
    press('Design');
    expect(screen.getByTestId('locked-cover')).toBeTruthy();
    press('PROJECT');
    await settle();
    press('[WEB] Website');
    await settle();
    press('Design');
    expect(screen.getByTestId('locked-cover')).toBeTruthy();
  });
});

describe('start and end times', () => {
  test('a picked start and a typed duration give the end; a picked end recomputes it', async () => {
    const { ref } = setup({ hasStartEndTimesheets: true, has24HourTimesheetFormat: true });
    await open(ref, { ...saved, Duration: '' });
    // Set 27 seconds past the minute so that the picker's starting value can show they are cut
    // off.
    jest.setSystemTime(new Date('2024-02-14T10:00:27Z'));
    press('START TIME');
    expect(mockPicker.shown).toMatchObject({
      mode: 'time',
      title: 'Select a time',
      is24Hour: true,
    });
    // A new time starts from now in the profile's zone, at its whole minute.
    expect(mockPicker.shown?.value).toEqual({
      year: 2024,
      month: 2,
      day: 14,
      hour: 10,
      minute: 0,
      second: 0,
    });
    mockPicker.next = { year: 2024, month: 2, day: 14, hour: 9, minute: 0, second: 0 };
    press('Pick');
    expect(value('START TIME')).toBe('09:00');
    press('DURATION');
    press('1');
    press(':');
    press('3');
    press('0');
    press('Done');
    // The start of 09:00 plus the typed 1:30.
    expect(value('END TIME')).toBe('10:30');

    press('END TIME');
    mockPicker.next = { year: 2024, month: 2, day: 14, hour: 8, minute: 0, second: 0 };
    press('Pick');
    // An end earlier than the start counts as the next day: from 09:00 to 08:00 is 23 hours, and
    // the duration follows the picked end.
    expect(value('END TIME')).toBe('08:00 Ends the next day');
    expect(value('DURATION')).toBe('23:00');

    // Removing the start leaves duration and end as they are. The note about the next day goes,
    // since there is no start left to compare with.
    press('Clear start time');
    expect(value('START TIME')).toBe('');
    expect(value('DURATION')).toBe('23:00');
    expect(value('END TIME')).toBe('08:00');
  });

  test('the 12-hour clock shows am and pm; the date picker starts on the entry date', async () => {
    const { ref, addTask } = setup({ hasStartEndTimesheets: true });
    await open(ref, { ...saved, StartTimeLocal: `${WED}T13:05:42` });
    expect(value('START TIME')).toBe('01:05 pm');
    press('DATE');
    expect(mockPicker.shown).toMatchObject({
      mode: 'date',
      title: 'Select a date',
      is24Hour: false,
      firstWeekday: dates.getFirstWeekday(),
    });
    expect(mockPicker.shown?.value).toMatchObject({ year: 2024, month: 2, day: 14 });
    mockPicker.next = { year: 2024, month: 2, day: 12, hour: 0, minute: 0, second: 0 };
    press('Pick');
    expect(value('DATE')).toBe('12 Feb 2024');
    // Picking another date moves the entry date alone. The start keeps its own day, which is why
    // the time picker below still opens on the 14th.
    expect(value('START TIME')).toBe('01:05 pm');

    // A picked time keeps the seconds it started from.
    press('START TIME');
    expect(mockPicker.shown?.value).toEqual({
      year: 2024,
      month: 2,
      day: 14,
      hour: 13,
      minute: 5,
      second: 42,
    });
    // Changes the hour and nothing else, so 13:05:42 must reach the record as 14:05:42 with its
    // seconds intact.
    mockPicker.next = { ...mockPicker.shown!.value, hour: 14 };
    press('Pick');
    press('Save Changes');
    wait(HAND_OVER_DELAY);
    expect(addTask.mock.calls[0][0]).toMatchObject({ StartTimeLocal: `${WED}T14:05:42` });
  });
});
