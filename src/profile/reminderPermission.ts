/*
 * Decides whether a change of the personal settings may go ahead, asking for the notification
 * permission when needed.
 */
import { showAlert } from '../platform/alerts';
import { localNotices } from '../platform/notifications';
import type { PersonalSettings } from '../state/personalSettings';

const NO_PERMISSION_TITLE = 'Notifications are off';
const NO_PERMISSION_MESSAGE =
  'Allow notifications for Lurso Timesheets in the settings of your device to get the week reminder.';

/** Turning the reminder on asks for notices first; refused, the reminder stays off. */
export async function allowPersonalChange(
  next: PersonalSettings,
  before: PersonalSettings,
): Promise<boolean> {
  // Only going from null to a time asks. Moving the reminder from 960 to 1020, or turning it off,
  // passes at once.
  if (next.weekReminderMinutes === null || before.weekReminderMinutes !== null) return true;
  // A request that fails counts as a refusal.
  const granted = await localNotices.askPermission().catch(() => false);
  if (!granted) showAlert(NO_PERMISSION_TITLE, NO_PERMISSION_MESSAGE);
  return granted;
}
