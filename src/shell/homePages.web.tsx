import { lazyPart } from '../app/lazyPart';
import { TimesheetScreen } from '../timesheet/TimesheetScreen';
import type {
  DashboardPageHandle,
  DashboardPageProps,
  ProfilePageHandle,
  ProfilePageProps,
} from './homePageTypes';

export type * from './homePageTypes';

// The pages of the home screen. The web build's start script carries only the time sheets: the
// dashboard and the profile page come as chunks while the first list loads, and a call on their
// handles before they arrive reaches them when they do.

export const TimesheetPage = TimesheetScreen;

export const DashboardPage = lazyPart<DashboardPageProps, DashboardPageHandle>(
  async () => (await import('../dashboard/DashboardScreen')).DashboardScreen,
  ['getDashboardData', 'actionSheetTask'],
);

export const ProfilePage = lazyPart<ProfilePageProps, ProfilePageHandle>(
  async () => (await import('../profile/ProfileScreen')).ProfileScreen,
  ['onSelect'],
);
