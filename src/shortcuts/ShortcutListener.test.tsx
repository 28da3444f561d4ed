/*
 * Drives ShortcutListener from the spoken phrase to the calls it makes, with a fake phone and fake
 * timers. speak fires an activation, settle moves the clock past the wait before it is performed,
 * and the assertions read the mocked collaborators, the alert and the store. The cases cover
 * starting, stopping and resuming timers, repeated or overtaken activations, removal of the
 * listener and platforms without voice shortcuts. The last group mounts the listener beside the
 * real dashboard to count its loads.
 */
import { act } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../platform/alerts';
import * as requests from '../service/requests';
import { DashboardScreen, type DashboardScreenHandle } from '../dashboard/DashboardScreen';
import { dashboardPeriodToIndex } from '../state/dashboard';
import { renderWithStore } from '../state/storeTestKit';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { dashboardRecord, newCustomRecord, timerRecord } from './catalogue';
import { NO_ACTIVE_TIMER, NO_ENTRIES, NOT_YOUR_TIMER } from './activationPlan';
import { ShortcutListener, type ShortcutListenerProps } from './ShortcutListener';
import { PREFIX, USER, phone, shortcutStore } from './shortcutsTestKit';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported name.
jest.mock('../platform/voiceShortcuts', () => {
  const { createFakeVoiceShortcuts } = jest.requireActual(
    '../platform/voiceShortcuts/fakeVoiceShortcuts',
  );
  return { voiceShortcuts: createFakeVoiceShortcuts() };
});
jest.mock('../service/requests', () => ({
  getDashboardData: jest.fn(),
  getPieChartData: jest.fn(),
  getBarChartData: jest.fn(),
  postTS: jest.fn(),
}));
// d3 ships its main build only as an ES module, which the test transform skips; use its UMD build.
jest.mock('d3-path', () => jest.requireActual('../../node_modules/d3-path/dist/d3-path.js'));
jest.mock('d3-shape', () => jest.requireActual('../../node_modules/d3-shape/dist/d3-shape.js'));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const mocked = requests as jest.Mocked<typeof requests>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * `posted` is what postEmptyTimesheet resolves to, and with it whether the listener reloads: true
 * leads to getNewData, false does not.
 */
function collaborators(posted: unknown = true) {
  return {
    postEmptyTimesheet: jest.fn(async () => posted),
    getNewData: jest.fn(),
    toggleEntry: jest.fn(),
    focusTimesheets: jest.fn(),
    focusDashboard: jest.fn(),
    setDashboardTimePeriod: jest.fn(),
  } satisfies ShortcutListenerProps;
}

function mount(patch: Partial<GlobalState> = {}, posted: unknown = true) {
  const props = collaborators(posted);
  const view = renderWithStore(<ShortcutListener {...props} />, shortcutStore(patch));
  return { props, ...view };
}

const speak = (record: { activityType: string; userInfo: Record<string, unknown> }) =>
  act(() => phone.fire({ activityType: record.activityType, userInfo: record.userInfo }));
/**
 * The async advance also lets promises settle between timers, so a reload that waits for the post
 * has happened when this returns.
 */
const settle = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));

const entry = (id: number, fields: Partial<TimesheetEntry> = {}): TimesheetEntry => ({
  TimesheetEntryID: id,
  ProjectTitle: 'Website',
  ...fields,
});

beforeEach(() => {
  jest.useFakeTimers();
  // The module mocks are shared by the tests, so calls recorded in one, such as an alert, must not
  // count in the next.
  jest.clearAllMocks();
  phone.reset();
});
afterEach(() => jest.useRealTimers());

describe('ShortcutListener', () => {
  it('posts the start record as a new entry and reloads only when the post says so', async () => {
    const start = timerRecord(PREFIX, 'Start Timer', USER);
    const { props } = mount();
    await speak(start);
    // Pins the wait to exactly one second: nothing is posted after 999 ms, and the next
    // millisecond brings the post.
    await settle(999);
    expect(props.postEmptyTimesheet).not.toHaveBeenCalled();
    await settle(1);
    expect(props.focusTimesheets).toHaveBeenCalledTimes(1);
    expect(props.postEmptyTimesheet).toHaveBeenCalledWith(
      { foo: 1, bar: 'baz', baz: 34.5, shortcutForUser: USER },
      false,
    );
    expect(props.getNewData).toHaveBeenCalledTimes(1);

    // The first listener is still mounted and may hear this phrase too, so the checks read the
    // second mount's own props.
    const refused = mount({}, false);
    await speak(start);
    await settle();
    expect(refused.props.postEmptyTimesheet).toHaveBeenCalledTimes(1);
    expect(refused.props.getNewData).not.toHaveBeenCalled();
  });

  it('starts "Start Timer" whoever added it, but refuses a custom timer of another user', async () => {
    const otherStart = timerRecord(PREFIX, 'Start Timer', 7);
    const own = newCustomRecord(PREFIX, 'Design', 0, { ProjectIDFK: 3, ProjectTitle: 'Web' }, USER);
    const other = newCustomRecord(PREFIX, 'Design', 1, { ProjectIDFK: 3 }, 7);

    const { props } = mount();
    await speak(otherStart);
    await settle();
    expect(props.postEmptyTimesheet).toHaveBeenCalledTimes(1);

    await speak(other);
    await settle();
    expect(alert).toHaveBeenCalledWith(NOT_YOUR_TIMER);
    // Both counts are still 1 from the first phrase: the refused timer neither posts nor brings
    // the time sheets forward.
    expect(props.postEmptyTimesheet).toHaveBeenCalledTimes(1);
    expect(props.focusTimesheets).toHaveBeenCalledTimes(1);

    await speak(own);
    await settle();
    expect(props.postEmptyTimesheet).toHaveBeenLastCalledWith(own.userInfo, false);
    // A record made without a task carries the marker title and a null ID.
    expect(own.userInfo).toMatchObject({ ProjectIDFK: 3, TaskTitle: 'TASK', TaskIDFK: null });
  });

  it('stops the running timer with a copy of its entry, or says none is running', async () => {
    const running = entry(11, { HasTimer: true });
    const stop = timerRecord(PREFIX, 'Stop Timer', USER);
    const { props, store } = mount({
      activeTimer: {
        active: true,
        date: '12 Mar 2024',
        id: 11,
        timerEntry: running,
        entryIndex: 2,
      },
    });
    await speak(stop);
    await settle();
    expect(props.toggleEntry).toHaveBeenCalledWith(running, 2);
    // The same content has to arrive as another object, so that a field set on the argument by
    // toggleEntry cannot change the entry in the store.
    expect(props.toggleEntry.mock.calls[0][0]).not.toBe(store.getState().activeTimer.timerEntry);

    const idle = mount();
    await speak(stop);
    await settle();
    expect(idle.props.focusTimesheets).toHaveBeenCalled();
    expect(idle.props.toggleEntry).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(NO_ACTIVE_TIMER);
  });

  it.each([
    ['no timer runs', { date: null, id: null }, 'toggle'],
    ['a timer runs', { active: true, date: '12 Mar 2024', id: 5, timerEntry: entry(5) }, 'nothing'],
  ] as const)('resumes the latest entry when %s', async (_, activeTimer, outcome) => {
    const resume = timerRecord(PREFIX, 'Resume Timer', USER);
    const { props } = mount({
      activeTimer,
      newTDStructure: {
        '2024-03-11': [entry(5), entry(9, { Notes: 'first 9' })],
        '2024-03-12': [entry(-1), entry(9, { Notes: 'second 9' }), entry(2)],
      },
    });
    await speak(resume);
    await settle();
    expect(props.focusTimesheets).toHaveBeenCalled();
    if (outcome === 'toggle') {
      // The highest ID wins, whatever the order in the lists: 9 beats 5, 2 and -1. Both entries
      // with ID 9 stand at index 1 of their day, so only the Notes show that the first one found
      // was taken.
      expect(props.toggleEntry).toHaveBeenCalledWith(entry(9, { Notes: 'first 9' }), 1);
    } else {
      // With a timer running the phrase just shows the time sheets, without a toggle or an alert.
      expect(props.toggleEntry).not.toHaveBeenCalled();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it('answers "Resume Timer" without any saved entry with the two-line alert', async () => {
    // Entries with negative IDs do not count as saved, so a day holding only -3 and an empty day
    // together give nothing to resume.
    const { props } = mount({ newTDStructure: { '2024-03-11': [entry(-3)], '2024-03-12': [] } });
    await speak(timerRecord(PREFIX, 'Resume Timer', USER));
    await settle();
    expect(alert).toHaveBeenCalledWith('Oops!\nYou have no entries within the current time-frame.');
    expect(NO_ENTRIES).toContain('\n');
    expect(props.toggleEntry).not.toHaveBeenCalled();
  });

  it('of two different activations within half a second performs only the second', async () => {
    const { props } = mount({
      newTDStructure: { '2024-03-11': [entry(4)] },
    });
    await speak(timerRecord(PREFIX, 'Stop Timer', USER));
    await settle(300);
    // Stop and resume carry the same user info; they are still two activations.
    await speak(timerRecord(PREFIX, 'Resume Timer', USER));
    await settle(2000);
    // No timer runs, so a stop that was performed would have shown an alert; its absence proves
    // that the first activation was dropped.
    expect(alert).not.toHaveBeenCalled();
    expect(props.toggleEntry).toHaveBeenCalledTimes(1);
    expect(props.toggleEntry).toHaveBeenCalledWith(entry(4), 0);
  });

  it('performs one repeated delivery of the same activation once', async () => {
    const start = timerRecord(PREFIX, 'Start Timer', USER);
    const { props } = mount();
    await speak(start);
    await speak(start);
    // Two seconds would be enough for a second post, had the repeat been queued behind the first.
    await settle(2000);
    expect(props.postEmptyTimesheet).toHaveBeenCalledTimes(1);
  });

  it('reads the state when it performs, not when the activation arrives', async () => {
    const { props, store } = mount();
    await speak(timerRecord(PREFIX, 'Stop Timer', USER));
    const running = entry(8, { HasTimer: true });
    // The timer starts after the phrase but before the second is up; reading on arrival would have
    // found none and shown the alert.
    await act(() => {
      store.dispatch({
        type: 'activeTimer',
        payload: { active: true, date: '12 Mar 2024', id: 8, timerEntry: running, entryIndex: 0 },
      });
    });
    await settle();
    expect(props.toggleEntry).toHaveBeenCalledWith(running, 0);
  });

  it('stops listening when the screen is removed', async () => {
    const { props, unmount } = mount();
    expect(phone.listenerCount()).toBe(1);
    await speak(timerRecord(PREFIX, 'Start Timer', USER));
    // Unmounting falls within the wait, so the pending activation has to be cancelled along with
    // the subscription.
    unmount();
    expect(phone.listenerCount()).toBe(0);
    await settle();
    expect(props.postEmptyTimesheet).not.toHaveBeenCalled();
  });

  it('creates no listener on Android', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const { props, toJSON } = mount();
      expect(toJSON()).toBeNull();
      expect(phone.listenerCount()).toBe(0);
      await speak(timerRecord(PREFIX, 'Start Timer', USER));
      await settle();
      expect(props.postEmptyTimesheet).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, or the tests after this one would run as Android.
      Platform.OS = os;
    }
  });

  it('has nothing behind the Android and web seams', async () => {
    for (const seam of ['index.native', 'index.web']) {
      const { voiceShortcuts } = jest.requireActual(`../platform/voiceShortcuts/${seam}`);
      expect(voiceShortcuts.available).toBe(false);
      await expect(voiceShortcuts.getShortcuts()).resolves.toEqual([]);
    }
  });
});

describe('a dashboard shortcut', () => {
  const summary = { TotalHours: 1, BillableHours: 1, GroupData: [] };

  it('opens the dashboard on its period and loads it once', async () => {
    mocked.getDashboardData.mockResolvedValue(summary);
    mocked.getPieChartData.mockResolvedValue(summary);
    mocked.getBarChartData.mockResolvedValue(summary);
    const store = shortcutStore();
    const dashboard = createRef<DashboardScreenHandle>();
    // The home screen's wiring: the period is stored without a load; selecting the page loads.
    const setDashboardTimePeriod = (period: string) =>
      dashboard.current?.actionSheetTask(dashboardPeriodToIndex(period) ?? -1, false, true);
    // No period is passed here, so the load depends on setDashboardTimePeriod having stored it
    // first.
    const focusDashboard = () => dashboard.current?.getDashboardData();
    renderWithStore(
      <>
        <DashboardScreen
          ref={dashboard}
          navigation={{ reset: jest.fn() }}
          isSelected
          openProfiles={jest.fn()}
          reloadTS={jest.fn()}
        />
        <ShortcutListener
          {...collaborators()}
          setDashboardTimePeriod={setDashboardTimePeriod}
          focusDashboard={focusDashboard}
        />
      </>,
      store,
    );
    // Lets any load from mounting finish before the count is cleared, so the count below belongs
    // to the shortcut alone; mockClear keeps the resolved value.
    await settle();
    mocked.getDashboardData.mockClear();

    await speak(dashboardRecord(PREFIX, 'Yesterday', USER));
    await settle();
    expect(store.getState().dashboardData.selectedPeriod).toBe('Yesterday');
    // One load, not two: storing the period must not fetch by itself.
    expect(mocked.getDashboardData).toHaveBeenCalledTimes(1);
  });
});
