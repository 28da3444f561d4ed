/*
 * Runs the timer and week submission operations against a store with the real reducer, while
 * requests, network reports and the screen's callbacks are mocks. Each test builds its store and
 * screen through `setup`, sets an answer where the default will not do, calls an operation, then
 * checks the requests sent, the day lists, the running timer and the screen calls. Several tests
 * hold an answer back to look at the state between request and answer, so assertions placed before
 * the `await` must stay there. The wait for the network lives in module state and outlasts a test
 * unless the cleanup cancels it.
 */
import { showAlert, type AlertButton } from '../platform/alerts';
import { subscribeReachability, type ReachabilityHandler } from '../platform/network';
import type { ServiceAnswer } from '../service/fetchAPI';
import { postTS, starTimer, stopTimer, submitTSWeek } from '../service/requests';
import * as dates from '../state/dates';
import type { ActiveTimer, GlobalState, TimesheetEntry } from '../state/types';
import {
  IMPERSONATING_MESSAGE,
  IMPERSONATING_TITLE,
  SUBMIT_MESSAGE,
  SUBMIT_TITLE,
  SUBMITTED_MESSAGE,
  SUBMITTED_TITLE,
  postEmptyTimesheet,
  runStopTimer,
  startStopFromSheet,
  submitWeek,
  timerItemText,
  toggleFromShortcut,
  toggleDecider,
  type TimerDeps,
} from './timerActions';
import { cancelPendingReload } from './reloadWhenOnline';
import { entryOn, storeWith, windowDays } from './timesheetTestKit';

// `postTS` and `submitTSWeek` get no default answer in `beforeEach`, so a test that reaches them
// sets its own.
jest.mock('../service/requests', () => ({
  postTS: jest.fn(),
  starTimer: jest.fn(),
  stopTimer: jest.fn(),
  submitTSWeek: jest.fn(),
}));
jest.mock('../platform/network', () => ({ subscribeReachability: jest.fn() }));
jest.mock('../service/devLog', () => ({ devLog: jest.fn() }));

// Window from Monday 2024-02-05: the middle week is 12 to 18 February, today is Wednesday the 14th.
const START = '2024-02-05';
const TUE = '2024-02-13';
const WED = '2024-02-14';
/**
 * 5 February plus 9 days is the 14th; index 9 lies within the middle week, 7 to 13.
 */
const TODAY_INDEX = 9;
const yesterdays = entryOn(TUE, { TimesheetEntryID: 5, Duration: 1, CategoryName: 'Tuesday' });
/**
 * The ids matter: today's highest is 7, so a clone placed on today is expected to get 8, while 5
 * stays free to identify yesterday's entry in requests.
 */
const todays = entryOn(WED, { TimesheetEntryID: 7, Duration: 0.5, CategoryName: 'Wednesday' });

const noTimer: ActiveTimer = { date: null, id: null };

/**
 * `over` replaces whole top-level fields of the state, so a test passing `newTDStructure` must
 * list every day it needs. `page` is separate from `currentlySelectedDate`: a test that views
 * another day sets the two together.
 */
function setup(over: Partial<GlobalState> = {}, page = TODAY_INDEX) {
  const store = storeWith({
    timeData: windowDays(START),
    fixedStartDate: START,
    fixedEndDate: '2024-02-26',
    today: { value: '14 02 24', momentString: WED },
    currentlySelectedDate: WED,
    newTDStructure: { [TUE]: [yesterdays], [WED]: [todays] },
    userData: { TimesheetDayOfWeek: 1, timeSheetAccess: true, profilePic: {} },
    ...over,
  });
  // Kept mutable because the operations read `pageIndex()` again after a jump. Starting at 11, a
  // new timer must still be added at 9 once `gotoToday` has run.
  let index = page;
  const deps = {
    dispatch: store.dispatch,
    getState: store.getState,
    pageIndex: () => index,
    setEntriesDisabled: jest.fn(),
    setLoader: jest.fn(),
    closeMenu: jest.fn(),
    getNewData: jest.fn(),
    // The screen moves the pager to today and runs `then` once there.
    gotoToday: jest.fn((_date: null | undefined, then?: () => void) => {
      // Moved before `then` runs, since `then` may start a timer that reads the page index at
      // once.
      index = TODAY_INDEX;
      then?.();
    }),
    dateJump: jest.fn(),
    scrollList: jest.fn(),
  } satisfies TimerDeps;
  // Reads the store afresh on each call, so one `dayList` serves for checks before and after an
  // answer.
  return { store, deps, dayList: (key: string) => store.getState().newTDStructure[key] ?? [] };
}

/**
 * Handlers in order of subscription. The length also tells how many waits for the network were
 * begun.
 */
let reachability: ReachabilityHandler[];
const unsubscribe = jest.fn();

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below: a refusal set by one test would otherwise carry over to the next.
  jest.clearAllMocks();
  // The fixed clock gives the clone its expected creation time of 10:00, and the UTC zone its
  // `+00:00` offset.
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  dates.setDefaultZone('UTC');
  reachability = [];
  // Only stores the handler and reports nothing, so a reload stays pending until a test calls the
  // handler itself.
  jest.mocked(subscribeReachability).mockImplementation((handler) => {
    reachability.push(handler);
    return unsubscribe;
  });
  jest.mocked(starTimer).mockResolvedValue({ TimesheetEntryID: 7 });
  jest.mocked(stopTimer).mockResolvedValue({ TimesheetEntryID: 7 });
});
afterEach(() => {
  // A wait left by a "no answer" test would make the next `reloadWhenOnline` return at once
  // without subscribing, and the count of handlers there would be wrong.
  cancelPendingReload();
  // Drops scrolls still scheduled after a reload before real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
  dates.setDefaultZone(null);
});

describe('a timer on an entry', () => {
  test.each([
    { name: 'a copy made for today', entry: { ...todays, Cloned: true } },
    { name: "a new timer's placeholder", entry: { ...todays, isDummy: true } },
    { name: 'an entry without an id', entry: { ...todays, TimesheetEntryID: undefined } },
  ])('$name, not saved yet, starts nothing: its temporary id names no entry', async ({ entry }) => {
    const { deps, dayList } = setup();
    // Returns before the plan is made, so neither a clone nor a flip reaches the day list.
    await toggleDecider(deps, entry, 0);
    expect(starTimer).not.toHaveBeenCalled();
    expect(stopTimer).not.toHaveBeenCalled();
    expect(dayList(WED)).toEqual([todays]);
  });

  test("today's entry runs its own timer and the rows are locked until the answer", async () => {
    const { store, deps, dayList } = setup();
    // Not awaited yet: the lock and the local flip happen synchronously, before the request's
    // answer, and can only be seen here.
    const done = toggleDecider(deps, todays, 0);
    expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(true);
    expect(dayList(WED)[0]).toMatchObject({ TimesheetEntryID: 7, HasTimer: true });
    expect(store.getState().activeTimer).toMatchObject({ active: true, id: 7 });
    await done;
    expect(starTimer).toHaveBeenCalledWith({ id: 7 });
    expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(false);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
    // The scroll is on a timer of its own, so the reload has been asked for but the list has not
    // moved until the clock advances.
    expect(deps.scrollList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(deps.scrollList).toHaveBeenCalledTimes(1);
  });

  test("yesterday's entry gets a clone for today, and the start request names yesterday's entry", async () => {
    // Page 8 is the 13th, matching the selected date.
    const { store, deps, dayList } = setup({ currentlySelectedDate: TUE }, TODAY_INDEX - 1);
    await toggleDecider(deps, yesterdays, 0);
    expect(deps.setLoader).toHaveBeenCalledWith(true);
    expect(deps.gotoToday).toHaveBeenCalled();
    // The clone's temporary id 8 means nothing to the service, so the request carries the id of
    // the source entry.
    expect(starTimer).toHaveBeenCalledWith({ id: 5 });
    const clone = dayList(WED).find((e) => e.Cloned);
    expect(clone).toMatchObject({
      CategoryName: 'Tuesday',
      Duration: 0,
      EntryDate: '2024-02-14T00:00:00',
      DateCreated: '2024-02-14T10:00:00+00:00',
      HasTimer: true,
      EndTimeLocal: null,
    });
    // The clone took a temporary id after today's own entry; yesterday's entry is untouched.
    expect(clone?.TimesheetEntryID).toBe(8);
    expect(dayList(TUE)).toEqual([yesterdays]);
    expect(store.getState().activeTimer).toMatchObject({ active: true, id: 8 });
  });

  test('a clone while today is outside the middle week starts on the service and jumps to today', async () => {
    // A window one week earlier: today is in its last week.
    const { deps, dayList } = setup({
      timeData: windowDays('2024-01-29'),
      fixedStartDate: '2024-01-29',
      currentlySelectedDate: '2024-02-06',
    });
    const earlier = entryOn('2024-02-06', { TimesheetEntryID: 3 });
    // From 29 January, the 14th of February is index 16, beyond the middle week's last index 13.
    // The plan therefore skips the clone and the flip, which is why today's list is unchanged
    // below.
    await toggleDecider(deps, earlier, 0);
    expect(starTimer).toHaveBeenCalledWith({ id: 3 });
    expect(deps.setLoader).toHaveBeenCalledWith(true);
    expect(deps.dateJump).toHaveBeenCalledWith('14 02 24', deps.scrollList);
    expect(dayList(WED)).toEqual([todays]);
  });

  test('a refused start (400) clears the running timer and reloads', async () => {
    const { store, deps } = setup();
    // A refusal is still an answer, so the reload follows at once instead of waiting for the
    // network.
    jest.mocked(starTimer).mockResolvedValue({ status: 400, message: 'No' });
    await toggleDecider(deps, todays, 0);
    expect(store.getState().activeTimer).toMatchObject({ active: false, id: null, date: null });
    expect(deps.getNewData).toHaveBeenCalledWith(true);
  });

  test('no answer at all undoes the flip and reloads once the network is back', async () => {
    const { store, deps, dayList } = setup({ currentlySelectedDate: TUE }, TODAY_INDEX - 1);
    jest.mocked(starTimer).mockResolvedValue({ failure: 'noAnswer' });
    // The undo restores the day lists as they were before the clone was dispatched. A snapshot
    // taken after the clone would leave it on today.
    await toggleDecider(deps, yesterdays, 0);
    expect(store.getState().activeTimer).toMatchObject({ active: false, id: null });
    // Neither the clone nor a running row stays behind.
    expect(dayList(WED)).toEqual([todays]);
    expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(false);
    expect(deps.getNewData).not.toHaveBeenCalled();

    // An offline report keeps the wait alive.
    reachability[0]({ isConnected: false });
    expect(deps.getNewData).not.toHaveBeenCalled();
    reachability[0]({ isConnected: true });
    // The mocked unsubscribe does not detach the handler, so this second report checks that the
    // wait itself ignores anything after its first reload.
    reachability[0]({ isConnected: true });
    expect(deps.getNewData).toHaveBeenCalledTimes(1);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('a shortcut clears the running timer and changes nothing locally', async () => {
    const running = { ...todays, HasTimer: true };
    const { store, deps, dayList } = setup({
      newTDStructure: { [WED]: [running] },
      activeTimer: { active: true, date: '14 Feb 2024', id: 7, timerEntry: running, entryIndex: 0 },
    });
    await toggleFromShortcut(deps, running, 0);
    expect(stopTimer).toHaveBeenCalledWith({ id: 7 });
    expect(store.getState().activeTimer.active).toBe(false);
    // The row keeps its `HasTimer` although the running timer is cleared: with `flipLocally`
    // false, the reload is what brings the row up to date.
    expect(dayList(WED)).toEqual([running]);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
  });

  test('a reload that arrived meanwhile is not undone', async () => {
    const { store, deps, dayList } = setup();
    let answer!: (value: ServiceAnswer<TimesheetEntry>) => void;
    // The executor runs immediately, so `answer` is assigned before the request is made.
    jest.mocked(starTimer).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = toggleDecider(deps, todays, 0);
    const reloaded = [entryOn(WED, { TimesheetEntryID: 9 })];
    // Must fall between the flip and the answer. It replaces the `newTDStructure` object that
    // `flip` remembered, and the undo applies only while that same object is in the store.
    store.dispatch({ type: 'saveNewTDStructure', payload: { [WED]: reloaded } });
    answer({ failure: 'noAnswer' });
    await done;
    expect(dayList(WED)).toEqual(reloaded);
  });
});

describe('the action sheet', () => {
  test.each([
    [false, 'Start Timer'],
    [true, 'Stop Timer'],
  ])('an entry with HasTimer %p offers "%s"', (HasTimer, text) => {
    expect(timerItemText({ HasTimer })).toBe(text);
  });

  test('while impersonating, an alert and no request', () => {
    const { store, deps } = setup({ impersonate: { UserID: 42 } });
    // Compared by identity at the end: an action that changed anything would yield a new state
    // object.
    const before = store.getState();
    startStopFromSheet(deps, todays, 0);
    // The alert is delayed by a timer, so nothing shows until the clock moves.
    expect(showAlert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(showAlert).toHaveBeenCalledWith(
      IMPERSONATING_TITLE,
      IMPERSONATING_MESSAGE,
      [{ text: 'OK' }],
      {
        cancelable: true,
      },
    );
    expect(starTimer).not.toHaveBeenCalled();
    expect(stopTimer).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  test('for the own user, the timer changes', async () => {
    const { deps } = setup();
    // The stored row has no `HasTimer`; the flag on the entry passed in selects stop over start.
    await startStopFromSheet(deps, { ...todays, HasTimer: true }, 0);
    expect(stopTimer).toHaveBeenCalledWith({ id: 7 });
  });
});

describe('the timer bar press', () => {
  const created = entryOn(WED, { TimesheetEntryID: 99, HasTimer: true, Duration: 0 });

  test('a timer of an earlier week is stopped, the timer cleared and the screen jumps to today', async () => {
    // 6 February is index 1, in the first loaded week, so the timer's row is outside the middle
    // week.
    const running = entryOn('2024-02-06', { TimesheetEntryID: 3, HasTimer: true });
    const { store, deps } = setup({
      activeTimer: { active: true, date: '06 Feb 2024', id: 3, timerEntry: running },
    });
    // The jump happens without waiting, but the timer is cleared only when the answer comes, so
    // the check on `activeTimer` needs this `await`.
    await runStopTimer(deps);
    expect(stopTimer).toHaveBeenCalledWith({ id: 3 });
    expect(deps.dateJump).toHaveBeenCalledWith('14 02 24', deps.scrollList);
    expect(store.getState().activeTimer).toMatchObject({ active: false, id: null });
    expect(postTS).not.toHaveBeenCalled();
  });

  test('a timer of the middle week is stopped on its entry', async () => {
    const running = { ...todays, HasTimer: true };
    const { deps } = setup({
      newTDStructure: { [WED]: [running] },
      activeTimer: { active: true, date: '14 Feb 2024', id: 7, timerEntry: running, entryIndex: 0 },
    });
    await runStopTimer(deps);
    expect(stopTimer).toHaveBeenCalledWith({ id: 7 });
    // The menu is closed by `startTimer`, which shows that the press took the path through the
    // entry's own row.
    expect(deps.closeMenu).toHaveBeenCalled();
    expect(deps.dateJump).not.toHaveBeenCalled();
  });

  test("without a timer, from another day: to today, a placeholder, then the service's entry", async () => {
    // Page 11 is Friday the 16th; the placeholder must land on index 9 all the same.
    const { store, deps, dayList } = setup({}, TODAY_INDEX + 2);
    let answer!: (value: ServiceAnswer<TimesheetEntry>) => void;
    jest.mocked(postTS).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = runStopTimer(deps);
    expect(deps.gotoToday).toHaveBeenCalled();
    expect(postTS).toHaveBeenCalledWith({});
    // Today's own entry plus the placeholder. The count is still 2 after the answer, because the
    // created entry takes the placeholder's place instead of joining it.
    expect(dayList(WED)).toHaveLength(2);
    expect(store.getState().activeTimer).toMatchObject({ active: true, dayIndex: TODAY_INDEX });
    answer(created);
    await expect(done).resolves.toBe(true);
    expect(dayList(WED)).toContainEqual(created);
    expect(dayList(WED)).toHaveLength(2);
    expect(store.getState().activeTimer).toMatchObject({
      active: true,
      id: 99,
      date: '14 Feb 2024',
    });
    expect(deps.scrollList).toHaveBeenCalled();
    expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(false);
  });

  // The flags are `waits` and `reloads`. Silence waits for the network; an answer that arrives
  // without a usable entry reloads at once; an error status does neither. In each case the
  // placeholder goes.
  test.each<[string, unknown, boolean, boolean]>([
    ['refused (400)', { status: 400, message: 'No' }, false, false],
    ['an error answer', { status: 500, message: 'Broken' }, false, false],
    ['no answer at all', { failure: 'noAnswer' }, true, false],
    ['answered with null', null, false, true],
    ['answered with an empty record', {}, false, true],
    ['answered with a page that is not JSON', { failure: 'notJSON' }, false, true],
  ])(
    'a start %s removes the placeholder and clears the timer',
    async (_name, answer, waits, reloads) => {
      const { store, deps, dayList } = setup();
      jest.mocked(postTS).mockResolvedValue(answer as ServiceAnswer<TimesheetEntry>);
      await expect(runStopTimer(deps)).resolves.toBe(false);
      // The placeholder's position is read from `activeTimer` before that is cleared; in the other
      // order there would be nothing to locate it by.
      expect(dayList(WED)).toEqual([todays]);
      expect(store.getState().activeTimer).toMatchObject({ active: false, id: null });
      expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(false);
      expect(reachability).toHaveLength(waits ? 1 : 0);
      // What the service holds replaces what was shown.
      expect(jest.mocked(deps.getNewData).mock.calls.length > 0).toBe(reloads);
    },
  );

  test('a lost session only frees the rows', async () => {
    const { deps } = setup();
    // A rejection, unlike the failures above, which are resolved values. The operation still
    // resolves to false, so its callers need no catch.
    jest.mocked(postTS).mockRejectedValue({ error: 'Token deleted' });
    await expect(postEmptyTimesheet(deps)).resolves.toBe(false);
    expect(deps.setEntriesDisabled).toHaveBeenLastCalledWith(false);
  });

  test('a shortcut post without the local copy clears the timer and goes to today', async () => {
    const { store, deps } = setup({ activeTimer: { ...noTimer, active: true, id: 1 } });
    jest.mocked(postTS).mockResolvedValue(created);
    // With `addLocally` false no row is added for the created entry; the move to today replaces
    // it.
    await expect(postEmptyTimesheet(deps, { Notes: 'From a shortcut' }, false)).resolves.toBe(true);
    expect(postTS).toHaveBeenCalledWith({ Notes: 'From a shortcut' });
    expect(store.getState().activeTimer.active).toBe(false);
    expect(deps.gotoToday).toHaveBeenCalled();
  });
});

describe('week submission', () => {
  const pressed = (text: string) => {
    // Call 0 is the confirmation, whose third argument holds the buttons; a later success alert
    // does not disturb this.
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    buttons.find((b) => b.text === text)?.onPress?.();
  };
  // The press discards the promise of the submission, so there is nothing to await. A few
  // microtask turns let it finish, and a wait on `setTimeout` would hang under the fake clock.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  test('asks first, then submits the week of the day in view and reports success', async () => {
    // Friday the 16th in view.
    const { deps } = setup({}, TODAY_INDEX + 2);
    jest.mocked(submitTSWeek).mockResolvedValue({ Success: true, Message: 'Done' });
    submitWeek(deps);
    expect(showAlert).toHaveBeenCalledWith(SUBMIT_TITLE, SUBMIT_MESSAGE, [
      expect.objectContaining({ text: 'Submit' }),
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    ]);
    expect(submitTSWeek).not.toHaveBeenCalled();
    pressed('Submit');
    expect(deps.closeMenu).toHaveBeenCalled();
    // Page 11 gives the 16th: the day in view names the week, not today and not the week's first
    // day.
    expect(submitTSWeek).toHaveBeenCalledWith({ WholeWeekOf: '2024-02-16' });
    await settle();
    expect(showAlert).toHaveBeenLastCalledWith(SUBMITTED_TITLE, SUBMITTED_MESSAGE);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
  });

  test.each([
    ['an answer without a message', { Success: true }, true],
    ['an error answer', { status: 409, message: 'Already submitted' }, true],
    ['no answer', { failure: 'noAnswer' as const }, false],
  ])('%s: no success alert', async (_name, answer, reloads) => {
    const { deps } = setup();
    jest.mocked(submitTSWeek).mockResolvedValue(answer);
    submitWeek(deps);
    pressed('Submit');
    await settle();
    // The one alert is the confirmation itself. An error answer still reloads, whereas silence
    // leaves the shown data alone.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(deps.getNewData).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  test('"Cancel" sends nothing and leaves the menu open', () => {
    const { deps } = setup();
    submitWeek(deps);
    // "Cancel" has no `onPress`, so the optional call in `pressed` does nothing.
    pressed('Cancel');
    expect(submitTSWeek).not.toHaveBeenCalled();
    expect(deps.closeMenu).not.toHaveBeenCalled();
  });
});
