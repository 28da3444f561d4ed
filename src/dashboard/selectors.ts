/*
 * Reads the dark-scheme flag and the timesheet display format from global state.
 */
import type { GlobalState } from '../state/types';

export const selectIsDark = (state: GlobalState) => state.colorScheme === 'dark';
export const selectDisplayFormat = (state: GlobalState) =>
  state.userData.TimesheetDisplayFormatCode;
