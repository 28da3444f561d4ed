/*
 * Checks when the no-connection overlay appears and leaves, and that it gives back its
 * subscriptions and timer. Both platform subscriptions are replaced by sets of handlers, which the
 * tests call directly to play network reports and app state changes. Fake timers let the 1500 ms
 * grace be stepped to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppStateHandler } from '../platform/appState';
import type { ReachabilityHandler } from '../platform/network';
import { NoInternetOverlay } from './NoInternetOverlay';
import { renderWithStore } from '../state/storeTestKit';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names begin with "mock".
 */
const mockReachability: { handlers: Set<ReachabilityHandler> } = { handlers: new Set() };
const mockAppState: { handlers: Set<AppStateHandler> } = { handlers: new Set() };

jest.mock('../platform/network', () => ({
  subscribeReachability: (handler: ReachabilityHandler) => {
    mockReachability.handlers.add(handler);
    // Removing the handler on unsubscribe makes the size of the set the number of live
    // subscriptions.
    return () => mockReachability.handlers.delete(handler);
  },
}));
jest.mock('../platform/appState', () => ({
  subscribeAppState: (handler: AppStateHandler) => {
    mockAppState.handlers.add(handler);
    return () => mockAppState.handlers.delete(handler);
  },
}));

function report(isConnected: boolean) {
  // act flushes the state updates, so the screen can be queried right after a report.
  act(() => mockReachability.handlers.forEach((handler) => handler({ isConnected })));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const shown = () => screen.queryByText('Whoops!') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The sets live as long as the module, so they are emptied to keep one test's handlers out of
  // the next.
  mockReachability.handlers.clear();
  mockAppState.handlers.clear();
});
afterEach(() => jest.useRealTimers());

describe('NoInternetOverlay', () => {
  it('covers the app on loss and leaves 1500 ms after the connection returns', () => {
    renderWithStore(<NoInternetOverlay />);
    // The overlay assumes a connection at the start, so a first report of true changes nothing.
    report(true);
    expect(shown()).toBe(false);
    report(false);
    expect(shown()).toBe(true);
    expect(
      screen.getByText('No internet connection found.\nPlease try to reconnect.'),
    ).toBeTruthy();
    expect(screen.getByTestId('picture-noInternet')).toBeTruthy();
    // The overlay passes no button text; only the network's return can take it away.
    expect(screen.queryByRole('button')).toBeNull();
    wait(400);
    report(true);
    // The grace counts from the return, not from the loss: at 1499 ms the overlay still stands,
    // and one more millisecond removes it.
    wait(1499);
    expect(shown()).toBe(true);
    wait(1);
    expect(shown()).toBe(false);
  });

  it('changes nothing on a repeated report', () => {
    renderWithStore(<NoInternetOverlay />);
    report(false);
    report(true);
    wait(1000);
    // The repeated report must not restart the grace: 1000 + 500 ms reach the 1500 of the first
    // return, whereas a restart would leave 1000 to go.
    report(true);
    wait(500);
    expect(shown()).toBe(false);
    report(false);
    wait(5000);
    report(false);
    expect(shown()).toBe(true);
  });

  it('stays while a loss follows a short reconnection', () => {
    renderWithStore(<NoInternetOverlay />);
    report(false);
    report(true);
    wait(1000);
    // This loss comes 500 ms before the hide timer would fire and has to cancel it.
    report(false);
    wait(2000);
    expect(shown()).toBe(true);
  });

  it('drops reachability in the background and takes it up again when active', () => {
    const { unmount } = renderWithStore(<NoInternetOverlay />);
    expect(mockReachability.handlers.size).toBe(1);
    act(() => mockAppState.handlers.forEach((handler) => handler('background')));
    expect(mockReachability.handlers.size).toBe(0);
    act(() => mockAppState.handlers.forEach((handler) => handler('active')));
    // A second 'active' in a row still leaves one subscription.
    act(() => mockAppState.handlers.forEach((handler) => handler('active')));
    expect(mockReachability.handlers.size).toBe(1);
    report(false);
    // The return starts the grace timer, so the unmount below has a pending timer to clear.
    report(true);
    unmount();
    expect(mockReachability.handlers.size + mockAppState.handlers.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
