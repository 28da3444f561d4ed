export interface TimerConditions {
  /** The timer runs on a copy of the entry made for today. */
  clone: boolean;
  /** The running time counts from the timer's start instead of adding to the duration. */
  startNew: boolean;
  /** The copy's start becomes now and its end is cleared. */
  clearTimes: boolean;
}

export function getTimerConditions(
  startEndSheets: boolean | null | undefined,
  entryHasTimes: boolean | null | undefined,
  isToday: boolean | null | undefined,
): TimerConditions {
  if (!isToday || (entryHasTimes && startEndSheets)) {
    return { clone: true, startNew: true, clearTimes: true };
  }
  return { clone: false, startNew: false, clearTimes: Boolean(entryHasTimes) };
}
