import type { Ref } from 'react';

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DashboardScreen, type DashboardScreenHandle } from '../dashboard/DashboardScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { TimesheetScreen, type TimesheetScreenHandle } from '../timesheet/TimesheetScreen';
import type { RootStackParamList } from './navigationRoot';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

/** A menu entry of the profile page, as the home screen hands it to `onSelect`. */
export interface ProfileMenuItem {
  text: string;
  [key: string]: unknown;
}

/** What the home screen calls on the time-sheet page (`scrollaBit`, `pulledToRefresh`). */
export type TimesheetPageHandle = TimesheetScreenHandle;

/** What the home screen calls on the dashboard page (`getDashboardData`, `actionSheetTask`). */
export type DashboardPageHandle = DashboardScreenHandle;

/** What the home screen calls on the profile page. */
export interface ProfilePageHandle {
  onSelect: (item: ProfileMenuItem, index: number) => void;
}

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

// The pages of the home screen.

export const TimesheetPage = TimesheetScreen;

export const DashboardPage = DashboardScreen;

export const ProfilePage = ProfileScreen;
