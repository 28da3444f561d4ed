import { DashboardScreen } from '../dashboard/DashboardScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { TimesheetScreen } from '../timesheet/TimesheetScreen';

export type * from './homePageTypes';

// The pages of the home screen.

export const TimesheetPage = TimesheetScreen;

export const DashboardPage = DashboardScreen;

export const ProfilePage = ProfileScreen;
