import type { TimesheetEntry } from '../state/types';

/** What the time-sheet screen hands its voice-shortcut listener. */
export interface ShortcutListenerProps {
  /** Posts the body as a new entry without adding it locally; true means reload. */
  postEmptyTimesheet: (body: TimesheetEntry, addLocally: false) => Promise<unknown>;
  /** Reloads the time data and the running timer without marking the screen busy. */
  getNewData: () => unknown;
  /** Clears the running-timer display, then starts or stops the entry's timer. */
  toggleEntry: (entry: TimesheetEntry, position: number) => void;
  focusTimesheets?: () => void;
  focusDashboard?: () => void;
  setDashboardTimePeriod?: (period: string) => void;
}
