/*
 * Runs DashboardScreen on a test store, with the service requests and the action sheet replaced by
 * mocks. The tests check what lands in the store, which loads follow and in what order. No sheet
 * is really shown: a test takes the callback handed to mockShowSheet and calls it with an option's
 * index. Drawing the screen already performs a first load, so tests that look at later loads clear
 * the mocks first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl } from 'react-native';

import * as requests from '../service/requests';
import { makeTestStore, renderWithStore } from '../state/storeTestKit';
import { DashboardScreen, type DashboardScreenHandle } from './DashboardScreen';
import { DAY_SUMMARY } from './dashboardTestKit';

jest.mock('../service/requests', () => ({
  getDashboardData: jest.fn(),
  getPieChartData: jest.fn(),
  getBarChartData: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));

/**
 * The name must begin with "mock": jest lifts jest.mock above the imports and lets its factory use
 * outer variables only with that prefix. It is read when the hook is called, by which time it has
 * its value.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const mocked = requests as jest.Mocked<typeof requests>;
/**
 * Waits for one real setImmediate inside act, so promises that are already resolved settle and
 * their updates are drawn. It would hang if beforeEach faked setImmediate as well.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/**
 * Lists the loads in the order they started, using jest's call counter, which all mocks share.
 * Calls at 7 for totals, 9 for pie and 8 for bar would give totals, bar, pie. A repeated load adds
 * an entry, so comparing with three names also proves that each ran once.
 */
function order() {
  return [mocked.getDashboardData, mocked.getPieChartData, mocked.getBarChartData]
    .flatMap((fn, i) => fn.mock.invocationCallOrder.map((at) => [at, i]))
    .sort((a, b) => a[0] - b[0])
    .map(([, i]) => ['totals', 'pie', 'bar'][i]);
}

async function renderScreen() {
  const store = makeTestStore({}, 'light');
  const navigation = { reset: jest.fn() };
  const ref = createRef<DashboardScreenHandle>();
  renderWithStore(
    <DashboardScreen
      ref={ref}
      navigation={navigation}
      isSelected
      openProfiles={jest.fn()}
      reloadTS={jest.fn()}
    />,
    store,
  );
  await flush();
  return { store, navigation, ref };
}

/** The options and the choice callback of the last sheet shown. */
function lastSheet() {
  // Takes the newest sheet and fails here if none was shown. The callback can be called
  // repeatedly, as if the same sheet were answered again.
  const [options, choose] = mockShowSheet.mock.calls.at(-1) as [
    { title: string; options: string[]; cancelButtonIndex: number; destructiveButtonIndex: number },
    (index?: number) => void,
  ];
  return { options, choose };
}

beforeEach(() => {
  // The faked clock fixes the date, while the three exceptions keep promises and flush running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Months count from 0, so this is Wednesday 13 March 2024, in the week from Monday the 11th to
  // Sunday the 17th that the tests expect.
  jest.setSystemTime(new Date(2024, 2, 13, 10, 0, 0));
  // Clearing forgets the calls but keeps the resolved values, so a test can clear again midway and
  // still get the answers set below.
  jest.clearAllMocks();
  mocked.getDashboardData.mockResolvedValue(DAY_SUMMARY as never);
  mocked.getPieChartData.mockResolvedValue(DAY_SUMMARY as never);
  mocked.getBarChartData.mockResolvedValue(DAY_SUMMARY as never);
  mocked.getUser.mockResolvedValue({ UserID: 1 } as never);
  mocked.getProfile.mockResolvedValue({
    Users: [{ UserID: 1, Roles: [{ RoleCode: 'TimesheetUser' }] }],
  } as never);
});
afterEach(() => jest.useRealTimers());

test('on creation the current week is saved and loaded, and the figures show', async () => {
  const { store } = await renderScreen();
  expect(store.getState().dashboardData).toMatchObject({
    selectedPeriod: 'This Week',
    selectedStart: '2024-03-11',
    selectedEnd: '2024-03-17',
    TotalHours: 8,
  });
  expect(order()).toEqual(['totals', 'pie', 'bar']);
  expect(screen.getByText('Timesheets Dashboard')).toBeTruthy();
  expect(screen.getByText('Total Hours')).toBeTruthy();
  expect(screen.getByText('TIMESHEETS BY CATEGORY')).toBeTruthy();
});

test('the period sheet: "Cancel" destructive, a new period saved and loaded, the same one not', async () => {
  const { store } = await renderScreen();
  jest.clearAllMocks();

  fireEvent.press(screen.getByText('This Week'));
  const { options, choose } = lastSheet();
  expect(options).toMatchObject({
    title: 'Select Time Period',
    options: ['Last Month', 'Last Week', 'Yesterday', 'Today', 'This Week', 'This Month', 'Cancel'],
    cancelButtonIndex: 6,
    destructiveButtonIndex: 6,
  });

  // Index 3 is "Today"; a single day is stored with no end date.
  act(() => choose(3));
  await flush();
  expect(store.getState().dashboardData).toMatchObject({
    selectedPeriod: 'Today',
    selectedEnd: null,
  });
  expect(order()).toEqual(['totals', 'pie', 'bar']);
  expect(screen.getByText('13 Mar 2024')).toBeTruthy();

  // Index 3 is now the stored period and 6 is "Cancel", so neither may start a load.
  jest.clearAllMocks();
  act(() => choose(3));
  act(() => choose(6));
  await flush();
  expect(mocked.getDashboardData).not.toHaveBeenCalled();
});

test('the grouping sheet reloads all three even for the grouping already shown', async () => {
  const { store } = await renderScreen();
  jest.clearAllMocks();

  fireEvent.press(screen.getByText('TIMESHEETS BY CATEGORY'));
  const { options, choose } = lastSheet();
  expect(options).toMatchObject({
    title: 'Select Grouping Filter',
    options: ['By Customer', 'By Project', 'By Task', 'By Category', 'Cancel'],
    cancelButtonIndex: 4,
    destructiveButtonIndex: 4,
  });
  // Index 3 is "By Category", the grouping already shown; unlike a repeated period, it loads
  // again.
  act(() => choose(3));
  await flush();
  expect(order()).toEqual(['totals', 'pie', 'bar']);

  act(() => choose(0));
  await flush();
  expect(store.getState().dashboardData.groupView).toBe('Customer');
  expect(screen.getByText('TIMESHEETS BY CUSTOMER')).toBeTruthy();
});

test('the home screen stores a period without loading, and loads on getDashboardData', async () => {
  const { store, ref } = await renderScreen();
  jest.clearAllMocks();

  // No sheet is opened here; index 1 has the same meaning as in the period sheet, "Last Week".
  act(() => ref.current?.actionSheetTask(1, false, true));
  await flush();
  expect(store.getState().dashboardData).toMatchObject({
    selectedPeriod: 'Last Week',
    selectedStart: '2024-03-04',
    selectedEnd: '2024-03-10',
  });
  expect(mocked.getDashboardData).not.toHaveBeenCalled();

  act(() => ref.current?.getDashboardData());
  await flush();
  expect(order()).toEqual(['totals', 'pie', 'bar']);
});

test('a pull to refresh that finds the access gone resets the stack to the launch route', async () => {
  // Replaces the role from beforeEach before drawing. Creation doesn't ask for the user, so the
  // change is noticed only on refresh.
  mocked.getProfile.mockResolvedValue({
    Users: [{ UserID: 1, Roles: [{ RoleCode: 'PM' }] }],
  } as never);
  const { navigation } = await renderScreen();
  expect(mocked.getUser).not.toHaveBeenCalled();

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await flush();
  expect(mocked.getUser).toHaveBeenCalledTimes(1);
  // With no arguments listed, this demands a call that passed none.
  expect(mocked.getProfile).toHaveBeenCalledWith();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Splash' }] });
});
