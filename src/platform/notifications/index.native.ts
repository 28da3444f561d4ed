/*
 * Keeps notices on the device's own schedule through expo-notifications. Scheduling looks at the
 * permission without prompting; the system's question can come up only through askPermission.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotices } from './types';

export type { LocalNotice, LocalNotices } from './types';

// A notice that falls due while the app is open shows as a banner as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

async function allowed(ask: boolean): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  // A refusal the system will not reopen ends here, as does an undecided state when the caller did
  // not want to ask.
  if (!ask || !current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export const localNotices: LocalNotices = {
  async schedule(notice) {
    // Without permission the notice is dropped quietly: the promise still resolves.
    if (!(await allowed(false))) return;
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
  askPermission: () => allowed(true),
};
