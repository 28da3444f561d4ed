import { parseLocalDateTime, toLocalDateTime } from '../state/dates';
import { decimalToHourlyTime, durationMaker, hourlyTimeToDecimal } from '../state/durations';
import type { GlobalState } from '../state/types';
import type { EditorRecord } from './editorRecord';

type Times = Pick<EditorRecord, 'StartTimeLocal' | 'EndTimeLocal' | 'Duration'>;
type Account = Pick<GlobalState, 'userData'>;

const ZERO_TEXTS = ['0:00', '0.00', '0,00'];
const HOUR_MS = 3600_000;

// Times are read in the profile's zone: on the nights the clocks change, the hours that passed.
function hoursBetween(start: string, end: string): number {
  const from = parseLocalDateTime(start);
  let to = parseLocalDateTime(end);
  // An end before the start is on the next day.
  if (to < from) to = parseLocalDateTime(toLocalDateTime(to.plus({ days: 1 })));
  return (to.toMillis() - from.toMillis()) / HOUR_MS;
}

function moved(text: string, hours: number): string | null {
  const at = parseLocalDateTime(text);
  if (!at.isValid || !Number.isFinite(hours)) return null;
  return toLocalDateTime(at.plus({ milliseconds: Math.round(hours * HOUR_MS) }));
}

function isTimeFormat(state: Account): boolean {
  return state.userData.TimesheetDisplayFormatCode === 'Time';
}

/** The typed duration in the user's display form. */
function inDisplayForm(text: string, state: Account): string {
  return isTimeFormat(state) ? decimalToHourlyTime(text) : hourlyTimeToDecimal(text);
}

/**
 * The typed duration read as hours. Hour-minute text is converted whatever the display format,
 * so that 1:30 typed on a decimal account still moves a time by an hour and a half.
 */
function typedHours(text: string, state: Account): number {
  const decimal = isTimeFormat(state) || text.includes(':') ? hourlyTimeToDecimal(text) : text;
  return parseFloat(decimal.replace(',', '.'));
}

function durationOnly(text: string, state: Account): Partial<Times> | null {
  if (ZERO_TEXTS.includes(text)) return null;
  if (text === ',') return { Duration: '0,00' };
  const leading = parseFloat(text);
  if (text.includes(':') || text.includes(',') || (Number.isFinite(leading) && leading !== 0)) {
    return { Duration: inDisplayForm(text, state) };
  }
  return { Duration: '' };
}

/**
 * Reconciles start, end and duration after one of them changed; gives only the fields that change.
 * `afterPick`: a start or end time has just been picked, so the times win over the duration.
 */
export function fillDifference(
  record: Times,
  state: Account,
  afterPick = false,
): Partial<Times> | null {
  const start = record.StartTimeLocal || null;
  const end = record.EndTimeLocal || null;
  const duration = record.Duration ?? '';
  const hasDuration = duration !== '';

  if (!start && !end) return hasDuration ? durationOnly(duration, state) : null;

  if (start && end && (!hasDuration || afterPick || ZERO_TEXTS.includes(duration))) {
    let hours = hoursBetween(start, end);
    if (!Number.isFinite(hours)) hours = 0;
    if (afterPick && hasDuration && hours > 24) hours -= 24;
    return { Duration: durationMaker(hours, state.userData.TimesheetDisplayFormatCode) };
  }

  if (!hasDuration) return null;

  if (start && !end) {
    const EndTimeLocal = moved(start, typedHours(duration, state));
    return EndTimeLocal ? { EndTimeLocal } : null;
  }
  if (end && !start) {
    const StartTimeLocal = moved(end, -typedHours(duration, state));
    return StartTimeLocal ? { StartTimeLocal } : null;
  }

  // Start, end and a typed duration: the duration moves the end.
  const decimal = (duration.includes(':') ? hourlyTimeToDecimal(duration) : duration).replace(
    ',',
    '.',
  );
  const EndTimeLocal = moved(start as string, parseFloat(decimal));
  if (!EndTimeLocal) return null;
  return { EndTimeLocal, Duration: inDisplayForm(decimal, state) };
}
