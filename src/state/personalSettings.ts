import { config } from '../config';
import { storage } from '../platform/storage';
import { saveToPhone } from './saveToPhone';

/** The person's own choices for their week, kept on this device per user. */
export interface PersonalSettings {
  /** Hours a timer may run before it counts as forgotten; null: never. */
  timerLimitHours: number | null;
  /** Hours the person means to book each week; null: no target. */
  weeklyTargetHours: number | null;
  /** The reminder on the last workday, as minutes after midnight; null: no reminder. */
  weekReminderMinutes: number | null;
}

export const DEFAULT_PERSONAL_SETTINGS: PersonalSettings = {
  timerLimitHours: 10,
  weeklyTargetHours: null,
  weekReminderMinutes: null,
};

const RECORD_NAME = 'dozazEZPersonal-';

function recordName(userID: number): string {
  return `${RECORD_NAME}${userID}`;
}

function hoursIn(value: unknown, max: number): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && value > 0 && value <= max ? value : undefined;
}

/** A stored record read back; what is missing or out of range takes its default. */
export function parsePersonalSettings(text: string | null): PersonalSettings {
  let value: Record<string, unknown> = {};
  try {
    const read: unknown = text === null ? null : JSON.parse(text);
    if (read !== null && typeof read === 'object' && !Array.isArray(read)) {
      value = read as Record<string, unknown>;
    }
  } catch {
    // An unreadable record is as good as none.
  }
  const minutes = value.weekReminderMinutes;
  const reminder =
    minutes === null ||
    (Number.isInteger(minutes) && Number(minutes) >= 0 && Number(minutes) < 1440)
      ? (minutes as number | null)
      : undefined;
  // Null is a choice ("off"); only a missing or broken value takes the default.
  const or = <T>(read: T | undefined, fallback: T): T => (read === undefined ? fallback : read);
  return {
    timerLimitHours: or(
      hoursIn(value.timerLimitHours, 168),
      DEFAULT_PERSONAL_SETTINGS.timerLimitHours,
    ),
    weeklyTargetHours: or(
      hoursIn(value.weeklyTargetHours, 168),
      DEFAULT_PERSONAL_SETTINGS.weeklyTargetHours,
    ),
    weekReminderMinutes: or(reminder, DEFAULT_PERSONAL_SETTINGS.weekReminderMinutes),
  };
}

export async function readPersonalSettings(userID: number): Promise<PersonalSettings> {
  try {
    return parsePersonalSettings(await storage.getItem(config.environment + recordName(userID)));
  } catch {
    return DEFAULT_PERSONAL_SETTINGS;
  }
}

export function writePersonalSettings(userID: number, value: PersonalSettings): void {
  saveToPhone({ name: recordName(userID), value });
}
