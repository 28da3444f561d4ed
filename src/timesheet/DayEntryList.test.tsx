/*
 * Renders the list of one day against a store and checks which of four pages it shows: entry rows,
 * the empty panel, the loading page or a blank. Props come from `listProps` and the store contents
 * from `state`, where Tuesday is selected and holds a running entry. The tick test mounts two days
 * on one store and counts their renders, and the last group calls `scrollList` through the ref and
 * watches the FlatList method it ends in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, createRef } from 'react';
import { FlatList } from 'react-native';

import { durationMaker } from '../state/durations';
import { addTimerValueToEntry } from '../state/actions';
import type { GlobalState } from '../state/types';
import { DayEntryList, type DayEntryListHandle, type DayEntryListProps } from './DayEntryList';
import { entryOn, storeWith, windowDays } from './timesheetTestKit';
import { renderWithStore } from '../state/storeTestKit';

// Wraps the real function in a mock, so duration texts stay correct while the tick test can count
// the calls.
jest.mock('../state/durations', () => {
  const actual = jest.requireActual('../state/durations');
  return { ...actual, durationMaker: jest.fn(actual.durationMaker) };
});

const MON = '2024-02-12';
const TUE = '2024-02-13';
const WED = '2024-02-14';

/**
 * `over` is spread last, so a test can replace any default.
 */
function listProps(myDate: string, over: Partial<DayEntryListProps> = {}): DayEntryListProps {
  return {
    index: 0,
    myDate,
    selectedDate: TUE,
    pulledToRefresh: jest.fn(),
    setScroll: jest.fn(),
    ActionSheetShow: jest.fn(),
    addEntry: jest.fn(),
    toggleDecider: jest.fn(),
    delEntry: jest.fn(),
    apiInProgress: false,
    loader: false,
    ...over,
  };
}

const monEntries = [
  entryOn(MON, { TimesheetEntryID: 1, Duration: 1.25, CategoryName: 'Mon one' }),
  entryOn(MON, { TimesheetEntryID: 2, Duration: 2.25, CategoryName: 'Mon two' }),
];
const tueEntries = [
  entryOn(TUE, { TimesheetEntryID: 3, Duration: 3.25, CategoryName: 'Tue one' }),
  entryOn(TUE, { TimesheetEntryID: 4, Duration: 0, HasTimer: true, CategoryName: 'Tue timer' }),
  entryOn(TUE, { TimesheetEntryID: 5, Duration: 5.25, CategoryName: 'Tue three' }),
];

/**
 * 16 February has entries but lies three days from the selected Tuesday, and Wednesday has no key
 * at all. The active timer's id 4 is Tuesday's second entry.
 */
function state(over: Partial<GlobalState> = {}): Partial<GlobalState> {
  return {
    timeData: windowDays('2024-02-05'),
    newTDStructure: { [MON]: monEntries, [TUE]: tueEntries, '2024-02-16': monEntries },
    activeTimer: { active: true, date: '13 Feb 2024', id: 4 },
    currentlySelectedDate: TUE,
    ...over,
  };
}

test('while loading every day shows the loading page', () => {
  renderWithStore(
    <DayEntryList {...listProps(TUE, { apiInProgress: true })} />,
    storeWith(state()),
  );
  // Tuesday is selected and has entries, so this proves that a running request wins over the rows.
  expect(screen.getByTestId(`day-loading-${TUE}`)).toBeTruthy();
  expect(screen.queryByText('Tue one')).toBeNull();
});

test('a day without entries offers to add one', () => {
  const props = listProps(WED);
  renderWithStore(<DayEntryList {...props} />, storeWith(state()));
  expect(screen.getByText('No timesheet entries')).toBeTruthy();
  fireEvent.press(screen.getByText('Add Entry'));
  // The empty argument list matters: a press event passed on would arrive as the entry to edit.
  expect(props.addEntry).toHaveBeenCalledWith();
});

// Nearness and entries together decide the page. The 12th and 14th are next to the 13th and get
// rows or the panel; the 16th and 20th are further off and get loading or blank.
test.each([
  [MON, 'rows'],
  [TUE, 'rows'],
  ['2024-02-16', 'loading'],
  [WED, 'panel'],
  ['2024-02-20', 'blank'],
])('with Tuesday selected, %s shows %s', (day, shows) => {
  renderWithStore(<DayEntryList {...listProps(day)} />, storeWith(state()));
  expect(screen.queryAllByTestId('entry-row').length > 0).toBe(shows === 'rows');
  expect(screen.queryByText('No timesheet entries') !== null).toBe(shows === 'panel');
  expect(screen.queryByTestId(`day-loading-${day}`) !== null).toBe(shows === 'loading');
  expect(screen.queryByTestId(`day-blank-${day}`) !== null).toBe(shows === 'blank');
});

test('a timer tick redraws only the running row and its day', () => {
  const store = storeWith(state());
  const renders: Record<string, number> = { [MON]: 0, [TUE]: 0 };
  const count = (id: string) => () => {
    renders[id] += 1;
  };
  renderWithStore(
    <>
      <Profiler id="mon" onRender={count(MON)}>
        <DayEntryList {...listProps(MON)} />
      </Profiler>
      <Profiler id="tue" onRender={count(TUE)}>
        <DayEntryList {...listProps(TUE)} />
      </Profiler>
    </>,
    store,
  );
  expect(screen.getByText('0:00:00')).toBeTruthy();
  const made = jest.mocked(durationMaker);
  // Forgets the calls of the first draw. The counts are copied because `renders` is changed in
  // place.
  made.mockClear();
  const before = { ...renders };

  act(() => {
    store.dispatch(addTimerValueToEntry('0:00:01'));
  });
  act(() => {
    store.dispatch(addTimerValueToEntry('0:00:02'));
  });

  expect(screen.getByText('0:00:02')).toBeTruthy();
  // Both days read the same store, but Monday's entries are equal after each tick, so its selector
  // reports no change.
  expect(renders[MON]).toBe(before[MON]);
  expect(renders[TUE]).toBeGreaterThan(before[TUE]);
  // Rows other than the timer's build their duration text only when they redraw.
  expect(made).not.toHaveBeenCalled();
});

describe('scrollList', () => {
  // The spy sits on the prototype because the list instance is private to the component. Resetting
  // it keeps one test's call out of the next.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
  beforeEach(() => scrollToIndex.mockReset());

  function setup(over: Partial<GlobalState>) {
    const ref = createRef<DayEntryListHandle>();
    renderWithStore(<DayEntryList ref={ref} {...listProps(TUE)} />, storeWith(state(over)));
    act(() => ref.current?.scrollList());
  }

  test('brings the placed entry of the selected day into the middle', () => {
    setup({ newEntryIndex: 2, newEntryDate: TUE });
    expect(scrollToIndex).toHaveBeenCalledWith(
      expect.objectContaining({ index: 2, viewPosition: 0.5 }),
    );
  });

  // Each case breaks one condition and keeps the others valid. Tuesday has three entries, so index
  // 3 is the first one out of range.
  test.each([
    ['another day', { newEntryIndex: 0, newEntryDate: MON }],
    ['no index', { newEntryDate: TUE }],
    ['an index past the list', { newEntryIndex: 3, newEntryDate: TUE }],
    ['another selected day', { newEntryIndex: 0, newEntryDate: TUE, currentlySelectedDate: MON }],
  ])('does nothing for %s', (_name, over) => {
    setup(over);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});
