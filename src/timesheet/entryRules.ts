import { createSelector } from '@reduxjs/toolkit';

import { addDays } from '../state/dates';
import type { GlobalState, TimesheetEntry } from '../state/types';

export const LOCK_TITLE = 'Locked Timesheet!';
export const APPROVED_LOCK_MESSAGE = 'This timesheet is approved and cannot be edited.';
export const INVOICED_LOCK_MESSAGE = 'The timesheet is invoiced and cannot be edited.';

function lockedAsApproved(entry: TimesheetEntry, lockApproved: boolean | undefined): boolean {
  return entry.TimesheetEntryApprovalStatusCode === 'Approved' && !!lockApproved;
}

export function isLocked(entry: TimesheetEntry, lockApproved: boolean | undefined): boolean {
  return !!entry.isInvoiced || lockedAsApproved(entry, lockApproved);
}

/** Approval wins over invoicing when both lock the entry. */
export function lockMessage(entry: TimesheetEntry, lockApproved: boolean | undefined): string {
  return lockedAsApproved(entry, lockApproved) ? APPROVED_LOCK_MESSAGE : INVOICED_LOCK_MESSAGE;
}

export interface ProjectLine {
  project: string;
  /** The smaller grey part after the project. */
  detail: string;
}

export function projectLine(entry: TimesheetEntry): ProjectLine {
  if (!entry.ProjectTitle) {
    return { project: '[Unassigned Project/Category]', detail: '\nPlease edit and update' };
  }
  const project = entry.ProjectCode
    ? `[${entry.ProjectCode}] ${entry.ProjectTitle}`
    : entry.ProjectTitle;
  return { project, detail: ` (${entry.CustomerName ?? ''})` };
}

/** The category line's text and whether it is the bold placeholder; null when there is none. */
export function categoryLine(entry: TimesheetEntry): { text: string; placeholder: boolean } | null {
  if (entry.CategoryName) return { text: entry.CategoryName, placeholder: false };
  if (entry.ProjectTitle) return { text: '[Unassigned Category]', placeholder: true };
  return null;
}

/** Entries without project or category stand out so they get completed. */
export function isIncomplete(entry: TimesheetEntry): boolean {
  return !entry.ProjectTitle || !entry.CategoryName;
}

export function rowKey(entry: TimesheetEntry): string {
  return `${entry.StartTimeLocal ?? ''}${entry.TimesheetEntryID ?? 'Z'}`;
}

// Every day list asks on each redraw, and date arithmetic is not free: the last answer is kept.
let around: { day: string; days: string[] } | null = null;

/** Only the selected day and its two neighbours build rows. */
export function buildsRows(myDate: string, selectedDate: string | null | undefined): boolean {
  if (!selectedDate) return false;
  if (around?.day !== selectedDate) {
    around = {
      day: selectedDate,
      days: [addDays(selectedDate, -1), selectedDate, addDays(selectedDate, 1)],
    };
  }
  return around.days.includes(myDate);
}

type RunningEntry = {
  dayKey: string;
  id: TimesheetEntry['TimesheetEntryID'];
  position: number;
} | null;

/**
 * The entry with a running timer in the window; the last one found counts. Every day list asks on
 * every change of the store, a timer tick too: the answer is kept while the window's lists stay.
 */
const runningEntryId = createSelector(
  [
    (state: Pick<GlobalState, 'timeData' | 'newTDStructure'>) => state.timeData,
    (state: Pick<GlobalState, 'timeData' | 'newTDStructure'>) => state.newTDStructure,
  ],
  (timeData, newTDStructure): RunningEntry => {
    let found: RunningEntry = null;
    for (const day of timeData) {
      newTDStructure[day.momentString]?.forEach((entry, position) => {
        if (entry.HasTimer)
          found = { dayKey: day.momentString, id: entry.TimesheetEntryID, position };
      });
    }
    return found;
  },
);

/** The day's list, with the running timer's value laid into the running entry when it is here. */
export function dayListData(
  state: Pick<GlobalState, 'timeData' | 'newTDStructure' | 'activeTimer'>,
  dayKey: string,
): TimesheetEntry[] {
  const list = state.newTDStructure[dayKey] ?? [];
  const running = runningEntryId(state);
  const timerValue = state.activeTimer.timerValue;
  if (!running || running.dayKey !== dayKey || !timerValue) return list;
  return list.map((entry, i) => (i === running.position ? { ...entry, timerValue } : entry));
}

const APPROVAL_STATES: Record<string, string> = {
  Draft: 'Draft',
  Pending: 'Pending approval',
  Approved: 'Approved',
  Rejected: 'Rejected',
  AutoApproved: 'Approved automatically',
};

/** The approval state in words, which the row's coloured edge shows to the eye. */
export function approvalStateText(status: string | null | undefined): string {
  return (status && APPROVAL_STATES[status]) || '';
}

/**
 * What a screen reader says for a row: its texts in the order they are shown, then its approval
 * state, so the name holds all that the row shows.
 */
export function rowName(shown: (string | null | undefined)[], status: string | null | undefined) {
  return [...shown, approvalStateText(status)].filter((part) => part && part.trim()).join(', ');
}

/** The row's shown texts alone, in the order they are shown. */
export function rowShownText(shown: (string | null | undefined)[]) {
  return rowName(shown, null);
}
