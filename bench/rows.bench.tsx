import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { saveInitialData, saveNewTDStructure, saveUser } from '../src/state/actions';
import * as dates from '../src/state/dates';
import { createNewTimeData } from '../src/state/newTimeData';
import { createGlobalStore } from '../src/state/store';
import { createTimeDataStructure, createWeekStructure } from '../src/state/timeDataStructure';
import type { TimesheetEntry } from '../src/state/types';
import { DayPager, type DayPagerProps } from '../src/timesheet/DayPager';
import { buildsRows } from '../src/timesheet/entryRules';
import { timesheetUser } from '../src/timesheet/timesheetTestKit';

// rows: entry rows mounted with 1000 entries in the window, against the rows of the days that
// build rows (the selected day and its neighbours). Run by `npm run bench`; BENCH_OUT names the
// file that receives the figure.

// The real row, counted once per mount.
jest.mock('../src/timesheet/EntryRow', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../src/timesheet/EntryRow')>(
    '../src/timesheet/EntryRow',
  );
  const mounts: TimesheetEntry['TimesheetEntryID'][] = [];
  function EntryRow(props: import('../src/timesheet/EntryRow').EntryRowProps) {
    const id = props.entry.TimesheetEntryID;
    React.useEffect(() => {
      mounts.push(id);
    }, [id]);
    return React.createElement(actual.EntryRow, props);
  }
  return { ...actual, EntryRow, mounts };
});

const ENTRIES = 1000;
const START = '2024-02-05';
const TODAY = '2024-02-14';

function entries(): TimesheetEntry[] {
  return Array.from({ length: ENTRIES }, (_, i) => {
    const day = dates.addDays(START, i % 21);
    return {
      TimesheetEntryID: i + 1,
      EntryDate: `${day}T00:00:00`,
      ProjectTitle: `Project ${i % 7}`,
      CustomerName: 'Acme',
      CategoryName: `Category ${i % 5}`,
      Duration: 0.25,
      DurationTime: '0:15',
      TimesheetEntryApprovalStatusCode: 'Draft',
    };
  });
}

// The pager's pages are as wide as the window (Jest's own size); the page under the title bar and
// the week strip, and a row of two lines, as on a phone.
const PAGE = { width: Dimensions.get('window').width, height: 620 };
const ROW_HEIGHT = 100;

type Instance = typeof screen.UNSAFE_root;

function nearest(node: Instance, has: (n: Instance) => boolean) {
  let at = node.parent;
  while (at && !has(at)) at = at.parent;
  return at;
}

/**
 * Jest draws no layout, so lists would stop at their first batch. Every list is given the page's
 * size and every cell its place (pages side by side, rows stacked), and the pager is scrolled to
 * today's page, as a phone would report them.
 */
function layOut(todayIndex: number) {
  const hosts = screen.UNSAFE_root.findAll((n: Instance) => typeof n.type === 'string');
  for (const node of hosts) {
    if (node.type === 'RCTScrollView') {
      const list = nearest(node, (n) => Array.isArray(n.props.data));
      const count = (list?.props.data as unknown[] | undefined)?.length ?? 0;
      const horizontal = !!node.props.horizontal;
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
      const content = horizontal
        ? { width: count * PAGE.width, height: PAGE.height }
        : { width: PAGE.width, height: count * ROW_HEIGHT };
      fireEvent(node, 'contentSizeChange', content.width, content.height);
      if (horizontal) {
        fireEvent.scroll(node, {
          nativeEvent: {
            contentOffset: { x: todayIndex * PAGE.width, y: 0 },
            contentSize: content,
            layoutMeasurement: PAGE,
          },
        });
      }
      continue;
    }
    if (typeof node.props.onLayout !== 'function') continue;
    const cell = nearest(node, (n) => n.props.cellKey !== undefined);
    const index = cell?.props.index;
    if (typeof index !== 'number' || cell?.props.cellKey === undefined) continue;
    const scroll = nearest(node, (n) => n.type === 'RCTScrollView');
    const layout = scroll?.props.horizontal
      ? { x: index * PAGE.width, y: 0, ...PAGE }
      : { x: 0, y: index * ROW_HEIGHT, width: PAGE.width, height: ROW_HEIGHT };
    fireEvent(node, 'layout', { nativeEvent: { layout } });
  }
}

const noop = () => {};
const props: DayPagerProps = {
  addEntry: noop,
  toggleDecider: noop,
  delEntry: noop,
  ActionSheetShow: noop,
  pulledToRefresh: noop,
  loadMore: noop,
  currentSwpierIndex: 9,
  apiInProgress: false,
  loader: false,
  updateTitle: noop,
  setVPIndex: noop,
};

test('entry rows mounted with 1000 entries in the window', async () => {
  jest.useFakeTimers({ now: new Date(`${TODAY}T10:00:00Z`) });
  dates.setDefaultZone('UTC');
  const store = createGlobalStore('light');
  store.dispatch(
    saveUser(timesheetUser({ UserID: 1, TimesheetDisplayFormatCode: 'Time', IANATimezone: 'UTC' })),
  );
  const week = createWeekStructure(START);
  store.dispatch(
    saveInitialData({
      timeData: createTimeDataStructure(START),
      firstDay: week.firstDay,
      lastDay: week.lastDay,
      today: { value: dates.toDayValue(dates.parseDayKey(TODAY)), momentString: TODAY },
      startDate: START,
      endDate: week.lastDay,
      currentlySelectedDate: TODAY,
    }),
  );
  store.dispatch(saveNewTDStructure(createNewTimeData({ Timesheets: entries() })));

  render(
    <Provider store={store}>
      <DayPager {...props} />
    </Provider>,
  );
  // Let the lists lay out and finish their batched drawing.
  const todayIndex = store.getState().timeData.findIndex((d) => d.momentString === TODAY);
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      layOut(todayIndex);
      jest.advanceTimersByTime(500);
    });
  }

  const { mounts } = jest.requireMock<{ mounts: number[] }>('../src/timesheet/EntryRow');
  const state = store.getState();
  const rowDays = state.timeData.filter((d) => buildsRows(d.momentString, TODAY));
  const rowsOfThreeDays = rowDays.reduce(
    (sum, d) => sum + (state.newTDStructure[d.momentString]?.length ?? 0),
    0,
  );
  const inWindow = Object.values(state.newTDStructure).reduce((sum, l) => sum + l.length, 0);
  const byId = new Map(
    entries().map((e) => [e.TimesheetEntryID, (e.EntryDate ?? '').slice(0, 10)]),
  );
  const mountsByDay = new Map<string, number>();
  for (const id of mounts) {
    const day = byId.get(id) ?? '?';
    mountsByDay.set(day, (mountsByDay.get(day) ?? 0) + 1);
  }
  const distinct = new Set(mounts).size;

  const figure = {
    line:
      `rows ratio ${(mounts.length / rowsOfThreeDays).toFixed(2)} ` +
      `(${mounts.length} EntryRow mounts, ${distinct} distinct / ${rowsOfThreeDays} entries on ` +
      `the ${rowDays.length} days that build rows; ${inWindow} entries in the window)`,
    details: [
      `  mounts by day: ${[...mountsByDay]
        .sort()
        .map(([day, n]) => `${day} ${n}`)
        .join(', ')}`,
    ],
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figure));
  else console.log([figure.line, ...figure.details].join('\n'));

  // The measured tree is the real one: the 1000 entries are in the store and rows were drawn.
  expect(inWindow).toBe(ENTRIES);
  expect(rowDays).toHaveLength(3);
  expect(mounts.length).toBeGreaterThan(0);
});
