import type { CalendarParts } from './types';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Letters of the weekdays from Sunday, and the ones a week starting on `firstWeekday` shows. */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

export function weekdayLetters(firstWeekday = 0): string[] {
  return WEEKDAY_LETTERS.map((_, i) => WEEKDAY_LETTERS[(i + firstWeekday) % 7]);
}

/**
 * The weeks of a month, each starting on `firstWeekday` (0 Sunday to 6 Saturday); null marks a
 * cell outside the month.
 */
export function monthGrid(year: number, month: number, firstWeekday = 0): (number | null)[][] {
  const lead = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() - firstWeekday + 7) % 7;
  const cells: (number | null)[] = Array(lead).fill(null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(d);
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Moves by whole months, keeping the day inside the target month. */
export function addMonths(p: CalendarParts, months: number): CalendarParts {
  const total = p.year * 12 + (p.month - 1) + months;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  return { ...p, year, month, day: Math.min(p.day, daysInMonth(year, month)) };
}

/** Steps an hour or minute field round the clock. */
export function stepTime(p: CalendarParts, field: 'hour' | 'minute', by: number): CalendarParts {
  const size = field === 'hour' ? 24 : 60;
  return { ...p, [field]: (((p[field] + by) % size) + size) % size };
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function clockText(p: CalendarParts, is24Hour: boolean | undefined): string {
  if (is24Hour) return `${twoDigits(p.hour)}:${twoDigits(p.minute)}`;
  const h = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${twoDigits(h)}:${twoDigits(p.minute)} ${p.hour < 12 ? 'am' : 'pm'}`;
}

/** Moves by whole days, across the ends of months and years. */
function addDays(p: CalendarParts, days: number): CalendarParts {
  const at = new Date(Date.UTC(p.year, p.month - 1, p.day + days));
  return { ...p, year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/**
 * The day a key moves the calendar's choice to, as date grids do: the arrows by a day or a week,
 * Home and End to the week's ends, Page Up and Page Down by a month; null for other keys.
 */
export function dayAfterKey(p: CalendarParts, key: string, firstWeekday = 0): CalendarParts | null {
  const weekday = new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
  const intoWeek = (weekday - firstWeekday + 7) % 7;
  switch (key) {
    case 'ArrowLeft':
      return addDays(p, -1);
    case 'ArrowRight':
      return addDays(p, 1);
    case 'ArrowUp':
      return addDays(p, -7);
    case 'ArrowDown':
      return addDays(p, 7);
    case 'Home':
      return addDays(p, -intoWeek);
    case 'End':
      return addDays(p, 6 - intoWeek);
    case 'PageUp':
      return addMonths(p, -1);
    case 'PageDown':
      return addMonths(p, 1);
    default:
      return null;
  }
}
