/*
 * Draws the bar on a test store with the fake clock set to 10:00:00 UTC on 14 February 2024, then
 * checks the count and the press guard. Each test moves the clock itself, inside act so the redraw
 * is finished before the next look at the screen. The text is checked in the store as well where
 * the tick writes it. playPause is a mock, so a press changes no timer unless the test gives it an
 * implementation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stopTimer } from '../service/requests';
import * as actions from '../state/actions';
import * as dates from '../state/dates';
import type { ActiveTimer, GlobalState, TimesheetEntry } from '../state/types';
import { START_LABEL, STOP_LABEL, TimerBar } from './TimerBar';
import { runStopTimer, type TimerDeps } from './timerActions';
import { entryOn, februaryWindow, storeWith, timesheetUser, WED } from './timesheetTestKit';
import { renderWithStore } from '../state/storeTestKit';

jest.mock('../service/requests', () => ({
  starTimer: jest.fn(),
  stopTimer: jest.fn(),
  postTS: jest.fn(),
  submitTSWeek: jest.fn(),
}));

/**
 * The entry is spread last, so a HasTimer of its own would win over the true set here. The bar
 * starts its interval only when that flag is set.
 */
function running(entry: TimesheetEntry): ActiveTimer {
  return {
    active: true,
    date: '14 Feb 2024',
    id: entry.TimesheetEntryID ?? null,
    timerEntry: { HasTimer: true, ...entry },
  };
}

/**
 * Overrides replace whole top-level parts of the state; they are not merged into them.
 */
function setup(over: Partial<GlobalState> = {}, props: { visible?: boolean } = {}) {
  const store = storeWith({ ...februaryWindow(), ...over });
  const playPause = jest.fn();
  renderWithStore(<TimerBar visible={props.visible ?? true} playPause={playPause} />, store);
  return { store, playPause };
}

/**
 * Starts exactly at the fake clock's time, so nothing has elapsed and the first text is just the
 * booked half hour.
 */
const startedAtTen = running(
  entryOn(WED, { TimesheetEntryID: 7, Duration: 0.5, TimerStartedAtUTC: '2024-02-14T10:00:00' }),
);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  dates.setDefaultZone('UTC');
});
afterEach(() => {
  // Must come before the return to real timers, while the pending fake ones can still be cleared.
  jest.clearAllTimers();
  jest.useRealTimers();
  dates.setDefaultZone(null);
});

describe('the count', () => {
  test('started at 10:00:00 with half an hour booked: 0:30:00, and 1:30:05 at 11:00:05', () => {
    const { store } = setup({ activeTimer: startedAtTen });
    expect(screen.getByText('0:30:00')).toBeTruthy();
    expect(store.getState().activeTimer.timerValue).toBe('0:30:00');
    // Setting the time fires no timers. The following second fires the tick and moves the clock to
    // 11:00:05, so 1:00:05 elapsed plus 0:30:00 booked gives 1:30:05.
    jest.setSystemTime(new Date('2024-02-14T11:00:04Z'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1:30:05')).toBeTruthy();
    expect(store.getState().activeTimer.timerValue).toBe('1:30:05');
    expect(screen.getByRole('button', { name: new RegExp(`^${STOP_LABEL}\\b`) })).toBeTruthy();
  });

  // From 09:20 to 10:00 is 0:40:00, and the 3 booked hours stay out of it. From 09:00 the day
  // before it is 25 hours, not wrapped at 24. With the offset, 10:00:00 less 90 s is 09:58:30, so
  // nothing has elapsed and the booked 0:30:00 remains.
  test.each<[string, TimesheetEntry, Partial<GlobalState['userData']>, string]>([
    [
      "another day's entry without a start instant counts from its creation",
      entryOn('2024-02-13', {
        TimesheetEntryID: 5,
        Duration: 3,
        DateCreated: '2024-02-14T09:20:00',
      }),
      {},
      '0:40:00',
    ],
    [
      '25 hours show as 25:00:00',
      entryOn(WED, { TimesheetEntryID: 5, Duration: 0, TimerStartedAtUTC: '2024-02-13T09:00:00' }),
      {},
      '25:00:00',
    ],
    [
      // The device reads 10:00:00 while the service reads 09:58:30, when the timer started.
      'a device clock 90 s ahead of the service',
      entryOn(WED, {
        TimesheetEntryID: 5,
        Duration: 0.5,
        TimerStartedAtUTC: '2024-02-14T09:58:30',
      }),
      { deviceTimeOffset: -90000 },
      '0:30:00',
    ],
  ])('%s', (_name, entry, user, expected) => {
    setup({
      activeTimer: running(entry),
      userData: timesheetUser(user),
    });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test('a timer stopped in the shared state stops the count and shows the play button', () => {
    const { store } = setup({ activeTimer: startedAtTen });
    act(() => {
      store.dispatch(actions.activeTimer({ active: false, date: null, id: null }));
    });
    expect(screen.getByRole('button', { name: START_LABEL })).toBeTruthy();
    expect(screen.queryByText(/0:30/)).toBeNull();
    // Long enough for five ticks. The first one finds the timer inactive, clears the interval and
    // writes no text.
    act(() => jest.advanceTimersByTime(5000));
    expect(store.getState().activeTimer.timerValue).toBeUndefined();
  });

  test('a reload that drops the text keeps the last one until the next tick', () => {
    const { store } = setup({ activeTimer: startedAtTen });
    // The dispatched timer has no timerValue, so the store loses its text while the selector still
    // holds 0:30:00. The interval was never stopped and writes the next text one second later.
    act(() => {
      store.dispatch(actions.activeTimer(startedAtTen));
    });
    expect(store.getState().activeTimer.timerValue).toBeUndefined();
    expect(screen.getByText('0:30:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0:30:01')).toBeTruthy();
  });

  // With HasTimer false no interval starts, so no text is ever written and the fallback shows.
  test('a pill without a text yet reads 0:00', () => {
    setup({
      activeTimer: { ...startedAtTen, timerEntry: { ...startedAtTen.timerEntry, HasTimer: false } },
    });
    expect(screen.getByText('0:00')).toBeTruthy();
  });
});

describe('pressing', () => {
  test('a second press within 2 seconds is ignored', () => {
    const { playPause } = setup();
    const play = screen.getByRole('button', { name: START_LABEL });
    fireEvent.press(play);
    expect(playPause).not.toHaveBeenCalled();
    // The press is handed to a deferred callback, so playPause runs only once the clock moves.
    act(() => jest.advanceTimersByTime(1));
    expect(playPause).toHaveBeenCalledWith(false);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(play);
    act(() => jest.advanceTimersByTime(900));
    expect(playPause).toHaveBeenCalledTimes(1);
    // The guard lasts 2000 ms from the deferred callback. The press at about 1001 ms is refused;
    // by 2101 ms the guard has ended and the next one counts.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(play);
    act(() => jest.advanceTimersByTime(1));
    expect(playPause).toHaveBeenCalledTimes(2);
  });

  // The bar does not read impersonate itself; the visible prop hides it, even with a timer
  // running.
  test('is not shown while another user is impersonated', () => {
    setup({ impersonate: { UserID: 42 }, activeTimer: startedAtTen }, { visible: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('0:30:00')).toBeNull();
  });

  test('a timer of an earlier week is stopped from the bar and the screen jumps to today', async () => {
    const earlier = entryOn('2024-02-06', {
      TimesheetEntryID: 3,
      Duration: 1,
      TimerStartedAtUTC: '2024-02-06T09:00:00',
    });
    const { store, playPause } = setup({
      activeTimer: { ...running(earlier), date: '06 Feb 2024' },
    });
    jest.mocked(stopTimer).mockResolvedValue({ TimesheetEntryID: 7 });
    const deps: TimerDeps = {
      dispatch: store.dispatch,
      getState: store.getState,
      // In the window that starts on 5 February, 14 February is at index 9.
      pageIndex: () => 9,
      setEntriesDisabled: jest.fn(),
      setLoader: jest.fn(),
      closeMenu: jest.fn(),
      getNewData: jest.fn(),
      gotoToday: jest.fn(),
      dateJump: jest.fn(),
      scrollList: jest.fn(),
    };
    let done: Promise<unknown> | undefined;
    // The bar ignores what playPause returns, so the promise is kept here for the test to await.
    playPause.mockImplementation(() => (done = runStopTimer(deps)));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${STOP_LABEL}\\b`) }));
    act(() => jest.advanceTimersByTime(1));
    await act(async () => done);
    // The id comes from the running entry, not from the 7 in the answer.
    expect(stopTimer).toHaveBeenCalledWith({ id: 3 });
    expect(deps.dateJump).toHaveBeenCalledWith('14 02 24', deps.scrollList);
    expect(screen.getByRole('button', { name: START_LABEL })).toBeTruthy();
  });
});
