/*
 * Checks the root view's navigation and the crash-report switch in startUp, with the platform,
 * service and screen modules around them mocked. The navigator itself is real: the first test
 * drives it through navigationRef and Logout, then reads the resulting routes. Importing App
 * already runs its module-level setup, so the mocks must be in place before that import.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './App';
// The native stack's own reference, whose state the test reads.
import { navigationRef } from '../platform/navigation/index.native';
import { Logout } from '../app/navigationRoot';
import { startUp } from './startUp';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock".
 */
const mockStartCrashReports = jest.fn(async (_settings: unknown) => {});
jest.mock('../platform/crashReports', () => ({
  // The wrapper looks the mock up when called; the factory itself can run before the constant is
  // assigned.
  startCrashReports: (settings: unknown) => mockStartCrashReports(settings),
}));
jest.mock('../platform/network', () => ({ subscribeReachability: () => () => {} }));
jest.mock('../platform/appState', () => ({
  currentAppState: () => 'active',
  subscribeAppState: () => () => {},
}));
// The home screen has tests of its own; here it only has to be a route.
jest.mock('./HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../service/requests', () => ({ getProjects: async () => ({ companies: [] }) }));
const mockLaunchMounts = jest.fn();
jest.mock('../service/LaunchScreen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LaunchScreen: () => {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => mockLaunchMounts(), []);
      return <View testID="launch-screen" />;
    },
  };
});
jest.mock('../state/screenFacts', () => ({ iPhoneX: () => false, titleBarHeight: 45 }));

describe('root view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on Splash without header or back gesture, and Logout leaves one fresh Splash', async () => {
    render(<App />);
    // Lets promises and effects started by the first render settle before the state is read.
    await act(async () => {});
    const first = navigationRef.getRootState()!;
    expect(first.routes.map((route) => route.name)).toEqual(['Splash']);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureEnabled: false,
    });

    act(() => navigationRef.navigate('Home'));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'Splash',
      'Home',
    ]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });

    act(() => Logout());
    const after = navigationRef.getRootState()!;
    expect(after.routes.map((route) => route.name)).toEqual(['Splash']);
    // The name alone would also match if Logout had gone back to the old Splash; a new key shows
    // that the route was replaced.
    expect(after.routes[0]?.key).not.toBe(first.routes[0]?.key);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // One mount from the first render, one from the route Logout created.
    expect(mockLaunchMounts).toHaveBeenCalledTimes(2);
  });
});

describe('startUp', () => {
  it.each([
    ['starts crash reports with an address', 'https://reports.example/1', 1],
    ['leaves them off without one', '', 0],
  ])('%s', (_case, crashReportURL, calls) => {
    // Drops calls left by the previous row or by importing App, which would spoil the exact count.
    mockStartCrashReports.mockClear();
    startUp({ crashReportURL, environment: 'staging' });
    expect(mockStartCrashReports).toHaveBeenCalledTimes(calls);
    // The expected count doubles as a flag: the row with 0 has no arguments to check.
    if (calls) {
      expect(mockStartCrashReports).toHaveBeenCalledWith({
        dsn: crashReportURL,
        environment: 'staging',
      });
    }
  });
});
