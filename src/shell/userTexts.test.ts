// The texts a person reads, each checked once against the words themselves: the other tests
// import the constants, so a typo in one would pass them all.
import {
  OOPS_MESSAGE,
  OOPS_TITLE,
  DATE_PICKER_TITLE,
  TIME_PICKER_TITLE,
} from '../editor/editorTexts';
import { NO_ACCESS_MESSAGE } from '../service/LaunchScreen';
import { UPDATE_AVAILABLE_MESSAGE, UPDATE_REQUIRED_MESSAGE } from '../service/launchSequence';
import { NO_ACTIVE_TIMER, NO_ENTRIES, NOT_YOUR_TIMER } from '../shortcuts/activationPlan';
import { TITLE_LABEL } from '../shortcuts/CustomShortcutEditor';
import { TASK_REQUIRED, TITLE_REQUIRED } from '../shortcuts/shortcutEditorRecord';
import { INTRO_TEXT } from '../shortcuts/ShortcutsScreen';
import { ADD_CUSTOM_TIMER } from '../shortcuts/siriMenu';
import { ACTION_SHEET_TITLE } from '../timesheet/entryActions';
import { APPROVED_LOCK_MESSAGE, INVOICED_LOCK_MESSAGE, LOCK_TITLE } from '../timesheet/entryRules';
import {
  IMPERSONATING_MESSAGE,
  IMPERSONATING_TITLE,
  START_TIMER_ITEM,
  STOP_TIMER_ITEM,
  SUBMIT_MESSAGE,
  SUBMIT_TITLE,
  SUBMITTED_MESSAGE,
  SUBMITTED_TITLE,
} from '../timesheet/timerActions';
import { START_LABEL, STOP_LABEL } from '../timesheet/TimerBar';
import { TIMEZONE_ALERT_MESSAGE, TIMEZONE_ALERT_TITLE } from '../timesheet/TimesheetScreen';
import { REFRESH_ITEM, SUBMIT_ITEM } from '../timesheet/WeekActionsMenu';

// The launch screen's sign-in view is native; only its texts are read here.
jest.mock('../platform/signInView', () => ({}));

// Each row pairs an imported constant with its wording typed out again, so changing a text on
// purpose means changing it here as well. The `is` side has to stay a literal: a row that read the
// constant on both sides would pass whatever the constant said. A new text needs its own import
// and its own row, since nothing here finds constants by itself. The title of each test is filled
// from `is`, so a failing run is named by the expected wording and not by the constant; two rows
// with the same wording would be hard to tell apart there.
test.each([
  { text: OOPS_TITLE, is: 'Oops' },
  {
    text: OOPS_MESSAGE,
    is: 'Please enter a valid Start time or Duration; Or clear the End time field',
  },
  { text: TIME_PICKER_TITLE, is: 'Select a time' },
  { text: DATE_PICKER_TITLE, is: 'Select a date' },
  {
    text: NO_ACCESS_MESSAGE,
    is: 'It seems like you do not have permission to enter timesheets. Please contact your account administrator',
  },
  {
    text: UPDATE_AVAILABLE_MESSAGE,
    is: 'There is a new version available. For best possible experience we suggest updating the app to the latest version.',
  },
  {
    text: UPDATE_REQUIRED_MESSAGE,
    is: 'There is a new version available. It contains important updates. Please update to the latest version to continue.',
  },
  {
    text: NOT_YOUR_TIMER,
    is: 'Unable to start the timer as it does not belong to this account.',
  },
  { text: NO_ACTIVE_TIMER, is: 'No timer is currently active' },
  { text: NO_ENTRIES, is: 'Oops!\nYou have no entries within the current time-frame.' },
  { text: TITLE_LABEL, is: 'Siri Shortcut title (required)' },
  { text: TITLE_REQUIRED, is: 'Please add a title for this shortcut' },
  { text: TASK_REQUIRED, is: 'Selecting a task is mandatory for the selected project' },
  {
    text: INTRO_TEXT,
    is: 'Register the app with Siri to use your timers through Siri voice commands.',
  },
  { text: ADD_CUSTOM_TIMER, is: 'Add a custom timer' },
  { text: ACTION_SHEET_TITLE, is: 'Modify this entry' },
  { text: LOCK_TITLE, is: 'Locked Timesheet!' },
  { text: APPROVED_LOCK_MESSAGE, is: 'This timesheet is approved and cannot be edited.' },
  { text: INVOICED_LOCK_MESSAGE, is: 'The timesheet is invoiced and cannot be edited.' },
  { text: START_TIMER_ITEM, is: 'Start Timer' },
  { text: STOP_TIMER_ITEM, is: 'Stop Timer' },
  { text: IMPERSONATING_TITLE, is: 'You are impersonating another user' },
  {
    text: IMPERSONATING_MESSAGE,
    is: 'You must switch back to your own profile to start a timer',
  },
  { text: SUBMIT_TITLE, is: 'Submitting Entries' },
  {
    text: SUBMIT_MESSAGE,
    is: 'Are you sure you want to submit all the Timesheet entries for the current week?',
  },
  { text: SUBMITTED_TITLE, is: 'Success!' },
  { text: SUBMITTED_MESSAGE, is: 'Timesheet(s) submitted successfully for Approval.' },
  { text: START_LABEL, is: 'Start new timer' },
  { text: STOP_LABEL, is: 'Stop running timer' },
  { text: TIMEZONE_ALERT_TITLE, is: 'Timezone Mismatch!' },
  {
    text: TIMEZONE_ALERT_MESSAGE,
    is:
      'The timezone on your Lurso User Profile is different from your device timezone.\n' +
      'Please visit Lurso Web App to update your Lurso User Profile Timezone to match the device timezone.',
  },
  { text: REFRESH_ITEM, is: 'Refresh' },
  { text: SUBMIT_ITEM, is: 'Submit Week for Approval' },
])('"$is"', ({ text, is }) => {
  // The whole strings are compared, so spaces, capitals, full stops and line breaks count as much
  // as the words. The success message must keep its capital A in "Approval" and its final full
  // stop, while "No timer is currently active" must stay without one. The text for no entries has
  // a line break right after "Oops!", and the timezone message has one between its two sentences;
  // a space in either place would fail. A constant that comes through as undefined fails too,
  // because `is` is a string in every row.
  expect(text).toBe(is);
});
