/*
 * Runs the native notices with the permission answers set per test, then reads the library's
 * schedule back to see what was really left on it. The remaining checks count how often the
 * system's question was asked.
 */
import * as Notifications from 'expo-notifications';

import { localNotices } from './index.native';

const notice = { id: 'week-reminder', title: 'T', body: 'B', at: Date.UTC(2027, 0, 8, 16) };
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain }) as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

// Clearing the mocks resets the call counts that later assertions rely on, but keeps the return
// values already set, so each test sets its own permission answer. Notices left by an earlier test
// are cancelled one by one.
beforeEach(async () => {
  jest.clearAllMocks();
  for (const n of await Notifications.getAllScheduledNotificationsAsync()) {
    await Notifications.cancelScheduledNotificationAsync(n.identifier);
  }
});

test('with permission a notice is due at its moment, once per id, and a cancel removes it', async () => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission(true));
  await localNotices.schedule(notice);
  // The same id one second later: the list must hold this entry alone, not two.
  await localNotices.schedule({ ...notice, at: notice.at + 1000 });
  expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([
    {
      identifier: 'week-reminder',
      content: { title: 'T', body: 'B' },
      trigger: { type: 'date', date: notice.at + 1000 },
    },
  ]);
  await localNotices.cancel('week-reminder');
  expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
});

test('without permission scheduling neither asks nor schedules', async () => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission(false));
  await localNotices.schedule(notice);
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
});

// Each row gives the name, the reported permission, the expected answer and the number of
// questions asked. The undecided row expects true although the current state is not granted, so
// that answer comes from the request.
test.each([
  ['granted already: no question', permission(true), true, 0],
  ['undecided: the person is asked', permission(false, true), true, 1],
  ['refused for good: not asked again', permission(false, false), false, 0],
])('%s', async (_name, current, granted, asked) => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(current);
  await expect(localNotices.askPermission()).resolves.toBe(granted);
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
});
