/*
 * Drives saving, deleting and the long-press sheet through a store whose dispatch really changes
 * the day lists, while the service requests, the network and the screen's functions are mocks. A
 * test that runs an operation builds its store, editor and deps with setup, then looks at the
 * request sent, the day lists left behind and what the editor and screen were told. The request
 * answers, the network state and its listeners are shared, so beforeEach sets them anew. Timers
 * are fake: a delayed scroll or warning comes only when a test advances the clock.
 */
import { openRecord } from '../editor/editorRecord';
import { showAlert } from '../platform/alerts';
import type { ReachabilityHandler } from '../platform/network/types';
import type { ServiceAnswer } from '../service/fetchAPI';
import { delTS, postTS, updateTS } from '../service/requests';
import * as dates from '../state/dates';
import type { GlobalState, TimesheetEntry } from '../state/types';
import {
  actionSheetOptions,
  actionSheetTask,
  addTask,
  delEntry,
  type EntryActionDeps,
} from './entryActions';
import { cancelPendingReload } from './reloadWhenOnline';
import {
  edited,
  februaryWindow,
  storeWith,
  WED,
  fresh,
  entryUser,
  savedOnWed,
  FRI,
} from './timesheetTestKit';

jest.mock('../service/requests', () => ({
  postTS: jest.fn(),
  updateTS: jest.fn(),
  delTS: jest.fn(),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock", so the prefix of these two must stay.
 */
let mockOnline = true;
const mockListeners = new Set<ReachabilityHandler>();
jest.mock('../platform/network', () => ({
  subscribeReachability: (handler: ReachabilityHandler) => {
    mockListeners.add(handler);
    // The handler hears the current state during the subscription, before it has its unsubscribe
    // function. With mockOnline true, a wait for the network therefore ends at once.
    handler({ isConnected: mockOnline });
    return () => mockListeners.delete(handler);
  },
}));
function setOnline(value: boolean) {
  mockOnline = value;
  [...mockListeners].forEach((h) => h({ isConnected: value }));
}

const user = entryUser();
const saved = savedOnWed();

function stateWith(over: Partial<GlobalState> = {}): Partial<GlobalState> {
  return {
    ...februaryWindow(),
    newTDStructure: { [WED]: [saved] },
    userData: user,
    ...over,
  };
}

/**
 * Page 9 is Wednesday 14 February, which is also today; the middle week starts with Monday on page
 * 7.
 */
function setup(over: Partial<GlobalState> = {}, page = 9) {
  const store = storeWith(stateWith(over));
  const editor = {
    activate: jest.fn(),
    restore: jest.fn(),
    deactivate: jest.fn(),
    stopLoader: jest.fn(),
    notSaved: jest.fn(),
  };
  // Only dispatch and getState reach the store. getNewData resolves without touching it, so the
  // rows a test finds after an operation come from its own change or undo, not from a reload.
  const deps: EntryActionDeps & Record<string, jest.Mock | unknown> = {
    dispatch: store.dispatch,
    getState: store.getState,
    editor: { current: editor },
    pageIndex: () => page,
    getNewData: jest.fn(async () => {}),
    dateJump: jest.fn(),
    gotoSpecificDay: jest.fn(),
    gotoToday: jest.fn(),
    scrollList: jest.fn(),
    setLoader: jest.fn(),
    closeMenu: jest.fn(),
    startStopTimer: jest.fn(),
  };
  return { store, editor, deps };
}

/**
 * Lets five rounds of promise callbacks run. Needed where an operation was started without a
 * promise to await; a wait by setTimeout would hang on the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Clears recorded calls but keeps answers set by an earlier test, such as a promise that never
  // settles; the three default answers below replace those.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  dates.setDefaultZone('UTC');
  mockOnline = true;
  mockListeners.clear();
  // An edit counts as saved only when the answer carries its own id, hence 41 for updateTS, the id
  // of saved. A new entry may come back with an id of its own, here 90.
  jest.mocked(postTS).mockResolvedValue({ TimesheetEntryID: 90 });
  jest.mocked(updateTS).mockResolvedValue({ TimesheetEntryID: 41 });
  jest.mocked(delTS).mockResolvedValue({});
});
afterEach(() => {
  cancelPendingReload();
  jest.clearAllTimers();
  jest.useRealTimers();
  dates.setDefaultZone(null);
});

describe('saving', () => {
  test('an edit that changes nothing sends nothing and closes the editor', async () => {
    const { deps, editor } = setup();
    await addTask(deps, edited(saved, {}));
    expect(updateTS).not.toHaveBeenCalled();
    expect(editor.stopLoader).toHaveBeenCalled();
    expect(editor.deactivate).toHaveBeenCalled();
  });

  describe('a running entry', () => {
    // Half an hour booked before the timer, 25 minutes run since: the row shows 0:55:20.
    const running = { ...saved, Duration: 0.5, HasTimer: true, timerValue: '0:55:20' };
    const opened = (Duration?: string) => {
      const record = openRecord(running, 0, { userData: user });
      return Duration === undefined ? record : { ...record, Duration };
    };

    test('saved as shown, it keeps what was booked and sends nothing', async () => {
      const { deps } = setup({ newTDStructure: { [WED]: [running] } });
      expect(opened().Duration).toBe('0:55');
      // Read as a plain length, 0:55 would be sent as about 0.92 hours. Because the record belongs
      // to a running timer, the booked 0.5 is worked out again and no field differs.
      await addTask(deps, opened());
      expect(updateTS).not.toHaveBeenCalled();
    });

    // The shown 0:55 holds 30 booked minutes and 25 of running time. So 1:30 gives 90 - 25 = 65
    // minutes, sent as 1.08 hours; 1:00 gives 35 minutes, 0.58; 0:40 gives 15 minutes, 0.25. The
    // timer's 20 seconds do not count, or the last would be 0.24.
    test.each([
      ['1:30', 1.08],
      ['1:00', 0.58],
      ['0:40', 0.25],
      // Below what has run: the run stays, nothing is booked beside it.
      ['0:10', 0],
    ])('a typed %s moves only the booked part, to %p', async (Duration, sent) => {
      const { deps } = setup({ newTDStructure: { [WED]: [running] } });
      await addTask(deps, opened(Duration));
      expect(updateTS).toHaveBeenCalledWith(
        expect.objectContaining({ Duration: sent, FieldsToUpdate: ['Duration'] }),
      );
    });
  });

  test('an edit sends only what changed, shows it at once and reloads', async () => {
    const { deps, editor, store } = setup();
    await addTask(deps, edited(saved, { Duration: '2:15', Notes: 'Review' }));
    expect(updateTS).toHaveBeenCalledWith(
      expect.objectContaining({
        Duration: 2.25,
        Notes: 'Review',
        FieldsToUpdate: ['Duration', 'Notes'],
      }),
    );
    expect(store.getState().newTDStructure[WED]).toEqual([
      expect.objectContaining({ TimesheetEntryID: 41, Duration: 2.25, Notes: 'Review' }),
    ]);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
    expect(editor.deactivate).toHaveBeenCalled();
    expect(deps.scrollList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(deps.scrollList).toHaveBeenCalled();
  });

  test('while a new entry is being saved, its row shows what the editor held', async () => {
    // This answer never comes, which freezes the save at the local row. Awaiting addTask would
    // hang, but the row is already placed when the call returns, so the store can be read straight
    // away.
    jest.mocked(postTS).mockReturnValue(new Promise(() => {}));
    const { deps, store } = setup();
    void addTask(
      deps,
      fresh({ Duration: '1:45', Notes: 'Plan', EntryDate: `${FRI}T00:00:00`, TaskIDFK: 9 }),
    );
    expect(store.getState().newTDStructure[FRI]).toEqual([
      expect.objectContaining({
        ProjectIDFK: 7,
        ProjectTitle: 'Website',
        TimeSheetCategoryIDFK: 3,
        CategoryName: 'Design',
        TaskIDFK: 9,
        Duration: 1.75,
        Notes: 'Plan',
        EntryDate: `${FRI}T00:00:00`,
      }),
    ]);
  });

  test('an error answer keeps the editor open and still reloads', async () => {
    jest.mocked(updateTS).mockResolvedValue({ status: 400, message: 'Locked' });
    const { deps, editor } = setup();
    // An error is still an answer, so the local change is not undone; the reload is what brings
    // the day back to the service's view.
    await addTask(deps, edited(saved, { Duration: '3:00' }));
    expect(editor.stopLoader).toHaveBeenCalled();
    expect(editor.deactivate).not.toHaveBeenCalled();
    expect(deps.getNewData).toHaveBeenCalledWith(true);
  });

  test('an entry saved for another day of the week shows there and the screen follows', async () => {
    const { deps, store } = setup();
    await addTask(deps, fresh({ Duration: '1', EntryDate: `${FRI}T00:00:00` }));
    expect(store.getState().newTDStructure[FRI]).toHaveLength(1);
    expect(deps.gotoSpecificDay).toHaveBeenCalledWith('16 02 24');
    expect(deps.setLoader).toHaveBeenCalledWith(true);
    expect(postTS).toHaveBeenCalledWith(expect.objectContaining({ EntryDate: `${FRI}T00:00:00` }));
  });

  test('without duration or start the new entry is a timer, shown under today', async () => {
    const MON = '2024-02-12';
    // Page 7 is the Monday. With neither length nor start the entry is shown under today instead:
    // Wednesday is the third day of the middle week, position 7 + 2 = 9, so it joins saved there
    // and Monday stays empty.
    const { deps, store } = setup({}, 7);
    await addTask(deps, fresh({}));
    expect(deps.gotoToday).toHaveBeenCalled();
    expect(store.getState().newTDStructure[MON]).toBeUndefined();
    expect(store.getState().newTDStructure[WED]).toHaveLength(2);
    expect(store.getState().activeTimer).toMatchObject({ active: true, dayIndex: 9 });
    expect(postTS).toHaveBeenCalledWith(expect.objectContaining({ Duration: null }));
  });

  test('a timer entry while today is outside the week in view: created, then a jump to today', async () => {
    // Today comes from the state, not from the clock. The 28th is outside the week of the 12th, so
    // the middle week has no day to show the entry in: nothing is placed locally, and the jump
    // waits for the answer.
    const { deps, store, editor } = setup({
      today: { value: '28 02 24', momentString: '2024-02-28' },
    });
    await addTask(deps, fresh({}));
    expect(postTS).toHaveBeenCalledTimes(1);
    expect(store.getState().newTDStructure).toEqual({ [WED]: [saved] });
    expect(deps.setLoader).toHaveBeenCalledWith(true);
    expect(deps.dateJump).toHaveBeenCalledWith('28 02 24', deps.scrollList);
    expect(editor.deactivate).toHaveBeenCalled();
  });
});

describe('an answer that is not the saved entry', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a refusal said as success', { Success: false }],
    ['an entry without its id', { Notes: 'x', Duration: 2 }],
    ['a page that is not JSON', { failure: 'notJSON' }],
  ])(
    'a new entry answered with %s: the editor stays and says so, the day shows the service’s view',
    async (_name, answer) => {
      // Each of these answers arrives, yet none is a saved entry, so the local row is undone. The
      // reload starts at once instead of waiting for the network to return.
      jest.mocked(postTS).mockResolvedValue(answer as ServiceAnswer<TimesheetEntry>);
      const { deps, editor, store } = setup();
      await addTask(deps, fresh({ Duration: '2' }));
      expect(editor.deactivate).not.toHaveBeenCalled();
      expect(editor.notSaved).toHaveBeenCalledWith('notItsAnswer');
      expect(deps.setLoader).toHaveBeenLastCalledWith(false);
      expect(store.getState().newTDStructure).toEqual({ [WED]: [saved] });
      expect(deps.getNewData).toHaveBeenCalledWith(true);
    },
  );

  test('an edit answered with another entry than the edited one is not saved', async () => {
    jest.mocked(updateTS).mockResolvedValue({ ...saved, TimesheetEntryID: 4242 });
    const { deps, editor, store } = setup();
    await addTask(deps, edited(saved, { Duration: '4:00' }));
    expect(editor.deactivate).not.toHaveBeenCalled();
    expect(editor.notSaved).toHaveBeenCalledWith('notItsAnswer');
    expect(store.getState().newTDStructure[WED][0].Duration).toBe(saved.Duration);
  });
});

describe('no answer at all', () => {
  beforeEach(() => {
    jest.mocked(postTS).mockResolvedValue({ failure: 'noAnswer' });
    jest.mocked(updateTS).mockResolvedValue({ failure: 'noAnswer' });
    jest.mocked(delTS).mockResolvedValue({ failure: 'noAnswer' });
  });

  test('offline: the editor keeps what was typed, the day goes back, and reloads when online', async () => {
    const { deps, editor, store } = setup();
    // Has to be set before addTask: the failed save subscribes to the network and is told this
    // value in that moment.
    mockOnline = false;
    await addTask(deps, fresh({ Duration: '2' }));
    expect(editor.deactivate).not.toHaveBeenCalled();
    expect(editor.notSaved).toHaveBeenCalledWith('unreachable');
    expect(deps.setLoader).toHaveBeenLastCalledWith(false);
    expect(store.getState().newTDStructure).toEqual({ [WED]: [saved] });
    expect(deps.getNewData).not.toHaveBeenCalled();

    setOnline(true);
    setOnline(true);
    expect(deps.getNewData).toHaveBeenCalledTimes(1);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
  });

  test('an edit gets its old values back; a reload in between is not undone', async () => {
    const { deps, store } = setup();
    await addTask(deps, edited(saved, { Duration: '4:00' }));
    expect(store.getState().newTDStructure[WED][0].Duration).toBe(1.5);
    expect(deps.getNewData).toHaveBeenCalledTimes(1);

    let answer!: (v: ServiceAnswer<TimesheetEntry>) => void;
    // Keeps the save open, so that a reload can be placed between the local change and the
    // failure.
    jest.mocked(updateTS).mockReturnValue(new Promise((r) => (answer = r)));
    const pending = addTask(deps, edited(saved, { Duration: '5:00' }));
    const reloaded = { [WED]: [{ ...saved, Duration: 6 }] };
    // Puts other day lists in the store than those the change left. The undo compares the two,
    // finds them different and leaves the 6 hours alone; otherwise it would bring back 1.5.
    store.dispatch({ type: 'saveNewTDStructure', payload: reloaded });
    answer({ failure: 'noAnswer' });
    await pending;
    expect(store.getState().newTDStructure).toEqual(reloaded);
  });

  test('a timer entry created for today outside the week keeps the editor open', async () => {
    const { deps, editor } = setup({ today: { value: '28 02 24', momentString: '2024-02-28' } });
    await addTask(deps, fresh({}));
    expect(deps.dateJump).not.toHaveBeenCalled();
    expect(editor.deactivate).not.toHaveBeenCalled();
    expect(deps.setLoader).toHaveBeenLastCalledWith(false);
  });

  test('a delete puts the row back', async () => {
    const { deps, store } = setup();
    await delEntry(deps, saved, 0);
    expect(delTS).toHaveBeenCalledWith({ id: 41 });
    expect(store.getState().newTDStructure[WED]).toEqual([saved]);
  });
});

describe('deleting', () => {
  // A stand-in's temporary id may be another entry's: the service is never asked for it.
  test.each([
    { name: 'a copy made for today', entry: { ...saved, Cloned: true } },
    { name: "a new timer's placeholder", entry: { ...saved, isDummy: true } },
    { name: 'an entry without an id', entry: { ...saved, TimesheetEntryID: null } },
  ])('$name goes from the list without a request', async ({ entry }) => {
    const { deps, store } = setup();
    await delEntry(deps, entry, 0);
    // Removing a day's last entry removes its key as well; no empty list stays behind.
    expect(store.getState().newTDStructure[WED]).toBeUndefined();
    expect(delTS).not.toHaveBeenCalled();
  });

  test('the row goes at once and the service is asked', async () => {
    jest.mocked(delTS).mockReturnValue(new Promise(() => {}));
    const { deps, store } = setup();
    // The answer is held back, so the missing row is the work of the local change alone. It is
    // checked before settle gives the request time to go out.
    void delEntry(deps, saved, 0);
    expect(store.getState().newTDStructure[WED]).toBeUndefined();
    await settle();
    expect(delTS).toHaveBeenCalledWith({ id: 41 });
  });

  test('an answer reloads and closes the editor', async () => {
    const { deps, editor } = setup();
    await delEntry(deps, saved, 0);
    expect(deps.getNewData).toHaveBeenCalledWith(true);
    expect(editor.deactivate).toHaveBeenCalled();
  });
});

describe('the long-press sheet', () => {
  const press = { entry: saved, position: 0 };

  test("its items follow the entry's timer", () => {
    // sheetChoice goes by position, so this order is a contract: 0 timer, 1 edit, 2 delete, 3
    // cancel.
    expect(actionSheetOptions(saved)).toEqual([
      'Start Timer',
      'Edit Entry',
      'Delete Entry',
      'Cancel',
    ]);
    expect(actionSheetOptions({ ...saved, HasTimer: true })[0]).toBe('Stop Timer');
  });

  test('"Edit Entry" opens the editor on the entry', () => {
    const { deps, editor } = setup();
    actionSheetTask(deps, press, 1);
    expect(deps.closeMenu).toHaveBeenCalled();
    expect(editor.activate).toHaveBeenCalledWith(saved, 0);
  });

  test('"Delete Entry" asks first, 100 ms after the sheet closed', async () => {
    const { deps } = setup();
    actionSheetTask(deps, press, 2);
    expect(showAlert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'Deletion Warning',
      'Are you sure you want to permanently delete this timesheet entry?',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Delete', 'Cancel']);
    expect(delTS).not.toHaveBeenCalled();
    // Up to here nothing has been removed or sent. The callback behind the Delete button drops
    // delEntry's promise, hence settle before the request is checked.
    buttons?.[0].onPress?.();
    await settle();
    expect(delTS).toHaveBeenCalledWith({ id: 41 });
  });

  test('the timer item goes to the timer operation; "Cancel" does nothing', () => {
    const { deps, editor } = setup();
    actionSheetTask(deps, press, 0);
    expect(deps.startStopTimer).toHaveBeenCalledWith(saved, 0);
    actionSheetTask(deps, press, 3);
    // Without this step a warning planned by item 3 would still be waiting, and the check for no
    // alert would prove nothing.
    jest.advanceTimersByTime(100);
    expect(editor.activate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
