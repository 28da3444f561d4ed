/*
 * Exercises the pure functions that turn an editor record into button states, row texts, a tint, a
 * badge and the next-day hint. The tests that need a full record lay a patch over the clean one,
 * so each case names only the fields that matter to it.
 */
import { cleanStateObject } from './editorRecord';
import {
  deleteEnabled,
  endsNextDay,
  folderTint,
  mainButtonEnabled,
  mainButtonLabel,
  rowValues,
  statusBadgeText,
} from './formRules';

const record = (patch = {}) => ({ ...cleanStateObject(), ...patch });

describe('the main button', () => {
  // Edit mode is tested before the duration, so an edited entry keeps its label whether or not a
  // duration is typed.
  test.each([
    [{}, 'Start Timer'],
    [{ Duration: '1' }, 'Save Entry'],
    [{ editMode: true }, 'Save Changes'],
    [{ editMode: true, Duration: '2' }, 'Save Changes'],
  ])('%p reads %p', (patch, label) => {
    expect(mainButtonLabel(record(patch))).toBe(label);
  });

  test('while impersonating it needs a duration, new or edited', () => {
    expect(mainButtonEnabled(record(), true)).toBe(false);
    expect(mainButtonEnabled(record({ editMode: true }), true)).toBe(false);
    expect(mainButtonEnabled(record({ Duration: '1' }), true)).toBe(true);
    expect(mainButtonEnabled(record(), false)).toBe(true);
  });

  test('a locked project disables both buttons', () => {
    // The duration and edit mode would otherwise enable the button, which shows that the lock
    // outranks both.
    const locked = record({ isTimesheetAllowed: false, Duration: '1', editMode: true });
    expect(mainButtonEnabled(locked, false)).toBe(false);
    expect(deleteEnabled(locked)).toBe(false);
    expect(deleteEnabled(record({ editMode: true }))).toBe(true);
  });
});

test('row values: the code before the title, nothing for an unchosen row', () => {
  expect(rowValues(record())).toEqual({ project: '', category: '', task: '' });
  expect(
    rowValues(
      record({
        ProjectTitle: 'Website',
        ProjectCode: 'WEB',
        CategoryName: 'Design',
        TaskTitle: null,
      }),
    ),
  ).toEqual({ project: '[WEB] Website', category: 'Design', task: '' });
  // An empty code is falsy, so the title stands without an empty "[]" before it.
  expect(rowValues(record({ ProjectTitle: 'Website', ProjectCode: '' })).project).toBe('Website');
});

test.each([
  [undefined, 'greyText'],
  [0, 'greyText'],
  [40, 'colorOrange'],
  [100, 'colorGreen'],
])('progress %p tints the folder %p', (value, token) => {
  expect(folderTint(value)).toBe(token);
});

test('the status badge', () => {
  expect(statusBadgeText('AutoApproved')).toBe('Auto Approved');
  expect(statusBadgeText('Pending')).toBe('Pending');
  expect(statusBadgeText(null)).toBe('');
});

// Just the HH:mm part is compared, so the second row counts because 01:00 sorts before 22:00, not
// because its date is later. Equal times stay on the same day.
test.each([
  // start, end, ends the next day
  ['2027-01-04T08:00:00', '2027-01-04T07:45:00', true],
  ['2027-01-04T22:00:00', '2027-01-05T01:00:00', true],
  ['2027-01-04T08:00:00', '2027-01-04T08:00:00', false],
  ['2027-01-04T08:00:00', '2027-01-04T17:30:00', false],
  ['2027-01-04T08:00:00', null, false],
  [null, '2027-01-04T07:00:00', false],
])('from %s to %s ends the next day: %s', (StartTimeLocal, EndTimeLocal, next) => {
  expect(endsNextDay({ StartTimeLocal, EndTimeLocal })).toBe(next);
});
