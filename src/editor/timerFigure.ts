/** What a running entry's editor showed as its duration, beside the figure it came from. */
export interface TimerFigure {
  /** The duration field's text when the editor opened. */
  text: string;
  /** The hours the running timer had reached then, whole minutes. */
  hours: number;
}

/** The hours of a running timer's "H:mm:ss" text; its seconds are not shown, so not counted. */
export function timerFigureHours(value: string | null | undefined): number | null {
  const match = /^(\d+):(\d{2}):\d{2}$/.exec(value ?? '');
  return match ? Number(match[1]) + Number(match[2]) / 60 : null;
}

/**
 * The duration a save sends for a running entry. The service holds only what was booked before
 * the timer started and adds the run when it stops, so the typed change moves the booked part:
 * unchanged, the booked hours go back as they were; lowered, the booked part goes no lower than 0,
 * because what has run cannot be taken back without stopping the timer.
 */
export function bookedWhileRunning(
  figure: TimerFigure,
  durationText: string,
  typedHours: number | string | null,
  bookedHours: unknown,
): number {
  const booked = Number(bookedHours) || 0;
  if (durationText === figure.text) return booked;
  const typed = Number(typedHours) || 0;
  return Math.max(0, Math.round((booked + typed - figure.hours) * 100) / 100);
}
