/*
 * Shows the time-sheet, dashboard and profile pages in a tab pager and carries requests between
 * them. The pages never call each other: they receive callbacks from here, which move the pager
 * and call the target page through its ref. The pager in turn reports the selected page back, and
 * that page is then asked to refresh or scroll. On mounting, the screen also loads the projects
 * into the store and, a little later, the user's avatar, which replaces the icon of the profile
 * tab.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StatusBar, View } from 'react-native';
import { useStore } from 'react-redux';

import { config } from '../config';
import { getProjects } from '../service/requests';
import { isUnsuccessful } from '../service/fetchAPI';
import { preLoadedProjects, updateProfilePicture } from '../state/actions';
import { dashboardPeriodToIndex } from '../state/dashboard';
import { createCompanies } from '../state/pickerData';
import type { GlobalState } from '../state/types';
import { avatarAddress } from '../app/avatarAddress';
import { statusBarColors } from '../app/brandColors';
import {
  DashboardPage,
  ProfilePage,
  TimesheetPage,
  type DashboardPageHandle,
  type ProfilePageHandle,
  type TimesheetPageHandle,
} from './homePages';
import type { ScreenProps } from '../platform/navigation';
import { KeyCommands } from './KeyCommands';
import { TabPager, type TabDescriptor, type TabPagerHandle } from './TabPager';
import { useGlobal } from '../app/useGlobal';

export type HomeScreenProps = ScreenProps;

/** Wait before the avatar is fetched, so the first page draws first. */
export const avatarDelay = 1000;

/**
 * The order is fixed: positions 0, 1 and 2 match the pager's children, the numbers given to select
 * and the tab numbers in KeyCommands.
 */
const baseTabs: TabDescriptor[] = [
  { iconSource: 'time', selectedIconSource: 'timeSelected', accessibilityLabel: 'Timesheets' },
  { iconSource: 'graphs', selectedIconSource: 'graphsSelected', accessibilityLabel: 'Dashboard' },
  {
    iconSource: 'profile',
    selectedIconSource: 'profileSelected',
    isProfilePicture: true,
    accessibilityLabel: 'Profile',
  },
];

function HomeScreenView({ navigation }: HomeScreenProps) {
  const store = useStore<GlobalState>();
  const { userData, colorScheme } = useGlobal((state) => ({
    userData: state.userData,
    colorScheme: state.colorScheme,
  }));
  const [currentView, setCurrentView] = useState(0);
  // These refs are null until the pager and its pages have mounted, so each use goes through an
  // optional call.
  const pager = useRef<TabPagerHandle>(null);
  const timesheet = useRef<TimesheetPageHandle>(null);
  const dashboard = useRef<DashboardPageHandle>(null);
  const profile = useRef<ProfilePageHandle>(null);

  useEffect(() => {
    // Registered first, so views opened later are asked before it and may keep the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      // True ends the handling of the press here.
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Turned off on unmounting, so a late answer is dropped instead of being written to the store.
    let live = true;
    getProjects()
      .then((answer) => {
        // An error can arrive as an ordinary answer, and it must not reach createCompanies; the
        // stored projects then stay as they were.
        if (!live || isUnsuccessful(answer)) return;
        store.dispatch(preLoadedProjects(createCompanies(answer)));
      })
      .catch((failure: unknown) => {
        // A failed pre-load is not shown to the user; it is logged in development builds only.
        if (__DEV__) console.log('Projects were not pre-loaded', failure);
      });
    const avatarTimer = setTimeout(() => {
      // The e-mail is read when the timer fires, not when it is set, so a change within that
      // second still counts. Without a usable address the default icon stays.
      const uri = avatarAddress(config.avatarBaseURL, store.getState().userData.Email);
      if (uri) store.dispatch(updateProfilePicture({ uri }));
    }, avatarDelay);
    return () => {
      live = false;
      clearTimeout(avatarTimer);
    };
  }, [store]);

  // Goes through selectedView rather than setPage, so the page is also notified when it is already
  // in view.
  const select = useCallback((page: number) => pager.current?.selectedView(page), []);
  const focusTimesheets = useCallback(() => select(0), [select]);
  const focusDashboard = useCallback(() => select(1), [select]);
  const openProfiles = useCallback(() => {
    select(2);
    // The profile page is called at once, without waiting for the pager's delayed notice.
    profile.current?.onSelect({ text: 'Impersonate User' }, 0);
  }, [select]);
  // The refresh starts straight away; the switch to page 0 additionally brings a scrollaBit call
  // when the pager's notice arrives.
  const reloadTS = useCallback(() => {
    select(0);
    timesheet.current?.pulledToRefresh();
  }, [select]);
  const setDashboardTimePeriod = useCallback((period: string) => {
    const index = dashboardPeriodToIndex(period);
    // Compared with undefined because 0 is a usable index that a plain truth test would drop. An
    // unknown period leaves the dashboard as it is, and the tab does not change.
    if (index !== undefined) dashboard.current?.actionSheetTask(index, false, true);
  }, []);

  // Called by the pager after its delay, also for a second tap on the shown tab. Page 2, the
  // profile, gets no call.
  const onPageSelected = useCallback((page: number) => {
    setCurrentView(page);
    if (page === 0) timesheet.current?.scrollaBit();
    else if (page === 1) dashboard.current?.getDashboardData();
  }, []);

  // The tabs depend on the address text alone, so other changes to the user record do not rebuild
  // them. When the image fails, the stored picture is emptied, this becomes undefined and the
  // built-in tabs return.
  const picture = userData.profilePic?.uri;
  const tabs = useMemo(
    () =>
      picture
        ? [
            baseTabs[0],
            baseTabs[1],
            {
              ...baseTabs[2],
              iconSource: { uri: picture },
              selectedIconSource: { uri: picture },
              // Without the avatar service (offline, say) the default picture shows instead.
              onIconError: () => store.dispatch(updateProfilePicture({})),
            },
          ]
        : baseTabs,
    [picture, store],
  );

  const bar = statusBarColors(userData, colorScheme);

  return (
    <View style={{ flex: 1 }}>
      <StatusBar barStyle={bar.barStyle} />
      <TabPager
        ref={pager}
        tabs={tabs}
        currentView={currentView}
        colorScheme={colorScheme}
        hideTabs={userData.timeSheetAccess === false}
        tabAnimationSpeed={1}
        onPageSelected={onPageSelected}
      >
        <TimesheetPage
          ref={timesheet}
          navigation={navigation}
          isSelected
          focusTimesheets={focusTimesheets}
          focusDashboard={focusDashboard}
          setDashboardTimePeriod={setDashboardTimePeriod}
          openProfiles={openProfiles}
        />
        <DashboardPage
          ref={dashboard}
          navigation={navigation}
          isSelected
          openProfiles={openProfiles}
          reloadTS={reloadTS}
        />
        <ProfilePage
          ref={profile}
          navigation={navigation}
          isSelected
          openProfiles={openProfiles}
          reloadTS={reloadTS}
        />
      </TabPager>
      {userData.timeSheetAccess !== false && (
        <KeyCommands timesheet={timesheet} selectTab={select} />
      )}
    </View>
  );
}

/**
 * Memoised, so a parent's redraw with unchanged props does not redraw the pages.
 */
export const HomeScreen = memo(HomeScreenView);
