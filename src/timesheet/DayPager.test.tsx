/*
 * Drives the day pager through its ref, swipe events and the week strip, and checks the title, the
 * page index, the window move and the selected date in the store. Pages run from 0 to 20; choosing
 * one outside the middle week, 7 to 13, moves the window by a week and selects the same day again
 * at its new place. The `loadMore` mock replaces the window at once, as the pager needs the moved
 * days right after that call. The store learns the date only after a delay, so tests that read it
 * advance the fake clock first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions } from 'react-native';

import { addDays } from '../state/dates';
import { DayPager, type DayPagerHandle, type DayPagerProps } from './DayPager';
import { entryOn, storeWith, windowDays } from './timesheetTestKit';
import { renderWithStore } from '../state/storeTestKit';

// Window from Monday 2024-02-05; the middle week is 2024-02-12 to 2024-02-18.
const START = '2024-02-05';
/**
 * A page is as wide as the window, so page n rests at offset n * width in the swipe events below.
 */
const { width } = Dimensions.get('window');

/**
 * With 5 February at index 0, today, the 14th, is page 9. It holds the only entry.
 */
function setup() {
  const store = storeWith({
    timeData: windowDays(START),
    today: { value: '14 02 24', momentString: '2024-02-14' },
    newTDStructure: {
      '2024-02-14': [entryOn('2024-02-14', { TimesheetEntryID: 1, Duration: 1.5 })],
    },
  });
  const props: DayPagerProps = {
    addEntry: jest.fn(),
    toggleDecider: jest.fn(),
    delEntry: jest.fn(),
    ActionSheetShow: jest.fn(),
    pulledToRefresh: jest.fn(),
    // The screen moves the window a week; here the test does it by hand.
    loadMore: jest.fn(({ back }: { back: boolean }) => {
      // Reads the current start at each call, so repeated moves add up. Going back from 2024-02-05
      // gives 2024-01-29.
      const start = store.getState().timeData[0].momentString;
      store.dispatch({ type: 'test/timeData', payload: windowDays(addDays(start, back ? -7 : 7)) });
    }),
    currentSwpierIndex: 9,
    apiInProgress: false,
    loader: false,
    updateTitle: jest.fn(),
    setVPIndex: jest.fn(),
  };
  const ref = createRef<DayPagerHandle>();
  renderWithStore(<DayPager ref={ref} {...props} />, store);
  return { store, props, ref };
}

// Must be in place before the pager renders and sets timers; otherwise the tests could not advance
// them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens on today with its total in the strip', () => {
  setup();
  // The day's total in the strip and the row's own duration.
  expect(screen.getAllByText('1.50')).toHaveLength(2);
  expect(screen.getByTestId('strip-day-9').props['aria-current']).toBe('date');
});

test('a day of the middle week only selects it', () => {
  const { ref, props, store } = setup();
  // Page 11 is 5 + 11, so 16 February, inside the middle week.
  act(() => ref.current?.setVPpage(11));
  expect(props.updateTitle).toHaveBeenLastCalledWith('2024-02-16');
  expect(props.setVPIndex).toHaveBeenLastCalledWith(11);
  expect(props.loadMore).not.toHaveBeenCalled();
  // Title and index change at once; the store follows when this time has run.
  act(() => jest.advanceTimersByTime(50));
  expect(store.getState().currentlySelectedDate).toBe('2024-02-16');
});

// Page 6 is 11 February. The window then starts on 29 January, seven days earlier, so the same day
// sits at 6 + 7 = 13. Forwards, page 14 becomes 14 - 7 = 7.
test.each([
  { p: 6, back: true, day: '2024-02-11', at: 13, start: '2024-01-29' },
  { p: 0, back: true, day: '2024-02-05', at: 7, start: '2024-01-29' },
  { p: 14, back: false, day: '2024-02-19', at: 7, start: '2024-02-12' },
  { p: 20, back: false, day: '2024-02-25', at: 13, start: '2024-02-12' },
])(
  'page $p moves the window (back $back) and stays on $day, now at $at',
  ({ p, back, day, at, start }) => {
    const { ref, props, store } = setup();
    act(() => ref.current?.setVPpage(p));
    expect(props.loadMore).toHaveBeenCalledWith({ back });
    expect(store.getState().timeData[0].momentString).toBe(start);
    // The day is selected twice, first at its old page and then at its new one, so only the last
    // call shows where it ended.
    expect(props.updateTitle).toHaveBeenLastCalledWith(day);
    expect(props.setVPIndex).toHaveBeenLastCalledWith(at);
    act(() => jest.advanceTimersByTime(50));
    expect(store.getState().currentlySelectedDate).toBe(day);
  },
);

test('setVPpage without an index does nothing; with 0 it goes to the first page', () => {
  const { ref, props } = setup();
  act(() => ref.current?.setVPpage(undefined));
  expect(props.setVPIndex).not.toHaveBeenCalled();
  // Zero is a valid page, so the guard has to test for a number and not for truthiness.
  act(() => ref.current?.setVPpage(0));
  expect(props.setVPIndex).toHaveBeenCalledWith(0);
});

test('a swipe to the next page selects it; one that ends where it began changes nothing', () => {
  const { props } = setup();
  const pager = screen.getByTestId('day-pager');
  // Page 9 is already open, so coming to rest there reports nothing.
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 9 * width, y: 0 } } });
  expect(props.setVPIndex).not.toHaveBeenCalled();
  fireEvent(pager, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 10 * width, y: 0 } },
  });
  expect(props.setVPIndex).toHaveBeenLastCalledWith(10);
  expect(props.updateTitle).toHaveBeenLastCalledWith('2024-02-15');
});

test('scrolling the strip back a week shows the same weekday a week earlier', () => {
  const { ref, props } = setup();
  // Page 10 is Thursday 15 February; a week earlier is page 3, 8 February.
  act(() => ref.current?.setVPpage(10));
  const strip = screen.getByTestId('week-strip');
  // Offset 0 is the strip's first week, one back from the middle week it stood on.
  fireEvent(strip, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // Page 3 is in the first week, so the window moves back and the date lands at 10 again.
  expect(props.loadMore).toHaveBeenCalledWith({ back: true });
  expect(props.updateTitle).toHaveBeenLastCalledWith('2024-02-08');
  expect(props.setVPIndex).toHaveBeenLastCalledWith(10);
});

test('tapping a day in the strip selects it', () => {
  const { props } = setup();
  fireEvent.press(screen.getByTestId('strip-day-12'));
  expect(props.setVPIndex).toHaveBeenLastCalledWith(12);
});
