import { initialState } from '../state/store';
import { makeTestStore } from '../state/storeTestKit';
import type { BarRecord, DashboardData, UserData } from '../state/types';

/** One day's figures, as each of the three dashboard requests answers them. */
export const DAY_SUMMARY = {
  TotalHours: 8,
  BillableHours: 6,
  EntryDateFrom: '2024-03-11T00:00:00',
  GroupingLevels: ['Day'],
  GroupData: [{ GroupID: '2024-03-11', GroupName: 'Design', TotalHours: 8, BillableHours: 6 }],
};

/** A bar of the bar chart, its label its id. */
export const bar = (ID: string, TotalHours: number, BillableHours: number): BarRecord => ({
  ID,
  GroupID: ID,
  GroupName: ID,
  TotalHours,
  BillableHours,
});

/** A store of the app's reducer holding the given dashboard figures and display format. */
export function dashboardStore(
  data: Partial<DashboardData> = {},
  format = 'Decimal',
  user: Partial<UserData> = {},
) {
  const start = initialState('light');
  return makeTestStore(
    {
      userData: { ...start.userData, TimesheetDisplayFormatCode: format, ...user },
      dashboardData: { ...start.dashboardData, ...data },
    },
    'light',
  );
}
