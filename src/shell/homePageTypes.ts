// The pages' props and handles, shared by the phones' pages and the web build's lazy ones.
import type { Ref } from 'react';

import type { DashboardScreenHandle } from '../dashboard/DashboardScreen';
import type { ProfileScreenHandle } from '../profile/ProfileScreen';
import type { TimesheetScreenHandle } from '../timesheet/TimesheetScreen';
import type { HomeNavigation } from '../app/navigationRoot';

/** What the home screen calls on the time-sheet page (`scrollaBit`, `pulledToRefresh`). */
export type TimesheetPageHandle = TimesheetScreenHandle;

/** What the home screen calls on the dashboard page (`getDashboardData`, `actionSheetTask`). */
export type DashboardPageHandle = DashboardScreenHandle;

/** What the home screen calls on the profile page (`onSelect`). */
export type ProfilePageHandle = ProfileScreenHandle;

interface CommonPageProps {
  navigation: HomeNavigation;
  isSelected: boolean;
  openProfiles: () => void;
}

export interface TimesheetPageProps extends CommonPageProps {
  ref?: Ref<TimesheetPageHandle>;
  focusTimesheets: () => void;
  focusDashboard: () => void;
  setDashboardTimePeriod: (period: string) => void;
}

export interface DashboardPageProps extends CommonPageProps {
  ref?: Ref<DashboardPageHandle>;
  reloadTS: () => void;
}

export interface ProfilePageProps extends CommonPageProps {
  ref?: Ref<ProfilePageHandle>;
  reloadTS: () => void;
}
