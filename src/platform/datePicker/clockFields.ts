import type { CalendarParts } from './types';

const QUARTER = 15;

const DAY_MINUTES = 24 * 60;

/**
 * Moves the time to the next quarter hour up or down (21 goes to 30 or to 15), into the next or
 * the previous hour past the hour's end (08:45 goes up to 09:00), round the clock at midnight.
 */
export function stepToQuarter(p: CalendarParts, direction: 1 | -1): CalendarParts {
  const now = p.hour * 60 + p.minute;
  const next =
    direction === 1
      ? (Math.floor(now / QUARTER) + 1) * QUARTER
      : (Math.ceil(now / QUARTER) - 1) * QUARTER;
  const inDay = ((next % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return { ...p, hour: Math.floor(inDay / 60), minute: inDay % 60 };
}

/** The hour as its field shows it: 0 to 23, or 1 to 12 beside am/pm. */
export function hourFieldText(hour: number, is24Hour: boolean | undefined): string {
  const shown = is24Hour ? hour : hour % 12 === 0 ? 12 : hour % 12;
  return String(shown).padStart(2, '0');
}

function wholeNumber(text: string): number | null {
  return /^\d{1,2}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The hour of the day a typed hour field means, or null when it means none. Beside am/pm the
 * typed 1 to 12 keeps the half of the day already chosen.
 */
export function readHourField(
  text: string,
  is24Hour: boolean | undefined,
  currentHour: number,
): number | null {
  const n = wholeNumber(text);
  if (n === null) return null;
  if (is24Hour) return n <= 23 ? n : null;
  if (n < 1 || n > 12) return null;
  return (n % 12) + (currentHour >= 12 ? 12 : 0);
}

export function readMinuteField(text: string): number | null {
  const n = wholeNumber(text);
  return n !== null && n <= 59 ? n : null;
}
