/*
 * Checks the pager's timing, its page limits and its layout with three plain text pages, and the
 * table of heights kept free for the tab bar. Page changes are started both by tab presses and
 * through the ref, because only the first kind sends a notice. Fake timers make the notice's 300
 * ms exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { tabBarReserve } from './tabBarReserve';
import { TabPager, type TabDescriptor, type TabPagerHandle } from './TabPager';

// Without a notched phone the reserved height depends on the platform and window height alone.
jest.mock('../state/screenFacts', () => ({ iPhoneX: () => false, titleBarHeight: 45 }));

const tabs: TabDescriptor[] = [
  { iconSource: 'time', selectedIconSource: 'timeSelected', accessibilityLabel: 'One' },
  { iconSource: 'graphs', selectedIconSource: 'graphsSelected', accessibilityLabel: 'Two' },
  { iconSource: 'profile', selectedIconSource: 'profileSelected', accessibilityLabel: 'Three' },
];

/**
 * Renders three tabs with three pages, and returns the ref and the notice mock along with the
 * library's own helpers.
 */
function renderPager(extra: { hideTabs?: boolean } = {}) {
  const ref = createRef<TabPagerHandle>();
  const onPageSelected = jest.fn();
  const utils = render(
    <TabPager
      ref={ref}
      tabs={tabs}
      colorScheme={null}
      tabAnimationSpeed={1}
      onPageSelected={onPageSelected}
      {...extra}
    >
      <Text>Page one</Text>
      <Text>Page two</Text>
      <Text>Page three</Text>
    </TabPager>,
  );
  return { ref, onPageSelected, ...utils };
}

/**
 * Finds the selected tab by its spoken name. The component sets aria-selected, which React Native
 * hands on as accessibilityState.
 */
function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabPager', () => {
  it('tells the selected page 300 ms later, also when it already was shown', () => {
    const { onPageSelected } = renderPager();
    fireEvent.press(screen.getByRole('tab', { name: 'One' }));
    act(() => jest.advanceTimersByTime(299));
    expect(onPageSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The second argument is the page shown before; tapping the shown tab gives the same number
    // twice.
    expect(onPageSelected).toHaveBeenLastCalledWith(0, 0);

    fireEvent.press(screen.getByRole('tab', { name: 'Three' }));
    expect(selectedTab()).toBe('Three');
    act(() => jest.advanceTimersByTime(300));
    expect(onPageSelected).toHaveBeenLastCalledWith(2, 0);
  });

  // With three pages the valid numbers are 0 to 2, so -1 and 3 fall outside and 1.5 is no whole
  // page. Page 1 is set first to show that a refused call leaves the selection alone.
  it.each([-1, 3, 1.5])('ignores setPage(%s)', (page) => {
    const { ref } = renderPager();
    act(() => ref.current?.setPage(1));
    act(() => ref.current?.setPage(page));
    expect(selectedTab()).toBe('Two');
  });

  it('moves the row of pages by whole window widths', () => {
    const { ref } = renderPager();
    act(() => {
      ref.current?.setPage(2);
      // The slide lasts 1 ms here, so 50 ms is ample for it to finish.
      jest.advanceTimersByTime(50);
    });
    // The row is as wide as all three pages together, so a third of it is one page. Page 2
    // therefore stands two widths to the left.
    const width = screen.getByTestId('tab-pages').props.style.width / 3;
    expect(screen.getByTestId('tab-pages')).toHaveStyle({
      transform: [{ translateX: -2 * width }],
    });
  });

  it('draws no tab bar with hideTabs, and keeps the pages at the same height', () => {
    renderPager();
    // Measured with the bar drawn, then compared after a fresh render without it: the bar's space
    // stays reserved.
    const height = screen.getByTestId('tab-pages').props.style.height;
    screen.unmount();
    renderPager({ hideTabs: true });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('tab-pages').props.style.height).toBe(height);
    expect(screen.getByText('Page one')).toBeTruthy();
  });

  it('cancels a pending page notice when it closes', () => {
    const { onPageSelected, unmount } = renderPager();
    fireEvent.press(screen.getByRole('tab', { name: 'Two' }));
    unmount();
    // Well past the 300 ms, so a timer left running would have reported by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});

describe('tabBarReserve', () => {
  // The rows sit on both sides of the limits: on Android 749 still reserves 90 while 750 reserves
  // 75, and on iOS the notch makes the difference.
  it.each([
    ['android', 749, false, 90],
    ['android', 750, false, 75],
    ['web', 700, false, 90],
    ['web', 844, false, 75],
    ['ios', 844, true, 80],
    ['ios', 667, false, 60],
  ])('%s, window %d high, notched %s: %d', (os, height, notched, reserve) => {
    expect(tabBarReserve(os, height, notched)).toBe(reserve);
  });
});
