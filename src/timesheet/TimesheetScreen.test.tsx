/*
 * Draws the whole screen on a test store, with the requests, network reports, date picker and live
 * updates replaced. Tests drive it through its ref handle or by pressing what is shown, then
 * compare the store with the drawn text. Two things have to be moved on separately: promises, by
 * settle, and timers, by advancing the fake clock. The clock starts at 10:00 UTC on Wednesday 14
 * February 2024, in the middle week of a three-week window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { showAlert } from '../platform/alerts';
import type { DatePickerProps } from '../platform/datePicker/types';
import type { ReachabilityHandler } from '../platform/network/types';
import type { TimesheetsAnswer } from '../service/answers';
import { getActiveTimer, getProfile, getTimeSheet, getUser, postTS } from '../service/requests';
import * as dates from '../state/dates';
import type { GlobalState, TimesheetEntry } from '../state/types';
import {
  TIMEZONE_ALERT_MESSAGE,
  TIMEZONE_ALERT_TITLE,
  TimesheetScreen,
  type TimesheetScreenHandle,
} from './TimesheetScreen';
import {
  entryOn,
  februaryWindow,
  storeWith,
  timesheetUser,
  WED,
  windowDays,
} from './timesheetTestKit';
import { renderWithStore } from '../state/storeTestKit';

// Bare mocks return undefined; beforeEach gives answers to the first two only, so a test that
// reaches the others sets its own.
jest.mock('../service/requests', () => ({
  getTimeSheet: jest.fn(),
  getActiveTimer: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
  postTS: jest.fn(),
}));
// Offline until a test reports otherwise.
const mockReachability = new Set<ReachabilityHandler>();
// Jest lifts this factory above the imports and lets it use outside variables only if their names
// start with mock. The set is touched when something subscribes, by which time it exists. Its size
// tells how many subscribers are still waiting.
jest.mock('../platform/network', () => ({
  subscribeReachability: (handler: ReachabilityHandler) => {
    mockReachability.add(handler);
    handler({ isConnected: false });
    return () => mockReachability.delete(handler);
  },
}));
// Draws nothing, so no live connection is opened.
jest.mock('./LiveUpdateHub', () => ({ LiveUpdateHub: () => null }));
// The picker seam: a visible picker offers one fixed date, Friday 2024-02-16.
jest.mock('../platform/datePicker', () => {
  // Loaded inside the factory, because a lifted factory may not refer to the file's imports.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePicker: (p: DatePickerProps) =>
      p.visible ? (
        <Pressable
          onPress={() =>
            p.onConfirm({ year: 2024, month: 2, day: 16, hour: 12, minute: 0, second: 0 })
          }
        >
          <Text>Pick date</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * Lets a test look at the screen while a request is still open and answer it later. The promise
 * runs its callback at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const entries: TimesheetEntry[] = [
  entryOn(WED, { TimesheetEntryID: 1, CategoryName: 'Wednesday work', Duration: 2 }),
];

function baseState(over: Partial<GlobalState> = {}): Partial<GlobalState> {
  return {
    ...februaryWindow(),
    newTDStructure: { [WED]: entries },
    userData: timesheetUser(),
    ...over,
  };
}

/**
 * Tests that count requests rely on this drawing alone asking for no time sheets.
 */
function setup(over: Partial<GlobalState> = {}) {
  const store = storeWith(baseState(over));
  const ref = createRef<TimesheetScreenHandle>();
  const navigation = { reset: jest.fn() };
  renderWithStore(<TimesheetScreen ref={ref} navigation={navigation} isSelected />, store);
  return { store, ref, navigation };
}

/**
 * Lets waiting promise callbacks run and draws their updates. It does not move the fake clock.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks knows nothing of this plain set, so handlers left by an earlier test are removed
  // by hand.
  mockReachability.clear();
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  dates.setDefaultZone('UTC');
  // Keeps the time-zone alert quiet by default; the zone tests replace this value.
  jest.spyOn(dates, 'deviceZoneName').mockReturnValue('UTC');
  jest.mocked(getTimeSheet).mockResolvedValue({ Timesheets: entries });
  jest.mocked(getActiveTimer).mockResolvedValue({ Timesheets: [] });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  dates.setDefaultZone(null);
});

describe('loading', () => {
  test('a load shows the busy day until the service answers', async () => {
    const { ref } = setup();
    expect(screen.getByText('Wednesday work')).toBeTruthy();
    const answer = deferred<TimesheetsAnswer>();
    jest.mocked(getTimeSheet).mockReturnValue(answer.promise);
    // The promise is deliberately not awaited, since it cannot finish before the answer below is
    // given.
    act(() => void ref.current?.getNewData(false));
    expect(screen.getByTestId(`day-loading-${WED}`)).toBeTruthy();
    expect(screen.queryByText('Wednesday work')).toBeNull();
    answer.resolve({
      Timesheets: [entryOn(WED, { TimesheetEntryID: 2, CategoryName: 'Reloaded' })],
    });
    await settle();
    expect(screen.getByText('Reloaded')).toBeTruthy();
  });

  test('a quiet reload keeps the rows in view while it runs', async () => {
    const { ref } = setup();
    const answer = deferred<TimesheetsAnswer>();
    jest.mocked(getTimeSheet).mockReturnValue(answer.promise);
    // Quiet differs from the load above in what shows meanwhile: the old rows stay instead of the
    // busy day, and only the answer replaces them.
    act(() => void ref.current?.getNewData(true));
    expect(screen.getByText('Wednesday work')).toBeTruthy();
    answer.resolve({ Timesheets: [] });
    await settle();
    expect(screen.getByText('No timesheet entries')).toBeTruthy();
  });

  test('a failed load keeps what was stored and ends the busy state', async () => {
    const { ref, store } = setup();
    // A failure arrives as a resolved value with a status, not as a rejection, so the load has to
    // tell it from an empty answer or it would wipe the stored entries.
    jest.mocked(getTimeSheet).mockResolvedValue({ status: 500, message: 'x' });
    await act(async () => ref.current?.getNewData(false));
    expect(store.getState().newTDStructure[WED]).toEqual(entries);
    expect(screen.getByText('Wednesday work')).toBeTruthy();
  });
});

describe('date jumps', () => {
  // The window runs from 5 to 25 February and its middle week from 12 to 18. The 16th lies inside
  // it, so the window's first day stays and nothing is requested.
  test('a picked date in the middle week only moves the pager', async () => {
    const { store } = setup();
    fireEvent.press(screen.getByLabelText('Choose a date'));
    fireEvent.press(screen.getByText('Pick date'));
    await settle();
    // Settling runs promises only; these 50 ms let the delayed steps of the jump run too.
    act(() => jest.advanceTimersByTime(50));
    expect(store.getState().timeData[0].momentString).toBe('2024-02-05');
    expect(store.getState().currentlySelectedDate).toBe('2024-02-16');
    expect(screen.getByText('Friday, 16th Feb')).toBeTruthy();
    expect(getTimeSheet).not.toHaveBeenCalled();
    expect(screen.queryByText('Pick date')).toBeNull();
  });

  // Tuesday 5 March belongs to the week of Monday 4 March. The window starts one week earlier, on
  // 26 February, which puts the chosen day at index 8, as 2024 has a 29 February.
  test('a day outside the middle week rebuilds the window around it and reloads', async () => {
    const { ref, store } = setup();
    act(() => ref.current?.gotoSpecificDay('05 03 24'));
    await settle();
    act(() => jest.advanceTimersByTime(50));
    const s = store.getState();
    expect(s.timeData[0].momentString).toBe('2024-02-26');
    expect(s.timeData[8].momentString).toBe('2024-03-05');
    expect(s.currentlySelectedDate).toBe('2024-03-05');
    expect(getTimeSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tuesday, 5th Mar')).toBeTruthy();
  });

  test('loadMore back moves the window one week and keeps the entries until the answer', async () => {
    // Three weeks from 12 February end on 3 March, so the fixed end date is the day after the last
    // day shown.
    const { ref, store } = setup({
      timeData: windowDays('2024-02-12'),
      fixedStartDate: '2024-02-12',
      fixedEndDate: '2024-03-04',
    });
    const answer = deferred<TimesheetsAnswer>();
    jest.mocked(getTimeSheet).mockReturnValue(answer.promise);
    act(() => ref.current?.loadMore({ back: true }));
    const s = store.getState();
    expect(s.timeData[0].momentString).toBe('2024-02-05');
    expect(s.timeData[20].momentString).toBe('2024-02-25');
    // Checked while the request is open: moving the window must not empty the stored days. The
    // empty answer does that afterwards.
    expect(s.newTDStructure[WED]).toEqual(entries);
    answer.resolve({ Timesheets: [] });
    await settle();
    expect(store.getState().newTDStructure).toEqual({});
  });
});

// Starts 20 s before midnight, so after 45 s it is 00:00:25 on Monday 19 February. A new week has
// begun, and the window therefore starts on the 12th, one week before it.
test('the day watcher moves to the new day within 45 s of midnight', async () => {
  jest.setSystemTime(new Date('2024-02-18T23:59:40Z'));
  const { store } = setup({ today: { value: '18 02 24', momentString: '2024-02-18' } });
  act(() => jest.advanceTimersByTime(45000));
  await settle();
  act(() => jest.advanceTimersByTime(50));
  const s = store.getState();
  expect(s.today).toEqual({ value: '19 02 24', momentString: '2024-02-19' });
  expect(s.timeData[0].momentString).toBe('2024-02-12');
  expect(s.currentlySelectedDate).toBe('2024-02-19');
  expect(getTimeSheet).toHaveBeenCalled();
});

describe('time zones', () => {
  test('a profile zone showing another time of day raises the alert after 1.5 s', () => {
    // Tokyo is nine hours ahead of UTC, so the two clocks show different times of day.
    jest.mocked(dates.deviceZoneName).mockReturnValue('Asia/Tokyo');
    setup();
    act(() => jest.advanceTimersByTime(1499));
    expect(showAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(showAlert).toHaveBeenCalledWith(TIMEZONE_ALERT_TITLE, TIMEZONE_ALERT_MESSAGE);
    expect(TIMEZONE_ALERT_MESSAGE).toBe(
      'The timezone on your Lurso User Profile is different from your device timezone.\nPlease visit Lurso Web App to update your Lurso User Profile Timezone to match the device timezone.',
    );
  });

  // London keeps UTC in February: the zone names differ but the clocks agree, and only the clocks
  // count.
  test('a zone with the same time of day stays silent', () => {
    jest.mocked(dates.deviceZoneName).mockReturnValue('Europe/London');
    setup();
    act(() => jest.advanceTimersByTime(5000));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

// Both tests use the same account and differ only in the role code, which decides between a reload
// and the launch screen. The profile's UserID matches the account's, so the role belongs to the
// signed-in user.
describe('pull to refresh', () => {
  const account = { UserID: 5, AccountID: 9 };

  test('with access it checks the zone and reloads quietly', async () => {
    jest.mocked(getUser).mockResolvedValue(account);
    jest
      .mocked(getProfile)
      .mockResolvedValue({ Users: [{ UserID: 5, Roles: [{ RoleCode: 'Admin' }] }] });
    const { ref, navigation } = setup();
    await act(async () => ref.current?.pulledToRefresh());
    expect(getTimeSheet).toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('without access it returns to the launch screen', async () => {
    jest.mocked(getUser).mockResolvedValue(account);
    jest
      .mocked(getProfile)
      .mockResolvedValue({ Users: [{ UserID: 5, Roles: [{ RoleCode: 'Viewer' }] }] });
    const { ref, navigation, store } = setup();
    await act(async () => ref.current?.pulledToRefresh());
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Splash' }] });
    expect(getTimeSheet).not.toHaveBeenCalled();
    expect(store.getState().userData.timeSheetAccess).toBe(false);
  });
});

// Starting a timer gets no answer, which leaves one subscriber waiting for the network to trigger
// a reload. Closing the screen has to cancel it.
test('a reload waiting for the network is dropped when the screen closes', async () => {
  jest.mocked(postTS).mockResolvedValue({ failure: 'noAnswer' });
  setup();
  fireEvent.press(screen.getByLabelText('Start new timer'));
  act(() => jest.advanceTimersByTime(1));
  await settle();
  expect(postTS).toHaveBeenCalledTimes(1);
  expect(mockReachability.size).toBe(1);
  screen.unmount();
  // If the cancel worked, the set is empty and this does nothing. A handler left behind would
  // learn that the network is back and cause the request the last line forbids. The copy keeps the
  // loop steady if a handler removes itself.
  [...mockReachability].forEach((report) => report({ isConnected: true }));
  await settle();
  expect(getTimeSheet).not.toHaveBeenCalled();
});
