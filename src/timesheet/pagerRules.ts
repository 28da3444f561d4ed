/** The pager keeps the day in view in the middle of the three loaded weeks. */
export const MIDDLE_WEEK_START = 7;
const MIDDLE_WEEK_END = 13;

/** The seven days of the window's middle week. */
export function middleWeek<T>(timeData: readonly T[]): T[] {
  return timeData.slice(MIDDLE_WEEK_START, MIDDLE_WEEK_END + 1);
}

export interface DaySelectedPlan {
  /** Which week of the strip to show: 0 first, 1 middle, 2 last (multiples of the window width). */
  stripWeek: 0 | 1 | 2;
  /** Shift the loaded window by a week: back (true), forward (false) or not at all (null). */
  loadMoreBack: boolean | null;
  /** The page that shows the same date once the window has moved. */
  samePage: number | null;
}

/** What a page change at position p asks for: a day in the first or last week moves the window. */
export function daySelectedPlan(p: number): DaySelectedPlan {
  if (p < MIDDLE_WEEK_START) return { stripWeek: 0, loadMoreBack: true, samePage: p + 7 };
  if (p <= MIDDLE_WEEK_END) return { stripWeek: 1, loadMoreBack: null, samePage: null };
  return { stripWeek: 2, loadMoreBack: false, samePage: p - 7 };
}

export type SwipeDirection = 'next' | 'prev' | 'same';

export function swipeDirection(prev: number, next: number): SwipeDirection {
  if (next > prev) return 'next';
  if (next < prev) return 'prev';
  return 'same';
}

/** The page a finished swipe leads to. */
export function swipeTarget(current: number, direction: SwipeDirection): number | null {
  if (direction === 'next') return current + 1;
  if (direction === 'prev') return current - 1;
  return null;
}
