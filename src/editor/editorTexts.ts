/**
 * Fixed wording for the editor's alert and its time and date pickers.
 */
export const OOPS_TITLE = 'Oops';
export const OOPS_MESSAGE =
  'Please enter a valid Start time or Duration; Or clear the End time field';
export const TIME_PICKER_TITLE = 'Select a time';
export const DATE_PICKER_TITLE = 'Select a date';
