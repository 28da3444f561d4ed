// The time-sheet screen's fixed waits, in milliseconds.

/** The day watcher's period: a crossed midnight is noticed within it. */
export const DAY_WATCH_MS = 45000;
/** An alert asked for from the action sheet waits for the sheet to close. */
export const AFTER_SHEET_MS = 100;
/** The day list scrolls to a saved or changed entry once the reload has had time to draw. */
export const SCROLL_AFTER_RELOAD_MS = 1000;
/** A jump's follow-up runs once the pager has moved. */
export const AFTER_JUMP_MS = 1000;
/** The first scroll to the placed entry, once the first pages are drawn. */
export const FIRST_SCROLL_MS = 3000;
/** The profile's zone is compared with the device's once the screen has settled. */
export const TIMEZONE_CHECK_MS = 1500;
/** The selected day is stored after the pager's own redraw. */
export const SELECTED_DATE_MS = 50;
/** A scroll of the pager or the week strip counts as finished once it has been still this long. */
export const SCROLL_SETTLE_MS = 150;
/** A day list not yet drawn is asked again to scroll to its entry. */
export const SCROLL_RETRY_MS = 250;
/** The live-update hub connects this long after the screen is shown. */
export const FIRST_CONNECT_DELAY = 3000;
/** ... and this long after the app returns to the foreground. */
export const FOREGROUND_CONNECT_DELAY = 1500;
