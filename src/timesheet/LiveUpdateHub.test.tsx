/*
 * Tests when the live update component opens, replaces and closes its hub connection. The hub is
 * replaced by fakes that record their handlers, so a test can raise a server event or an error by
 * calling one. Each new connection joins a shared list, whose length tells how many were opened.
 * The app state listener is captured likewise, and fake timers step through the delays before a
 * connect or restart.
 */
import { act } from '@testing-library/react-native';

import type { AppStatus } from '../platform/appState';
import { getColorScheme } from '../platform/colorScheme';
import { hubConnection } from '../platform/hub';
import { hubURL } from '../service/endpoints';
import { logout } from '../service/fetchAPI';
import { LiveUpdateHub, type LiveUpdateHubProps } from './LiveUpdateHub';
import { storeWith } from './timesheetTestKit';
import { renderWithStore } from '../state/storeTestKit';

/**
 * One fake connection, with the handlers the component registered: events from the server by event
 * name, notices about the connection itself by notice name.
 */
interface FakeHub {
  url: string;
  qs: unknown;
  id: string | undefined;
  events: Record<string, (...args: unknown[]) => void>;
  notices: Record<string, (...args: unknown[]) => void>;
  start: jest.Mock;
  stop: jest.Mock;
}

const mockHubs: FakeHub[] = [];
/**
 * Holds the component's current listener, so a test can play a move to the background or back.
 * Unsubscribing puts the empty function back.
 */
let mockAppListener: (status: AppStatus) => void = () => {};

jest.mock('../platform/hub', () => ({
  hubConnection: jest.fn((url: string, options: { qs: unknown }) => {
    const hub: FakeHub = {
      url,
      qs: options.qs,
      id: undefined,
      events: {},
      notices: {},
      start: jest.fn(() => {
        // The hub is already in the list when it starts, so the first one gets "conn-1" and the
        // next "conn-2".
        hub.id = `conn-${mockHubs.length}`;
        return Promise.resolve();
      }),
      stop: jest.fn(() => Promise.resolve()),
    };
    mockHubs.push(hub);
    const notice = (name: string) => (h: () => void) => {
      hub.notices[name] = h;
      return () => {};
    };
    return {
      // A getter, because the id is set only at the start. A plain copy made here would stay
      // undefined.
      get id() {
        return hub.id;
      },
      createHubProxy: (name: string) => {
        // Fails the test if the component asks for a hub of another name.
        expect(name).toBe('activityAlertHub');
        const proxy = {
          on: (event: string, h: () => void) => {
            hub.events[event] = h;
            // Returns the proxy itself, so calls to on can be chained.
            return proxy;
          },
        };
        return proxy;
      },
      start: hub.start,
      stop: hub.stop,
      reconnecting: notice('reconnecting'),
      connectionSlow: notice('connectionSlow'),
      error: notice('error'),
    };
  }),
}));
jest.mock('../platform/appState', () => ({
  currentAppState: () => 'active',
  subscribeAppState: (listener: (status: AppStatus) => void) => {
    mockAppListener = listener;
    return () => {
      mockAppListener = () => {};
    };
  },
}));
jest.mock('../platform/colorScheme', () => ({ getColorScheme: jest.fn(() => 'dark') }));

/**
 * Mounts the component with an account that can connect; a test overrides just the props it is
 * about.
 */
function setup(over: Partial<LiveUpdateHubProps> = {}) {
  const store = storeWith({});
  const props: LiveUpdateHubProps = {
    subdomain: 'acme',
    signalrCluster: 'c1',
    token: 'tok',
    timesheetsChanged: jest.fn(),
    timerChanged: jest.fn(),
    ...over,
  };
  const view = renderWithStore(<LiveUpdateHub {...props} />, store);
  return { store, props, view };
}

beforeEach(() => {
  // Emptied in place, because the mock factory goes on pushing to this same array.
  mockHubs.length = 0;
  jest.mocked(hubConnection).mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('connects 3 s after it is shown and stores the connection id', async () => {
  const { store, props } = setup();
  // One millisecond short of the delay nothing may exist yet; the next millisecond opens the
  // connection. That step is awaited so that the start's promise resolves and the id reaches the
  // store.
  act(() => jest.advanceTimersByTime(2999));
  expect(mockHubs).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockHubs[0].url).toBe(hubURL('acme'));
  expect(mockHubs[0].qs).toEqual({
    access_token: 'tok',
    signalrcluster: 'c1',
    pingInterval: undefined,
  });
  // toEqual treats a key holding undefined like a missing one, so the key's presence needs a check
  // of its own.
  expect('pingInterval' in (mockHubs[0].qs as object)).toBe(true);
  expect(store.getState().signalrID).toBe('conn-1');
  mockHubs[0].events.timesheetsChanged('a', 'b', 'c', 'd');
  // Lets a timer with no delay run before the callback is counted.
  act(() => jest.advanceTimersByTime(0));
  expect(props.timesheetsChanged).toHaveBeenCalledTimes(1);
});

test('an account without cluster never connects', () => {
  setup({ signalrCluster: undefined });
  // Two minutes is far beyond the 3 second delay, so a late connect would show as well.
  act(() => jest.advanceTimersByTime(120000));
  expect(hubConnection).not.toHaveBeenCalled();
});

test('back in the foreground: scheme saved, connection stopped, a new one 1.5 s later', async () => {
  jest.mocked(getColorScheme).mockReturnValue('dark');
  const { store } = setup();
  await act(async () => jest.advanceTimersByTime(3000));
  // The app goes to the background first, so that becoming active is a real change of state. The
  // scheme mock changes in between, which shows that it is read again on the return.
  act(() => mockAppListener('background'));
  expect(store.getState().colorScheme).toBe('dark');
  jest.mocked(getColorScheme).mockReturnValue('light');
  act(() => mockAppListener('active'));
  expect(store.getState().colorScheme).toBe('light');
  expect(mockHubs[0].stop).toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1500));
  expect(mockHubs).toHaveLength(2);
  expect(store.getState().signalrID).toBe('conn-2');
});

test('closing stops the connection and its pending restart', async () => {
  const { view } = setup();
  await act(async () => jest.advanceTimersByTime(3000));
  // The error leaves a restart waiting. Unmounting must clear it, or a second hub would appear
  // during the two minutes below.
  act(() => mockHubs[0].notices.error(new Error('lost')));
  view.unmount();
  expect(mockHubs[0].stop).toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(120000));
  expect(mockHubs).toHaveLength(1);
});

test('a sign-out stops the connection before anything else, while its token still works', async () => {
  setup();
  await act(async () => jest.advanceTimersByTime(3000));
  // The stop and each request write to one list, so its first element shows which came first.
  const sent: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    sent.push(`${url} after stop: ${mockHubs[0].stop.mock.calls.length}`);
    return { status: 200, text: async () => '{}' } as Response;
  }) as unknown as typeof fetch;
  // Whatever sign-out sends first (its revocation), the hub has already said goodbye.
  jest.mocked(mockHubs[0].stop).mockImplementation(() => {
    sent.push('stop');
    return Promise.resolve();
  });
  await act(() => logout());
  expect(sent[0]).toBe('stop');
  // No restart may follow the sign-out, although the component is still mounted.
  act(() => jest.advanceTimersByTime(120000));
  expect(mockHubs).toHaveLength(1);
});
