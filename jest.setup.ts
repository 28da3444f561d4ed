// Native modules have no implementation under Jest; in-memory stand-ins keep tests honest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Alerts belong to the device: every test reads what was asked of `showAlert`. The web alert
// host is tested from its own file, which this leaves alone.
jest.mock('./src/platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Links leave the app for the system (the store, the browser, a deep link back): tests read what
// was opened and hand in the links that arrive.
jest.mock('./src/platform/links', () => ({
  subscribeLinks: jest.fn(() => () => undefined),
  getInitialURL: jest.fn(async () => null),
  openURL: jest.fn(async () => undefined),
  appOrigin: jest.fn(() => null),
  deliverLink: jest.fn(),
}));

// The splash image belongs to the device too.
jest.mock('./src/platform/startImage', () => ({ hideStartImage: jest.fn() }));

// The app's own settings leave the domain to the serving host; tests name one.
process.env.EXPO_PUBLIC_CURRENT_SERVER ??= 'localhost:8080';

// The crash-report library starts a cache-cleanup interval as it loads; unreferenced, it keeps no
// test worker from exiting when its file is done.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup() {
      super.startCleanup();
      (
        this as unknown as { _cleanupInterval?: { unref?: () => void } }
      )._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});

// The notifications module warns at import outside a development build; the device's scheduler is
// kept in memory, so tests can read what is due and what was cancelled.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string; [key: string]: unknown }) => {
        scheduled.set(request.identifier, request);
        return request.identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
  };
});
