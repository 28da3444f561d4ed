/*
 * Mounts the home screen over a mocked service and a filled store, then moves a fake clock forward
 * one second at a time. Module mocks wrap the measured components so that each render raises a
 * shared count. The test takes those counts before and after each second, and the differences show
 * what that second redrew. Five seconds of settling come first, so that loading and start-up
 * timers stay out of the measurement. The same figures feed the assertions and, when
 * BENCH_TICKS_PRINT is set, a printed table.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { HomeScreen, type HomeScreenProps } from '../src/shell/HomeScreen';
import * as dates from '../src/state/dates';
import type { GlobalState, TimesheetEntry } from '../src/state/types';
import { TimerBar } from '../src/timesheet/TimerBar';
import { WeekActionsMenu } from '../src/timesheet/WeekActionsMenu';
import {
  entryOn,
  februaryWindow,
  storeWith,
  timesheetUser,
  WED,
} from '../src/timesheet/timesheetTestKit';
import { renderCounts } from './renderCounter';

// Renders per timer tick by component, over 60 ticks of the home screen with a week of entries.
// `npm run bench:ticks` prints the table; the assertions hold under `npm test` as well.

jest.mock('../src/service/requests', () => {
  // Built inside the factory because Jest lifts mock calls above the imports and the file's
  // constants, which are not ready when a factory runs.
  const summary = {
    TotalHours: 8,
    BillableHours: 6,
    EntryDateFrom: '2024-02-12T00:00:00',
    GroupingLevels: ['Day'],
    GroupData: [{ GroupID: '2024-02-12', GroupName: 'Design', TotalHours: 8, BillableHours: 6 }],
  };
  return {
    getProjects: async () => ({ companies: [] }),
    getDashboardData: async () => summary,
    getPieChartData: async () => summary,
    getBarChartData: async () => summary,
    getTimeSheet: async () => ({ Timesheets: [] }),
    getActiveTimer: async () => ({ Timesheets: [] }),
    getUser: async () => ({}),
    getProfile: async () => ({}),
  };
});
jest.mock('../src/platform/alerts', () => ({ showAlert: () => {}, AlertHost: () => null }));
jest.mock('../src/state/screenFacts', () => ({ iPhoneX: () => false, titleBarHeight: 45 }));

// Each measured component keeps its own module's export, counted.
function mockCountedModule(path: string, name: string, detail?: (p: never) => unknown) {
  // The real module has to come through requireActual: a plain require would ask for the mocked
  // path again while its factory is still running. The helper's name starts with "mock" because
  // Jest's hoisting lets factories refer to outer names only with that prefix.
  const actual = jest.requireActual(path);
  const { counted } = jest.requireActual('./renderCounter');
  // The other exports pass through unchanged. With a detail function a render is also counted
  // under the name and the detail, which is how keys such as "EntryRow 31" arise.
  return { ...actual, [name]: counted(name, actual[name], detail) };
}
jest.mock('../src/shell/HomeScreen', () =>
  mockCountedModule('../src/shell/HomeScreen', 'HomeScreen'),
);
jest.mock('../src/shell/TabPager', () => mockCountedModule('../src/shell/TabPager', 'TabPager'));
jest.mock('../src/timesheet/TimesheetScreen', () =>
  mockCountedModule('../src/timesheet/TimesheetScreen', 'TimesheetScreen'),
);
jest.mock('../src/timesheet/TimesheetTitleBar', () =>
  mockCountedModule('../src/timesheet/TimesheetTitleBar', 'TimesheetTitleBar'),
);
jest.mock('../src/timesheet/DayPager', () =>
  mockCountedModule('../src/timesheet/DayPager', 'DayPager'),
);
jest.mock('../src/timesheet/WeekStrip', () =>
  mockCountedModule('../src/timesheet/WeekStrip', 'WeekStrip'),
);
jest.mock('../src/timesheet/DayEntryList', () =>
  mockCountedModule(
    '../src/timesheet/DayEntryList',
    'DayEntryList',
    (p: { myDate: string }) => p.myDate,
  ),
);
jest.mock('../src/timesheet/EntryRow', () =>
  mockCountedModule(
    '../src/timesheet/EntryRow',
    'EntryRow',
    (p: { entry: TimesheetEntry }) => p.entry.TimesheetEntryID,
  ),
);
jest.mock('../src/timesheet/LiveUpdateHub', () =>
  mockCountedModule('../src/timesheet/LiveUpdateHub', 'LiveUpdateHub'),
);
jest.mock('../src/timesheet/TimerBar', () =>
  mockCountedModule('../src/timesheet/TimerBar', 'TimerBar'),
);
jest.mock('../src/timesheet/WeekActionsMenu', () =>
  mockCountedModule('../src/timesheet/WeekActionsMenu', 'WeekActionsMenu'),
);
jest.mock('../src/dashboard/DashboardScreen', () =>
  mockCountedModule('../src/dashboard/DashboardScreen', 'DashboardScreen'),
);

const TICKS = 60;
/**
 * Follows from the numbering in weekOfEntries: Wednesday is day 2 and the running entry is n = 1,
 * so (2 + 1) * 10 + 1 = 31. Change both together.
 */
const RUNNING_ID = 31;

/** Monday to Friday of the middle week, three entries a day; the second of Wednesday runs. */
function weekOfEntries(): Record<string, TimesheetEntry[]> {
  const week: Record<string, TimesheetEntry[]> = {};
  for (let day = 0; day < 5; day += 1) {
    const key = dates.addDays('2024-02-12', day);
    week[key] = [0, 1, 2].map((n) =>
      entryOn(key, {
        TimesheetEntryID: (day + 1) * 10 + n,
        CategoryName: `Work ${day}-${n}`,
        Duration: 1.5,
        DurationTime: '1:30',
      }),
    );
  }
  // WED must be one of the five keys built above. The spread keeps ID 31 and the category, while
  // the start at 09:30 UTC lies half an hour before the fake clock's 10:00.
  week[WED][1] = {
    ...week[WED][1],
    Duration: 0.5,
    DurationTime: '0:30',
    HasTimer: true,
    TimerStartedAtUTC: '2024-02-14T09:30:00',
  };
  return week;
}

function homeState(): Partial<GlobalState> {
  const entries = weekOfEntries();
  // activeTimer points at the very object held in newTDStructure, and its entryIndex 1 is that
  // object's place in Wednesday's list.
  return {
    ...februaryWindow(),
    newTDStructure: entries,
    activeTimer: {
      active: true,
      date: '14 Feb 2024',
      id: RUNNING_ID,
      timerEntry: entries[WED][1],
      dayIndex: 9,
      entryIndex: 1,
    },
    userData: timesheetUser({
      UserID: 1,
      TimesheetDisplayFormatCode: 'Time',
      IANATimezone: 'UTC',
      deviceTimeOffset: 0,
    }),
  };
}

const homeProps = {
  navigation: { reset: () => {}, navigate: () => {} },
  route: { key: 'Home-1', name: 'Home' },
} as unknown as HomeScreenProps;

const noop = () => {};

// Until the time-sheet screen mounts the bar and the menu itself, they stand beside it.
const beside = (
  <>
    <TimerBar visible playPause={noop} />
    <WeekActionsMenu visible={false} close={noop} onRefresh={noop} onSubmit={noop} />
  </>
);

/**
 * The counts only grow, so a render shows as a rise, and a name new since the first snapshot
 * starts from 0. Unchanged names are left out: {EntryRow: 15} followed by {EntryRow: 16, TimerBar:
 * 1} gives {EntryRow: 1, TimerBar: 1}. That lets an exact comparison also catch a component that
 * should not have drawn.
 */
function difference(after: Record<string, number>, before: Record<string, number>) {
  const out: Record<string, number> = {};
  for (const [name, n] of Object.entries(after)) {
    const d = n - (before[name] ?? 0);
    if (d > 0) out[name] = d;
  }
  return out;
}

test(`over ${TICKS} ticks only the timer bar, the running row and its day list redraw`, async () => {
  // performance stays real because the profiler's durations are taken from it; on the fake clock
  // they would not measure work.
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z'), doNotFake: ['performance'] });
  // The default zone, the device zone and the user's zone are all UTC, so the expected time does
  // not depend on the machine.
  dates.setDefaultZone('UTC');
  jest.spyOn(dates, 'deviceZoneName').mockReturnValue('UTC');

  let commits = 0;
  let renderMs = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits += 1;
    renderMs += actualDuration;
  };
  const store = storeWith(homeState());
  const tree = (withBar: boolean) => (
    <Provider store={store}>
      <ActionSheetProvider>
        <Profiler id="home" onRender={onRender}>
          <View style={{ flex: 1 }}>
            <HomeScreen {...homeProps} />
            {withBar ? beside : null}
          </View>
        </Profiler>
      </ActionSheetProvider>
    </Provider>
  );
  const view = render(tree(false));
  // The bar is added only if the screen did not draw one itself. Two bars would count two renders
  // a tick and fail the exact comparison below.
  if (!renderCounts().TimerBar) view.rerender(tree(true));
  // Let the pages load and their start-up timers pass before measuring.
  for (let i = 0; i < 5; i += 1) {
    // The async act lets the mocked service's promises settle and their state updates render
    // before the next second. Five rounds leave the clock at 10:00:05.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  const mountMs = renderMs;
  const perTick: Record<string, number>[] = [];
  const commitsPerTick: number[] = [];
  // Sixty seconds take the clock to 10:01:05. The running entry then shows its booked 0:30 plus
  // 0:31:05 since 09:30, which is the 1:01:05 expected below.
  for (let t = 0; t < TICKS; t += 1) {
    const before = renderCounts();
    const committed = commits;
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    perTick.push(difference(renderCounts(), before));
    commitsPerTick.push(commits - committed);
  }

  const total: Record<string, number> = {};
  for (const tick of perTick) {
    for (const [name, n] of Object.entries(tick)) total[name] = (total[name] ?? 0) + n;
  }
  if (process.env.BENCH_TICKS_PRINT) {
    // Names with a space are the per-day and per-entry counts, left out of the table. Rows come
    // from all counts since mounting, so a component that never redrew still prints 0.00.
    const rows = Object.entries(renderCounts())
      .filter(([name]) => !name.includes(' '))
      .map(([name]) => `${name.padEnd(20)} ${((total[name] ?? 0) / TICKS).toFixed(2)}`);
    process.stdout.write(
      [
        `Renders per tick over ${TICKS} ticks (home screen, a week of entries, timer running)`,
        ...rows,
        `${'commits'.padEnd(20)} ${(commitsPerTick.reduce((a, b) => a + b, 0) / TICKS).toFixed(2)}`,
        `${'render ms'.padEnd(20)} ${((renderMs - mountMs) / TICKS).toFixed(2)}`,
        '',
      ].join('\n'),
    );
  }

  // 10:00:05 at the start, 09:30 start with half an hour booked: one hour and five seconds.
  expect(screen.getAllByText('1:01:05').length).toBeGreaterThan(0);
  // Which components drew, per tick, and how often: once each.
  for (const tick of perTick) {
    // Compared tick by tick, since an average of one could hide a tick with two renders and
    // another with none.
    expect(tick).toEqual({
      TimerBar: 1,
      DayEntryList: 1,
      [`DayEntryList ${WED}`]: 1,
      EntryRow: 1,
      [`EntryRow ${RUNNING_ID}`]: 1,
    });
  }
  // The bar and the row must update in the same commit; two commits could still give one render
  // for each component.
  expect(commitsPerTick.every((n) => n === 1)).toBe(true);
  // The measured tree is the real one: the screens and rows were drawn at the start.
  expect(renderCounts()).toEqual(
    expect.objectContaining({
      HomeScreen: expect.any(Number),
      TimesheetScreen: expect.any(Number),
      DayPager: expect.any(Number),
      WeekStrip: expect.any(Number),
      DashboardScreen: expect.any(Number),
    }),
  );
  // Wednesday's other rows were drawn at the start and left alone since.
  expect(renderCounts()['EntryRow 30']).toBeGreaterThan(0);
});
