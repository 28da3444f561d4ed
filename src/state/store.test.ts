/*
 * Checks the global store through dispatched actions: what a case changes, what it leaves alone
 * and what clear brings back. Tests create their own store, yet saveUser also sets the zone and
 * first weekday of the dates module, which all stores share. That is why these are reset after
 * each test, along with the fake clock.
 */
import * as actions from './actions';
import { setDefaultZone, setFirstWeekday } from './dates';
import { createGlobalStore, initialState } from './store';
import { createTimeDataStructure } from './timeDataStructure';
import type { UserData } from './types';

afterEach(() => {
  setDefaultZone(null);
  setFirstWeekday(1);
  jest.useRealTimers();
});

/**
 * The smallest complete user; extra is spread last, so a test can override the defaults.
 */
const user = (extra: Partial<UserData>): UserData => ({
  TimesheetDayOfWeek: 1,
  timeSheetAccess: true,
  profilePic: {},
  ...extra,
});

describe('userData', () => {
  // The offset is service minus device time. With the device at 10:00:00.000, a service clock of
  // 10:01:30.500 gives 90500, and one that is behind gives a negative number. Unreadable or absent
  // text gives 0, so timers run on the device clock alone.
  test.each([
    ['90 s behind', '2026-03-01 09:58:30.000', -90000],
    ['90 s ahead', '2026-03-01 10:01:30.000', 90000],
    ['ahead, with a T and a half second', '2026-03-01T10:01:30.500', 90500],
    ['the same', '2026-03-01 10:00:00.000', 0],
    ['unreadable', 'soon', 0],
    ['absent', undefined, 0],
  ])('a service clock %s (%s) gives the offset %i', (_, serverTime, offset) => {
    // The clock is frozen because the reducer reads the current time; otherwise the offset would
    // drift by the milliseconds the test takes.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.000Z') });
    const store = createGlobalStore();
    // A profile zone far from the device's must not shift a UTC clock reading.
    store.dispatch(
      actions.saveUser(
        user({ IANATimezone: 'Pacific/Kiritimati', CurrentServerTimeISO: serverTime }),
      ),
    );
    expect(store.getState().userData.deviceTimeOffset).toBe(offset);
  });

  test('the record replaces the previous user whole', () => {
    const store = createGlobalStore();
    store.dispatch(
      actions.saveUser(user({ UserID: 1, Firstname: 'Ann', profilePic: { uri: 'a' } })),
    );
    // The second user has no Firstname, so a merge instead of a replacement would leave Ann in
    // place.
    store.dispatch(actions.saveUser(user({ UserID: 2 })));
    const { userData } = store.getState();
    expect(userData.UserID).toBe(2);
    expect(userData.Firstname).toBeUndefined();
    expect(userData.profilePic).toEqual({});
  });
});

test('saveDashboardData with only piechartData keeps the rest of the dashboard', () => {
  const store = createGlobalStore();
  const bars = {
    chartDataArray: [{ ID: 'Mon', GroupID: 1, GroupName: 'x', TotalHours: 2, BillableHours: 1 }],
  };
  store.dispatch(
    actions.saveDashboardData({
      selectedPeriod: 'Last Week',
      selectedStart: '2024-02-05',
      selectedEnd: '2024-02-11',
      TotalHours: 5,
      BillableHours: 3,
      NonBillableHours: 2,
      barchartData: bars,
    }),
  );
  const slices = [{ GroupID: 4, GroupName: 'Design', TotalHours: 5, BillableHours: 3 }];
  // The payload is assigned key by key onto the dashboard. Totals, period and bars from the first
  // save stay, and groupView, which neither action sends, is still the initial Category.
  store.dispatch(actions.saveDashboardData({ piechartData: slices }));
  expect(store.getState().dashboardData).toEqual({
    selectedPeriod: 'Last Week',
    selectedStart: '2024-02-05',
    selectedEnd: '2024-02-11',
    TotalHours: 5,
    BillableHours: 3,
    NonBillableHours: 2,
    groupView: 'Category',
    piechartData: slices,
    barchartData: bars,
  });
});

test('an action of another type returns the very same record', () => {
  const store = createGlobalStore();
  const before = store.getState();
  store.dispatch({ type: 'somethingElse', payload: 1 });
  // Identity matters here: an equal copy would make code that compares records by reference treat
  // it as a change.
  expect(store.getState()).toBe(before);
});

test('clear returns the initial record with the scheme read at creation', () => {
  // The reducer keeps the scheme it was created with. Saving light changes only the state, so
  // clear goes back to dark.
  const store = createGlobalStore('dark');
  store.dispatch(actions.saveColorScheme('light'));
  store.dispatch(actions.setSettings({ defaultButton: 'play' }));
  store.dispatch(actions.incrementTaskPage());
  store.dispatch(actions.impersonateUser({ UserID: 9 }));
  // A Sunday week and a zone far from the device's, both held outside the store, which clear has
  // to undo as well.
  store.dispatch(
    actions.saveUser(user({ TimesheetDayOfWeek: 0, IANATimezone: 'Pacific/Pago_Pago' })),
  );
  store.dispatch(actions.saveTimeData({ timeData: createTimeDataStructure('2024-02-05') }));
  store.dispatch(actions.saveNewTDStructure({ '2024-02-05': [{ TimesheetEntryID: 1 }] }));
  store.dispatch(actions.switchWeek({ startDate: '2024-02-12', endDate: '2024-03-04' }));
  store.dispatch(actions.clear());
  const s = store.getState();
  expect(s).toEqual(initialState('dark'));
  expect(s.settings.defaultButton).toBe('add');
  // saveUser fixed both bounds of the window. The initial record has neither, so after clear they
  // float again.
  expect(s.fixedStartDate).toBeUndefined();
  expect(s.fixedEndDate).toBeUndefined();
});

test('simple actions change only their own key', () => {
  const store = createGlobalStore();
  store.dispatch(actions.addTimerValueToEntry('0:01:05'));
  store.dispatch(actions.updateProfilePicture({ uri: 'https://pic' }));
  store.dispatch(actions.incrementProjectPage());
  store.dispatch(actions.incrementProjectPage());
  store.dispatch(actions.toggleHideCompletedTasks());
  const s = store.getState();
  // The value joins the initial timer record, whose date and id stay null.
  expect(s.activeTimer).toEqual({ date: null, id: null, timerValue: '0:01:05' });
  expect(s.userData).toEqual({
    TimesheetDayOfWeek: 1,
    timeSheetAccess: true,
    profilePic: { uri: 'https://pic' },
  });
  // Pages count from 1, so two increments give 3, and clearing goes back to 1 rather than 0.
  expect([s.projectAPIPage, s.hideCompletedTasks]).toEqual([3, true]);
  store.dispatch(actions.clearProjectPage());
  expect(store.getState().projectAPIPage).toBe(1);
});
