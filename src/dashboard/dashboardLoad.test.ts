/*
 * Runs the dashboard's load, account reload and sheet choices against a test store and mocked
 * requests. A setup call builds the dependencies, and the tests then judge the outcome by the
 * order of request names, the actions dispatched and the state left in the store. The clock is
 * fixed on a Wednesday so that period ranges come out as known days. Sheet choices start a load
 * without returning its promise, so those tests flush before they look at the result.
 */
import type { SummaryAnswer } from '../service/answers';
import type { ServiceAnswer } from '../service/fetchAPI';
import { saveDashboardData, saveUser } from '../state/actions';
import type { GroupRecord, UserData } from '../state/types';
import {
  actionSheetTask,
  changeGrouping,
  loadDashboard,
  type DashboardDeps,
  type DashboardRequests,
} from './dashboardLoad';
import { dashboardStore } from './dashboardTestKit';

/**
 * Resolved promises run their callbacks before the next setImmediate, so one flush carries a whole
 * load through when its mocks answer at once. It relies on setImmediate staying real under the
 * fake timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const totalsAnswer = { TotalHours: 10, BillableHours: 7.5, GroupingLevels: [], GroupData: [] };
const pieAnswer = {
  TotalHours: 10,
  BillableHours: 7.5,
  GroupingLevels: ['Category'],
  GroupData: [{ GroupID: 1, GroupName: 'Design', TotalHours: 10, BillableHours: 7.5 }],
};
const barAnswer = {
  TotalHours: 10,
  BillableHours: 7.5,
  EntryDateFrom: '2024-03-11T00:00:00',
  GroupingLevels: ['Day'],
  GroupData: [
    { GroupID: '2024-03-11', GroupName: '2024-03-11', TotalHours: 10, BillableHours: 7.5 },
  ],
};

/**
 * Overrides replace the tracking mocks entirely, so an overridden request leaves no name in calls
 * unless it pushes one itself. The user fields are laid over the store's starting user.
 */
function setup(overrides: Partial<DashboardRequests> = {}, user: Partial<UserData> = {}) {
  const store = dashboardStore({}, 'Decimal', user);
  const dispatched: { type: string; payload?: unknown }[] = [];
  const calls: string[] = [];
  // The name is noted when the request is made, not when it is answered, so calls shows the order
  // of asking.
  const track =
    <T>(name: string, answer: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(answer);
    };
  const requests: DashboardRequests = {
    getDashboardData: jest.fn(track('totals', totalsAnswer)),
    getPieChartData: jest.fn(track('pie', pieAnswer)),
    getBarChartData: jest.fn(track('bar', barAnswer)),
    getUser: jest.fn(track('user', { UserID: 5, Email: 'a@b.c', Firstname: 'Ann' })),
    getProfile: jest.fn(
      track('profile', {
        Users: [{ UserID: 5, Firstname: 'Anna', Roles: [{ RoleCode: 'TimesheetUser' }] }],
      }),
    ),
    ...overrides,
  };
  const deps: DashboardDeps = {
    getState: store.getState,
    // Each action is noted and then passed to the real store, because later steps of a load read
    // what earlier ones saved.
    dispatch: (action) => {
      dispatched.push(action);
      return store.dispatch(action as never);
    },
    requests,
    setLoader: jest.fn(),
    resetSelection: jest.fn(),
    resetToSplash: jest.fn(),
  };
  /** The user record handed to the store, if any. */
  const savedUser = () =>
    dispatched.find((action) => saveUser.match(action))?.payload as UserData | undefined;
  return { store, deps, calls, requests, savedUser };
}

beforeEach(() => {
  // The date is faked, but the queues that promises and flush depend on stay real; faking
  // setImmediate would leave flush waiting for a timer that nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Wednesday; weeks start on Monday.
  jest.setSystemTime(new Date(2024, 2, 13, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('loadDashboard', () => {
  test('asks one question at a time, each after the previous answer is saved', async () => {
    const { store, deps, calls } = setup();
    const seen: unknown[] = [];
    // Replacing a request after setup works because loadDashboard looks it up on deps.requests at
    // the moment of the call. The replacement records what the store holds at that moment.
    deps.requests.getPieChartData = jest.fn(() => {
      seen.push(store.getState().dashboardData.TotalHours);
      calls.push('pie');
      return Promise.resolve(pieAnswer);
    });
    deps.requests.getBarChartData = jest.fn(() => {
      seen.push(store.getState().dashboardData.piechartData.length);
      calls.push('bar');
      return Promise.resolve(barAnswer);
    });

    await loadDashboard(deps);

    expect(calls).toEqual(['totals', 'pie', 'bar']);
    // The total of 10 was already stored when the groups were asked for, and the single group was
    // stored when the bars were asked for.
    expect(seen).toEqual([10, 1]);
    expect(deps.resetSelection).toHaveBeenCalledTimes(1);
    expect(deps.setLoader).toHaveBeenNthCalledWith(1, true);
    expect(deps.setLoader).toHaveBeenLastCalledWith(false);
    const data = store.getState().dashboardData;
    // The service answer carries no NonBillableHours; the 2.5 is the 10 total hours less the 7.5
    // billable ones.
    expect(data).toMatchObject({ TotalHours: 10, BillableHours: 7.5, NonBillableHours: 2.5 });
    expect(data.piechartData).toEqual(pieAnswer.GroupData);
    expect(data.barchartData.chartDataArray).toHaveLength(1);
  });

  test('does not start the next request while the previous one is pending', async () => {
    // The placeholder only satisfies the type. The promise's executor runs as soon as
    // getDashboardData is called and puts the real resolve function here, so the test decides when
    // the totals arrive.
    let answerTotals: (value: typeof totalsAnswer) => void = () => undefined;
    const { deps, requests } = setup({
      getDashboardData: jest.fn(() => new Promise((resolve) => (answerTotals = resolve))),
    });
    const done = loadDashboard(deps);
    await flush();
    expect(requests.getPieChartData).not.toHaveBeenCalled();
    answerTotals(totalsAnswer);
    await done;
    expect(requests.getPieChartData).toHaveBeenCalledTimes(1);
    expect(requests.getBarChartData).toHaveBeenCalledTimes(1);
  });

  test('grouped answers need their groups, not their totals', async () => {
    // Neither grouped answer has usable totals here, yet the load goes through: expectGroups asks
    // for a GroupData array, whereas expectSummary, used for the first request, insists on
    // TotalHours.
    const { store, deps } = setup({
      getPieChartData: jest.fn(() => Promise.resolve({ GroupData: pieAnswer.GroupData })),
      getBarChartData: jest.fn(() =>
        Promise.resolve({ ...barAnswer, TotalHours: undefined, BillableHours: undefined }),
      ),
    });
    await loadDashboard(deps);
    const data = store.getState().dashboardData;
    expect(data.piechartData).toEqual(pieAnswer.GroupData);
    expect(data.barchartData.chartDataArray.map((bar) => bar.TotalHours)).toEqual([10]);
  });

  const oldGroups: GroupRecord[] = [
    { GroupID: 9, GroupName: 'Old', TotalHours: 3, BillableHours: 1 },
  ];

  // The first three cases resolve to a value that expectGroups turns down: one has a status, the
  // other two lack GroupData. The last case rejects, so the await itself throws. Both ways end in
  // the same catch.
  test.each<[string, () => Promise<ServiceAnswer<SummaryAnswer>>]>([
    ['an error value', () => Promise.resolve({ status: 400, message: 'Bad' })],
    ['a failure value', () => Promise.resolve({ failure: 'noAnswer' as const })],
    ['a summary without groups', () => Promise.resolve({ TotalHours: 10, BillableHours: 7.5 })],
    ['the token failure', () => Promise.reject({ error: 'Token deleted' })],
  ])(
    'a second request ending in %s keeps the new totals and the old groups and bars',
    async (_, fail) => {
      const { store, deps, requests } = setup({ getPieChartData: jest.fn(fail) });
      // Known groups and bars are stored beforehand, so that data kept from before can be told
      // apart from data the load wrote.
      store.dispatch(
        saveDashboardData({
          piechartData: oldGroups,
          barchartData: { chartDataArray: [], highestChartPoint: 0, formatType: 'Day' },
        }),
      );
      await loadDashboard(deps, { loadAccount: true });

      const data = store.getState().dashboardData;
      expect(data.TotalHours).toBe(10);
      expect(data.piechartData).toEqual(oldGroups);
      expect(data.barchartData).toEqual({
        chartDataArray: [],
        highestChartPoint: 0,
        formatType: 'Day',
      });
      // The failed second step leaves loadDashboard early, so neither the bars nor the account are
      // asked for, even though loadAccount was set.
      expect(requests.getBarChartData).not.toHaveBeenCalled();
      expect(requests.getUser).not.toHaveBeenCalled();
      expect(deps.setLoader).toHaveBeenLastCalledWith(false);
    },
  );
});

describe('account reload after pull to refresh', () => {
  test('keeps access: profile laid under the account answer, over the present user', async () => {
    const { deps, calls, savedUser } = setup({}, { CompanyName: 'Acme', Firstname: 'Old' });
    await loadDashboard(deps, { loadAccount: true });

    expect(calls).toEqual(['totals', 'pie', 'bar', 'user', 'profile']);
    // The later spread wins: Firstname goes from "Old" to the profile's "Anna" to the account's
    // "Ann". CompanyName survives because neither answer has it, and Roles comes from the profile
    // alone.
    expect(savedUser()).toMatchObject({
      CompanyName: 'Acme',
      Firstname: 'Ann',
      Roles: [{ RoleCode: 'TimesheetUser' }],
      timeSheetAccess: true,
    });
    expect(deps.resetToSplash).not.toHaveBeenCalled();
    expect(deps.setLoader).toHaveBeenLastCalledWith(false);
  });

  test('lost access goes back to the launch route without the profile fields', async () => {
    // A role of PM is neither Admin nor TimesheetUser, so access is false and the profile is not
    // spread into the saved user. The account fields are still saved before the reset to the
    // launch route.
    const { deps, savedUser } = setup({
      getProfile: jest.fn(() =>
        Promise.resolve({ Users: [{ UserID: 5, Roles: [{ RoleCode: 'PM' }] }] }),
      ),
    });
    await loadDashboard(deps, { loadAccount: true });
    expect(savedUser()).toMatchObject({ UserID: 5, Firstname: 'Ann', timeSheetAccess: false });
    expect(savedUser()?.Roles).toBeUndefined();
    expect(deps.resetToSplash).toHaveBeenCalledTimes(1);
  });

  test('a profile answer without users changes nothing', async () => {
    const { store, deps, savedUser } = setup({
      getProfile: jest.fn(() => Promise.resolve({ Users: [] })),
    });
    const before = store.getState().userData;
    await loadDashboard(deps, { loadAccount: true });
    expect(savedUser()).toBeUndefined();
    // Comparing by identity shows that no new user record was written, not merely that an equal
    // one is there.
    expect(store.getState().userData).toBe(before);
    expect(deps.resetToSplash).not.toHaveBeenCalled();
    expect(deps.setLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('actionSheetTask', () => {
  test('forced "This Week" saves the current week and loads, though the store held it already', async () => {
    const { store, deps, calls } = setup();
    expect(store.getState().dashboardData.selectedPeriod).toBe('This Week');
    // Index 4 is "This Week" in periodOptions. The third argument skips the check that compares
    // the period and its start day with the stored ones.
    actionSheetTask(deps, 4, true);
    await flush();
    expect(store.getState().dashboardData).toMatchObject({
      selectedPeriod: 'This Week',
      selectedStart: '2024-03-11',
      selectedEnd: '2024-03-17',
    });
    expect(calls).toEqual(['totals', 'pie', 'bar']);
  });

  test('the period already shown on the same day sends nothing', async () => {
    const { store, deps, calls } = setup();
    // The forced first call stores both the period and its start day, 2024-03-11. The second call
    // finds both equal and returns before any dispatch.
    actionSheetTask(deps, 4, true);
    await flush();
    // The array is emptied in place because the mocks keep pushing to this same one.
    calls.length = 0;
    const before = store.getState();
    actionSheetTask(deps, 4);
    await flush();
    expect(calls).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  test('"Today" stores no end day', async () => {
    const { store, deps } = setup();
    // Today is a one-day period, so its range has no end and periodDayKeys gives null for it.
    actionSheetTask(deps, 3);
    await flush();
    expect(store.getState().dashboardData).toMatchObject({
      selectedPeriod: 'Today',
      selectedStart: '2024-03-13',
      selectedEnd: null,
    });
  });

  test('with the no-reload flag the period is saved without a request', async () => {
    const { store, deps, calls } = setup();
    // Index 0 is "Last Month", not forced but with noReload set. From 13 March 2024 that is
    // February, which has 29 days in a leap year.
    actionSheetTask(deps, 0, false, true);
    await flush();
    expect(store.getState().dashboardData).toMatchObject({
      selectedPeriod: 'Last Month',
      selectedStart: '2024-02-01',
      selectedEnd: '2024-02-29',
    });
    expect(calls).toEqual([]);
  });

  test.each([6, undefined])('"Cancel" (index %p) changes nothing', async (index) => {
    const { store, deps, calls } = setup();
    const before = store.getState();
    actionSheetTask(deps, index);
    // The grouping sheet has its own cancel index, 4, so the period's 6 is swapped for it;
    // undefined is passed on as it is. The checks below cover both functions at once.
    changeGrouping(deps, index === undefined ? undefined : 4);
    await flush();
    expect(store.getState()).toBe(before);
    expect(calls).toEqual([]);
  });
});

describe('changeGrouping', () => {
  test('stores the grouping without "By " and reloads all three, also when it is unchanged', async () => {
    const { store, deps, calls } = setup();
    // Index 3 is "By Category", and slice(3) drops the three characters of "By ". There is no
    // comparison with the stored grouping, so each choice other than "Cancel" starts a load.
    changeGrouping(deps, 3);
    await flush();
    expect(store.getState().dashboardData.groupView).toBe('Category');
    expect(calls).toEqual(['totals', 'pie', 'bar']);

    changeGrouping(deps, 2);
    await flush();
    expect(store.getState().dashboardData.groupView).toBe('Task');
  });
});
