/*
 * Renders the whole dashboard against mocked requests, lets its first load finish, then saves new
 * groups and compares how often each card was drawn before and after. It guards the narrow store
 * reads that keep one widget's data from redrawing the others.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as requests from '../service/requests';
import { saveDashboardData } from '../state/actions';
import { DashboardScreen } from './DashboardScreen';
import { DAY_SUMMARY } from './dashboardTestKit';
import { makeTestStore, renderWithStore } from '../state/storeTestKit';

// Every widget draws inside a SummaryCard, so counting its calls by widget counts the redraws.
const mockCardRenders: Record<string, number> = {};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The counter is touched only during a render, when it already exists.
jest.mock('./SummaryCard', () => ({
  SummaryCard: ({ children, testID }: { children?: ReactNode; testID?: string }) => {
    mockCardRenders[testID ?? '?'] = (mockCardRenders[testID ?? '?'] ?? 0) + 1;
    return children;
  },
}));

jest.mock('../service/requests', () => ({
  getDashboardData: jest.fn(),
  getPieChartData: jest.fn(),
  getBarChartData: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));

test('saving the groups alone redraws the breakdown and no other widget', async () => {
  for (const request of [
    requests.getDashboardData,
    requests.getPieChartData,
    requests.getBarChartData,
  ]) {
    // One answer serves all three requests, since it carries both the totals and the GroupData
    // list.
    (request as jest.Mock).mockResolvedValue(DAY_SUMMARY);
  }
  const store = makeTestStore({}, 'light');
  renderWithStore(
    <DashboardScreen
      navigation={{ reset: jest.fn() }}
      isSelected
      openProfiles={jest.fn()}
      reloadTS={jest.fn()}
    />,
    store,
  );
  // The requests run one after another on resolved promises; setImmediate fires after that chain
  // has drained, so the load is complete here.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(screen.getByText('Design')).toBeTruthy();
  // A copy, because the live counter goes on changing.
  const before = { ...mockCardRenders };

  act(() => {
    store.dispatch(
      saveDashboardData({
        piechartData: [{ GroupID: 2, GroupName: 'Support', TotalHours: 8, BillableHours: 6 }],
      }),
    );
  });

  expect(screen.getByText('Support')).toBeTruthy();
  expect(mockCardRenders.groupBreakdown).toBe(before.groupBreakdown + 1);
  for (const widget of ['periodBar', 'totalHoursCard', 'billableSplitCard', 'barChartCard']) {
    expect({ widget, renders: mockCardRenders[widget] }).toEqual({
      widget,
      renders: before[widget],
    });
  }
});
