/*
 * Renders a single entry row and checks its texts, colours and pictures, and which handler a tap
 * reaches. `setup` lays a test's changes over a complete entry and an account that locks approved
 * entries, and returns the handler mocks with the full props, so a test can compare the entry
 * passed on or render the row again. An entry is locked when it is invoiced, or when it is
 * approved and the account locks approvals; its taps then end in an alert instead of a handler.
 */
import { within, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { design } from '../app/design';
import { showAlert } from '../platform/alerts';
import type { TimesheetEntry } from '../state/types';
import { EntryRow, type EntryRowProps } from './EntryRow';

/**
 * Every line of the row has a value here, so a test blanks just the field it is about. Pending
 * keeps the entry open although the account locks approvals.
 */
const base: TimesheetEntry = {
  TimesheetEntryID: 11,
  ProjectCode: 'AC1',
  ProjectTitle: 'Website',
  CustomerName: 'Acme',
  CategoryName: 'Design',
  TaskTitle: 'Wireframes',
  StartTimeLocal: '2024-02-12T13:05:00',
  EndTimeLocal: '2024-02-12T14:35:00',
  Duration: 1.5,
  Notes: 'Homepage',
  TimesheetEntryApprovalStatusCode: 'Pending',
};

/**
 * Later spreads win: `entry` over the base entry, `props` over the defaults and the handler mocks.
 * The differing `index` 2 and `dayIndex` 9 would reveal a handler that is given the wrong one.
 */
function setup(entry: Partial<TimesheetEntry> = {}, props: Partial<EntryRowProps> = {}) {
  const handlers = { ActionSheetShow: jest.fn(), editEntry: jest.fn(), toggleEntry: jest.fn() };
  const all: EntryRowProps = {
    entry: { ...base, ...entry },
    index: 2,
    dayIndex: 9,
    last: false,
    impersonating: false,
    dark: false,
    hasStartEndTimesheets: true,
    has24HourTimesheetFormat: false,
    LockApprovedTimesheets: true,
    TimesheetDisplayFormatCode: 'Decimal',
    ...handlers,
    ...props,
  };
  const view = render(<EntryRow {...all} />);
  return { ...handlers, all, view };
}

// The row's own button, the first of the row (its timer control lies beside it).
const rowStyle = () =>
  StyleSheet.flatten(within(screen.getByTestId('entry-row')).getAllByRole('button')[0].props.style);

// The mock is shared by the whole file, so calls left from one test would spoil the counts of the
// next.
beforeEach(() => jest.mocked(showAlert).mockClear());

test('a complete entry shows every line, in 12-hour times', () => {
  setup();
  // Matches a part of the text, as the project line holds more than code and title.
  expect(screen.getByText('[AC1] Website', { exact: false })).toBeTruthy();
  expect(screen.getByText(' (Acme)')).toBeTruthy();
  expect(screen.getByText('Design')).toBeTruthy();
  expect(screen.getByText('Wireframes')).toBeTruthy();
  // 13:05 becomes 01:05 pm, with the hour padded to two digits.
  expect(screen.getByText('01:05 pm - 02:35 pm')).toBeTruthy();
  expect(screen.getByText('Homepage')).toBeTruthy();
  expect(screen.getByText('1.50')).toBeTruthy();
  expect(screen.getByTestId('picture-play')).toBeTruthy();
});

test('24-hour accounts see 24-hour times; accounts without start and end times see none', () => {
  setup({}, { has24HourTimesheetFormat: true, TimesheetDisplayFormatCode: 'Time' });
  expect(screen.getByText('13:05 - 14:35')).toBeTruthy();
  // The Time format turns 1.5 hours into 1:30; the Decimal format above gives 1.50.
  expect(screen.getByText('1:30')).toBeTruthy();
  // Takes the first row away, so the query after the next render cannot find its times.
  screen.unmount();
  setup({}, { hasStartEndTimesheets: false });
  expect(screen.queryByText(/01:05 pm/)).toBeNull();
});

test('a project without code shows its title alone', () => {
  setup({ ProjectCode: null });
  expect(screen.getByText('Website', { exact: false })).toBeTruthy();
  // A missing code must take its brackets with it.
  expect(screen.queryByText(/\[AC1\]/)).toBeNull();
});

test('an entry without project asks to be completed and stands out', () => {
  setup({ ProjectCode: null, ProjectTitle: null, CategoryName: null, TaskTitle: null });
  expect(screen.getByText('[Unassigned Project/Category]', { exact: false })).toBeTruthy();
  expect(screen.getByText('\nPlease edit and update')).toBeTruthy();
  // The project placeholder already names the category, so the category's own placeholder stays
  // away.
  expect(screen.queryByText('[Unassigned Category]')).toBeNull();
  expect(screen.queryByTestId('picture-notepad')).toBeNull();
  expect(rowStyle().backgroundColor).toBe(design.color1Light);
});

test('a project without category shows the bold placeholder; dark rows keep the dark background', () => {
  setup({ CategoryName: null }, { dark: true });
  // The style may be a nested array, so it is flattened before the weight is read.
  expect(StyleSheet.flatten(screen.getByText('[Unassigned Category]').props.style).fontWeight).toBe(
    'bold',
  );
  expect(rowStyle().backgroundColor).toBe(design.darkModeSwitchBG);
});

test.each([
  ['Approved', design.entryApproved],
  ['Rejected', design.entryRejected],
  ['Draft', design.entryDraft],
  [null, design.greyBorder],
])('status %s gives the left edge %s', (status, colour) => {
  // Approval locking is off, so the approved case is an open row like the others and only the left
  // edge differs. A null status falls back to the grey border.
  setup({ TimesheetEntryApprovalStatusCode: status }, { LockApprovedTimesheets: false });
  expect(rowStyle().borderLeftColor).toBe(colour);
  expect(rowStyle().backgroundColor).toBe(design.background);
});

describe('taps', () => {
  test('an open entry: tap edits, long press opens the menu, the duration area toggles', () => {
    const { editEntry, ActionSheetShow, toggleEntry, all } = setup();
    // The press lands on a text inside the row and travels up to the row's own button.
    fireEvent.press(screen.getByText('Design'));
    expect(editEntry).toHaveBeenCalledWith(all.entry, 2);
    fireEvent(screen.getByText('Design'), 'longPress');
    expect(ActionSheetShow).toHaveBeenCalledWith(all.entry, 2);
    fireEvent.press(screen.getByLabelText('Start timer'));
    // The duration area is a separate control: it gets the same entry and index, but not the row's
    // edit handler.
    expect(toggleEntry).toHaveBeenCalledWith(all.entry, 2);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Either reason is enough to lock. When both hold, the approval message is the one shown.
  test.each([
    [
      'approved',
      { TimesheetEntryApprovalStatusCode: 'Approved' },
      'This timesheet is approved and cannot be edited.',
    ],
    ['invoiced', { isInvoiced: true }, 'The timesheet is invoiced and cannot be edited.'],
    [
      'approved and invoiced',
      { isInvoiced: true, TimesheetEntryApprovalStatusCode: 'Approved' },
      'This timesheet is approved and cannot be edited.',
    ],
  ])('an entry %s shows the lock and its alert everywhere', (_name, entry, message) => {
    const { editEntry, ActionSheetShow, toggleEntry } = setup(entry);
    expect(screen.getByTestId('picture-lock')).toBeTruthy();
    fireEvent.press(screen.getByText('Design'));
    fireEvent(screen.getByText('Design'), 'longPress');
    fireEvent.press(screen.getByLabelText('Locked'));
    // One alert each for the tap, the long press and the duration area.
    expect(showAlert).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledWith('Locked Timesheet!', message, [{ text: 'OK' }]);
    expect(editEntry).not.toHaveBeenCalled();
    expect(ActionSheetShow).not.toHaveBeenCalled();
    expect(toggleEntry).not.toHaveBeenCalled();
  });

  // Approval alone does not lock: with the account setting off, the same status leaves the play
  // picture and editing in place.
  test('an approved entry is open when the account does not lock approvals', () => {
    const { editEntry } = setup(
      { TimesheetEntryApprovalStatusCode: 'Approved' },
      { LockApprovedTimesheets: false },
    );
    expect(screen.getByTestId('picture-play')).toBeTruthy();
    fireEvent.press(screen.getByText('Design'));
    expect(editEntry).toHaveBeenCalled();
  });

  test('while impersonating the duration area shows no picture and ignores taps', () => {
    const { toggleEntry, editEntry } = setup({}, { impersonating: true });
    expect(screen.queryByTestId('picture-play')).toBeNull();
    expect(screen.getByLabelText('Start timer')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Start timer'));
    expect(toggleEntry).not.toHaveBeenCalled();
    // Impersonation only blocks the timer control; the rest of the row still edits.
    fireEvent.press(screen.getByText('Design'));
    expect(editEntry).toHaveBeenCalled();
  });

  test('disabled rows ignore every tap, locked ones too', () => {
    // The invoiced entry would answer a tap with an alert, so the missing alert proves that
    // disabling comes before the lock.
    const { editEntry, toggleEntry } = setup({ isInvoiced: true }, { entriesDisabled: true });
    fireEvent.press(screen.getByText('Design'));
    fireEvent.press(screen.getByLabelText('Locked'));
    expect(editEntry).not.toHaveBeenCalled();
    expect(toggleEntry).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

test('a running entry shows 0:00:00 until a timer value arrives, then keeps the last one', () => {
  // The stored half hour is not shown while the timer runs, not even before the first tick.
  const { all } = setup({ HasTimer: true, Duration: 0.5 });
  expect(screen.getByText('0:00:00')).toBeTruthy();
  screen.rerender(<EntryRow {...all} entry={{ ...all.entry, timerValue: '0:31:07' }} />);
  expect(screen.getByText('0:31:07')).toBeTruthy();
  // Built from the first entry, so it carries no `timerValue`: the text seen next must have been
  // kept by the row itself.
  screen.rerender(<EntryRow {...all} entry={{ ...all.entry, Notes: 'still running' }} />);
  expect(screen.getByText('0:31:07')).toBeTruthy();
});

test('a stopped timer shows its last timer text until the reload', () => {
  // No timer runs here, yet `tempDuration` takes the place of the stored 1.5 hours.
  setup({ tempDuration: '0:42:10' });
  expect(screen.getByText('0:42:10')).toBeTruthy();
});
