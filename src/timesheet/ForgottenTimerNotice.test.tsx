/*
 * Tests the two ways a person learns of a timer left running: the notice on the page and the one
 * scheduled on the phone. Both are driven by a real test store and a fake clock set relative to
 * one start time, while requests, phone notices and the action sheet are mocked. The page tests
 * press the button, take the options and callback from the mocked sheet and call that callback as
 * a choice would. The phone tests mount a bare component around the hook, change the store and
 * look at what was scheduled or cancelled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActionSheetCallback, ActionSheetOptions } from '../platform/actionSheet';
import { localNotices } from '../platform/notifications';
import { stopTimer, updateTS } from '../service/requests';
import { activeTimer, setPersonalSettings } from '../state/actions';
import { setDefaultZone } from '../state/dates';
import { DEFAULT_PERSONAL_SETTINGS } from '../state/personalSettings';
import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import type { TimesheetEntry } from '../state/types';
import { ForgottenTimerNotice } from './ForgottenTimerNotice';
import { useTimerNotice } from './useTimerNotice';

jest.mock('../service/requests', () => ({ stopTimer: jest.fn(), updateTS: jest.fn() }));
// The calls resolve at once, so code that awaits them can go on within one settle().
jest.mock('../platform/notifications', () => ({
  localNotices: {
    schedule: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    askPermission: jest.fn(async () => true),
  },
}));
/**
 * Jest lifts the mock factories above this line and lets them use outer variables only if their
 * names start with "mock".
 */
const mockSheet = jest.fn<void, [ActionSheetOptions, ActionSheetCallback]>();
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

const H = 3_600_000;
// Monday 4 January 2027, 08:02 in London.
const start = Date.UTC(2027, 0, 4, 8, 2);
/**
 * The start has no zone suffix but is the same moment as the start constant above, in UTC. London
 * is on UTC in January, so the texts show 08:02 too.
 */
const running: TimesheetEntry = {
  TimesheetEntryID: 41,
  HasTimer: true,
  TimerStartedAtUTC: '2027-01-04T08:02:00',
};
/**
 * Builds the store action for a running timer, or for none when the entry is undefined.
 */
const timer = (entry: TimesheetEntry | undefined) =>
  activeTimer(
    entry
      ? { active: true, date: '04 Jan 2027', id: 41, timerEntry: entry }
      : { active: false, date: null, id: null },
  );
/**
 * Lets pending promises and the renders they cause finish before a test looks at the result.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // Twenty hours after the start is 04:02 on Tuesday, which is why the default texts say
  // "yesterday".
  jest.useFakeTimers({ now: start + 20 * H });
  setDefaultZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

/**
 * The offset is in milliseconds and is how far the service's clock runs ahead of the phone's. A
 * null limit turns the notice off.
 */
function storeWith(entry: TimesheetEntry | undefined, limit: number | null = 10, offset = 0) {
  const store = makeTestStore({
    userData: userDataWith({ has24HourTimesheetFormat: true, deviceTimeOffset: offset }),
    personal: { ...DEFAULT_PERSONAL_SETTINGS, timerLimitHours: limit },
  });
  store.dispatch(timer(entry));
  return store;
}

describe('the notice on the page', () => {
  test.each([
    ['past the limit', 10, 20 * H, 'Running since 08:02 yesterday'],
    ['not yet at the limit', 10, 9 * H, null],
    ['a limit that is off', null, 50 * H, null],
  ])('%s', (_name, limit, after, text) => {
    jest.setSystemTime(start + after);
    renderWithStore(
      <ForgottenTimerNotice visible getNewData={jest.fn()} />,
      storeWith(running, limit),
    );
    // The expected text takes in the button's label, since the whole notice is read as one string.
    if (text) expect(screen.getByTestId('forgotten-timer')).toHaveTextContent(`${text}Stop at…`);
    else expect(screen.queryByTestId('forgotten-timer')).toBeNull();
  });

  test('appears once the limit passes, without a tick of its own each second', () => {
    // Ten seconds short of the limit. The 30 seconds below let one check of the notice run, which
    // finds the timer 20 seconds past it. It is then still Monday evening, so the text has no
    // "yesterday".
    jest.setSystemTime(start + 10 * H - 10_000);
    renderWithStore(<ForgottenTimerNotice visible getNewData={jest.fn()} />, storeWith(running));
    expect(screen.queryByTestId('forgotten-timer')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Running since 08:02')).toBeTruthy();
  });

  test('stopping at a chosen time sets the end there, not now', async () => {
    // The booked 20.5 hours differ on purpose from the 20 that the clock shows. The expected 8.5
    // therefore proves that the time after the chosen end is taken off the service's figure;
    // counting from the start to 16:02 would give 8.
    jest.mocked(stopTimer).mockResolvedValue({ TimesheetEntryID: 41, Duration: 20.5 });
    jest.mocked(updateTS).mockResolvedValue({ TimesheetEntryID: 41, Duration: 8.5 });
    const getNewData = jest.fn();
    const store = storeWith({ ...running });
    renderWithStore(<ForgottenTimerNotice visible getNewData={getNewData} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Stop at…' }));
    const [options, choose] = mockSheet.mock.calls[0];
    expect(options.options).toEqual([
      'Stop at 09:02 yesterday',
      'Stop at 10:02 yesterday',
      'Stop at 12:02 yesterday',
      'Stop at 14:02 yesterday',
      'Stop at 16:02 yesterday',
      'Stop at 18:02 yesterday',
      'Cancel',
    ]);
    await act(async () => {
      // Index 4 is "Stop at 16:02 yesterday", 8 hours after the start.
      await choose(4);
    });
    expect(stopTimer).toHaveBeenCalledWith({ id: 41 });
    // 20.5 hours booked at the stop, 12 of them after 16:02.
    expect(updateTS).toHaveBeenCalledWith({
      TimesheetEntryID: 41,
      FieldsToUpdate: ['Duration'],
      Duration: 8.5,
    });
    expect(store.getState().activeTimer.active).toBe(false);
    expect(getNewData).toHaveBeenCalledWith(true);
  });

  test('a refused stop sets no duration and reloads', async () => {
    // The stop itself fails here, so there is no booked duration to correct, but the list must
    // still be loaded again.
    jest.mocked(stopTimer).mockResolvedValue({ failure: 'noAnswer' });
    const getNewData = jest.fn();
    renderWithStore(<ForgottenTimerNotice visible getNewData={getNewData} />, storeWith(running));
    fireEvent.press(screen.getByRole('button', { name: 'Stop at…' }));
    await act(async () => {
      await mockSheet.mock.calls[0][1](0);
    });
    expect(updateTS).not.toHaveBeenCalled();
    expect(getNewData).toHaveBeenCalledWith(true);
  });
});

/**
 * Gives the hook a component to live in, as it draws nothing itself.
 */
function Scheduler() {
  useTimerNotice();
  return null;
}

describe('the phone notice', () => {
  test('scheduled at the limit when a timer runs, in the phone’s clock; cancelled at the stop', async () => {
    jest.setSystemTime(start + H);
    // The service's clock is a minute ahead of the phone's.
    const store = storeWith(undefined, 10, 60_000);
    renderWithStore(<Scheduler />, store);
    await settle();
    // Without a running timer the limit alone must not schedule anything.
    expect(localNotices.schedule).not.toHaveBeenCalled();

    // Started elsewhere: the timer arrives with a reload or a live update.
    act(() => {
      store.dispatch(timer(running));
    });
    await settle();
    expect(localNotices.askPermission).toHaveBeenCalled();
    // The limit falls at 18:02 by the service's clock. The phone's is a minute behind, so the
    // notice has to be set for 18:01 there.
    expect(localNotices.schedule).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'forgotten-timer', at: start + 10 * H - 60_000 }),
    );

    act(() => {
      store.dispatch(timer(undefined));
    });
    await settle();
    // Looks at the last call only, so earlier cancels do not matter.
    expect(localNotices.cancel).toHaveBeenLastCalledWith('forgotten-timer');
  });

  test.each([
    ['the limit turned off', { timerLimitHours: null }, 'cancel'],
    ['a shorter limit', { timerLimitHours: 4 }, 'schedule'],
  ])('%s while it runs', async (_name, patch, call) => {
    jest.setSystemTime(start + H);
    const store = storeWith(running);
    renderWithStore(<Scheduler />, store);
    await settle();
    // Drops the calls made for the first limit of 10 hours, so that what follows counts only the
    // effect of the changed setting.
    jest.clearAllMocks();
    act(() => {
      store.dispatch(setPersonalSettings({ ...DEFAULT_PERSONAL_SETTINGS, ...patch }));
    });
    await settle();
    if (call === 'cancel') {
      expect(localNotices.cancel).toHaveBeenCalledWith('forgotten-timer');
      expect(localNotices.schedule).not.toHaveBeenCalled();
    } else {
      // One hour has gone by, so a limit of 4 hours still lies ahead, at 12:02.
      expect(localNotices.schedule).toHaveBeenCalledWith(
        expect.objectContaining({ at: start + 4 * H }),
      );
    }
  });

  test('a limit already passed schedules nothing: the page says it', async () => {
    jest.setSystemTime(start + 11 * H);
    renderWithStore(<Scheduler />, storeWith(running));
    await settle();
    expect(localNotices.schedule).not.toHaveBeenCalled();
  });
});
