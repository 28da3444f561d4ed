/*
 * Holds the options of the three personal settings rows and turns stored values into text.
 * Choosing an option yields a patch for the settings, and detailOf later shows the stored value
 * with the same label helpers, so chooser and row agree. In all three settings null means off.
 */
import type { PersonalSettings } from '../state/personalSettings';

export type PersonalRowText = 'Weekly Target' | 'Timer Limit' | 'Week Reminder';

export interface PersonalChoice {
  /** The option's text in the chooser. */
  label: string;
  /** What the setting becomes. */
  patch: Partial<PersonalSettings>;
}

const OFF = 'Off';

function hoursLabel(hours: number): string {
  return `${hours} h`;
}

/**
 * Takes minutes since midnight and pads both parts: 1020 gives 17 and 0, shown as "17:00".
 */
function minutesLabel(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * Hours may be fractions; 37.5 is shown as "37.5 h".
 */
const TARGETS = [20, 30, 35, 37.5, 40, 45];
const LIMITS = [4, 6, 8, 10, 12, 16];
/**
 * Full hours turned into minutes, the unit in which the setting is stored: 12 becomes 720 and 18
 * becomes 1080.
 */
const REMINDER_TIMES = [12, 14, 15, 16, 17, 18].map((hour) => hour * 60);

/** The options a row offers, "Off" first. */
export function choicesOf(row: PersonalRowText): PersonalChoice[] {
  switch (row) {
    case 'Weekly Target':
      return [
        { label: OFF, patch: { weeklyTargetHours: null } },
        ...TARGETS.map((h) => ({ label: hoursLabel(h), patch: { weeklyTargetHours: h } })),
      ];
    case 'Timer Limit':
      return [
        { label: OFF, patch: { timerLimitHours: null } },
        ...LIMITS.map((h) => ({ label: hoursLabel(h), patch: { timerLimitHours: h } })),
      ];
    case 'Week Reminder':
      return [
        { label: OFF, patch: { weekReminderMinutes: null } },
        ...REMINDER_TIMES.map((m) => ({
          label: minutesLabel(m),
          patch: { weekReminderMinutes: m },
        })),
      ];
  }
}

/** The value a row shows at its right. */
export function detailOf(row: PersonalRowText, settings: PersonalSettings): string {
  // Compares with null rather than testing for a falsy value, so a stored 0 would be shown as "0
  // h", not as "Off".
  switch (row) {
    case 'Weekly Target':
      return settings.weeklyTargetHours === null ? OFF : hoursLabel(settings.weeklyTargetHours);
    case 'Timer Limit':
      return settings.timerLimitHours === null ? OFF : hoursLabel(settings.timerLimitHours);
    case 'Week Reminder':
      return settings.weekReminderMinutes === null
        ? OFF
        : `Last workday ${minutesLabel(settings.weekReminderMinutes)}`;
  }
}
