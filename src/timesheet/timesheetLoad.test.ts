/*
 * Checks what the window load and the user refresh send to the store for good, failed and missing
 * answers. The service requests are mocks, while the action creators and the building of the day
 * lists are real. `dispatch` is a bare mock, so the tests read the actions themselves, in the
 * order they were sent, and no reducer runs.
 */
import { getActiveTimer, getProfile, getTimeSheet, getUser } from '../service/requests';
import { activeTimer, saveNewTDStructure, saveUser } from '../state/actions';
import type { UserData } from '../state/types';
import { loadWindow, refreshUser, timerRecord } from './timesheetLoad';

jest.mock('../service/requests', () => ({
  getTimeSheet: jest.fn(),
  getActiveTimer: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));

const entry = {
  TimesheetEntryID: 7,
  EntryDate: '2024-02-13T00:00:00',
  Duration: 1.5,
  HasTimer: true,
};

// Resets the answers as well as the recorded calls, so each test must set up the requests it
// relies on.
beforeEach(() => jest.resetAllMocks());

describe('loadWindow', () => {
  test('stores the entries by day, then the running timer', async () => {
    jest.mocked(getTimeSheet).mockResolvedValue({ Timesheets: [entry] });
    jest.mocked(getActiveTimer).mockResolvedValue({ Timesheets: [entry] });
    const dispatch = jest.fn();
    const answered = jest.fn();
    await expect(loadWindow(dispatch, answered)).resolves.toBe(true);
    // Two requests are made, but the callback belongs to the time-sheet answer alone.
    expect(answered).toHaveBeenCalledTimes(1);
    // Takes the first argument of the first two dispatches, which also pins their order: entries
    // before timer.
    const [[stored], [timer]] = dispatch.mock.calls;
    expect(stored.type).toBe(saveNewTDStructure.type);
    expect(stored.payload['2024-02-13'][0]).toMatchObject({
      TimesheetEntryID: 7,
      DurationTime: '1:30',
    });
    expect(timer).toEqual(
      activeTimer({ active: true, date: '13 Feb 2024', timerEntry: entry, id: 7 }),
    );
  });

  test('no running timer clears the timer record', async () => {
    jest.mocked(getTimeSheet).mockResolvedValue({ Timesheets: [] });
    jest.mocked(getActiveTimer).mockResolvedValue({ Timesheets: [] });
    const dispatch = jest.fn();
    await loadWindow(dispatch);
    // An empty list is a valid answer, not a failure. The entries are stored first, so the timer
    // record is the last call.
    expect(dispatch).toHaveBeenLastCalledWith(
      activeTimer({ active: false, date: null, timerEntry: undefined, id: null }),
    );
  });

  // Both answers resolve rather than throw, so they end the load at the missing list and not in
  // its `catch`.
  test.each([
    ['an error answer', { status: 500, message: 'x' }],
    ['a failure value', { failure: 'noAnswer' as const }],
  ])('%s to the time-sheet request stores nothing and skips the timer', async (_n, answer) => {
    jest.mocked(getTimeSheet).mockResolvedValue(answer);
    const dispatch = jest.fn();
    await expect(loadWindow(dispatch)).resolves.toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(getActiveTimer).not.toHaveBeenCalled();
  });

  test('a lost session ends the load without storing', async () => {
    // A rejected request is caught inside `loadWindow`, so the caller gets false instead of an
    // exception.
    jest.mocked(getTimeSheet).mockRejectedValue({ error: 'Token deleted' });
    const dispatch = jest.fn();
    await expect(loadWindow(dispatch)).resolves.toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

test('timerRecord of a running entry dates it as "DD MMM YYYY"', () => {
  expect(timerRecord({ TimesheetEntryID: 3, EntryDate: '2024-03-05T00:00:00' })).toMatchObject({
    active: true,
    date: '05 Mar 2024',
    id: 3,
  });
});

describe('refreshUser', () => {
  const current = {
    TimesheetDayOfWeek: 1,
    timeSheetAccess: true,
    profilePic: { uri: 'p' },
  } as UserData;
  const account = { UserID: 5, AccountID: 9, Subdomain: 'acme' };

  test.each([
    ['TimesheetUser', 'access', true],
    ['Admin', 'access', true],
    ['ProjectManager', 'noAccess', false],
  ] as const)('role %s gives %s', async (role, result, access) => {
    jest.mocked(getUser).mockResolvedValue(account);
    jest
      .mocked(getProfile)
      .mockResolvedValue({ Users: [{ UserID: 5, Firstname: 'Ann', Roles: [{ RoleCode: role }] }] });
    const dispatch = jest.fn();
    await expect(refreshUser(dispatch, current)).resolves.toBe(result);
    const stored = dispatch.mock.calls[0][0];
    expect(stored.type).toBe(saveUser.type);
    expect(stored.payload).toMatchObject({
      ...account,
      profilePic: { uri: 'p' },
      timeSheetAccess: access,
    });
    // Without access the profile's fields are left out of the merge, so no first name arrives,
    // though the account's fields and the earlier picture are still stored.
    expect(stored.payload.Firstname).toBe(access ? 'Ann' : undefined);
  });

  test('a failed account or profile request changes nothing', async () => {
    jest.mocked(getUser).mockResolvedValue({ status: 500 });
    const dispatch = jest.fn();
    await expect(refreshUser(dispatch, current)).resolves.toBe('failed');
    jest.mocked(getUser).mockResolvedValue(account);
    jest.mocked(getProfile).mockResolvedValue({ failure: 'noAnswer' });
    await expect(refreshUser(dispatch, current)).resolves.toBe('failed');
    // Both attempts share this `dispatch`, so one check covers the failed account and the failed
    // profile.
    expect(dispatch).not.toHaveBeenCalled();
  });
});
