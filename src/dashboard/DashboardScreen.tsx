/*
 * Lays out the dashboard page and connects its controls to the loading functions. The first
 * effect, the two action sheets, the pull to refresh and the ref handle all end in those functions
 * and pass them the same deps object. Through it they read and dispatch to the store, send
 * requests, switch the loader, clear the breakdown's selection and reset navigation. The results
 * come back by way of the store, from which the cards read for themselves, so little data is
 * handed down as props.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { design } from '../app/design';
import { ImpersonationBanner } from '../app/ImpersonationBanner';
import { LoaderOverlay } from '../app/LoaderOverlay';
import type { HomeNavigation } from '../app/navigationRoot';
import { TitleBar } from '../app/TitleBar';
import { useActionSheet } from '../platform/actionSheet';
import * as requests from '../service/requests';
import type { GlobalState } from '../state/types';
import { BarChartCard } from './BarChartCard';
import { BillableSplitCard } from './BillableSplitCard';
import {
  actionSheetTask,
  changeGrouping,
  groupingCancelIndex,
  groupingOptions,
  loadDashboard,
  periodCancelIndex,
  periodOptions,
  thisWeekIndex,
  type DashboardDeps,
  type LoadOptions,
} from './dashboardLoad';
import { GroupBreakdown, type GroupBreakdownHandle } from './GroupBreakdown';
import { PeriodBar } from './PeriodBar';
import { TotalHoursCard } from './TotalHoursCard';
import { selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

/** What the home screen calls on the page. */
export interface DashboardScreenHandle {
  getDashboardData: (options?: LoadOptions) => void;
  /**
   * The index is a position in periodOptions. With noReload the period is stored but not loaded,
   * and the caller follows up with getDashboardData when the figures are wanted.
   */
  actionSheetTask: (index: number, force?: boolean, noReload?: boolean) => void;
}

export interface DashboardScreenProps {
  /** Only its reset is used, to return to the launch route. */
  navigation: Pick<HomeNavigation, 'reset'>;
  /**
   * While false the cards are unmounted, and with them the selection kept in the breakdown; the
   * title, banner and period bar stay.
   */
  isSelected: boolean;
  openProfiles: () => void;
  reloadTS: () => void;
}

export const DashboardScreen = forwardRef<DashboardScreenHandle, DashboardScreenProps>(
  function DashboardScreen({ navigation, isSelected, openProfiles, reloadTS }, ref) {
    const store = useStore<GlobalState>();
    const dark = useGlobal(selectIsDark);
    const { showActionSheetWithOptions } = useActionSheet();
    const [loader, setLoader] = useState(false);
    const breakdown = useRef<GroupBreakdownHandle>(null);
    // Holds the navigation of the latest render, so deps can reach it without depending on it. If
    // navigation were a dependency of deps, a new navigation object would run the creation effect
    // again and throw the user's period back to the current week.
    const navigationRef = useRef(navigation);
    navigationRef.current = navigation;

    // Keeps one identity for as long as the store is the same; the effect and the callbacks below
    // rely on that.
    const deps = useMemo<DashboardDeps>(
      () => ({
        getState: store.getState,
        dispatch: store.dispatch,
        requests,
        setLoader,
        // The ref is null while the cards are unmounted, in which case there is no selection to
        // clear.
        resetSelection: () => breakdown.current?.resetSelection(),
        resetToSplash: () =>
          navigationRef.current.reset({ index: 0, routes: [{ name: 'Splash' }] }),
      }),
      [store],
    );

    // Without a dependency list the handle is rebuilt on each render. The void drops the promise
    // of the load, so callers get no sign of when it ends.
    useImperativeHandle(ref, () => ({
      getDashboardData: (options) => void loadDashboard(deps, options),
      actionSheetTask: (index, force, noReload) => actionSheetTask(deps, index, force, noReload),
    }));

    useEffect(() => {
      // The store may still hold "This Week" from before; the page starts from the current week.
      actionSheetTask(deps, thisWeekIndex, true);
    }, [deps]);

    const sheetStyle = dark ? 'dark' : 'light';
    // The chosen position goes on unchanged, so the order of periodOptions is also the meaning of
    // the index. Cancel arrives here like any other choice and is left to actionSheetTask to
    // ignore.
    const selectTimePeriod = useCallback(() => {
      showActionSheetWithOptions(
        {
          title: 'Select Time Period',
          options: [...periodOptions],
          cancelButtonIndex: periodCancelIndex,
          destructiveButtonIndex: periodCancelIndex,
          userInterfaceStyle: sheetStyle,
          // In a modal view of its own, the page behind is out of reach while it is open.
          useModal: true,
        },
        (index) => actionSheetTask(deps, index),
      );
    }, [deps, sheetStyle, showActionSheetWithOptions]);

    // Works like the period sheet, except that choosing the grouping already shown loads again.
    const changeGroup = useCallback(() => {
      showActionSheetWithOptions(
        {
          title: 'Select Grouping Filter',
          options: [...groupingOptions],
          cancelButtonIndex: groupingCancelIndex,
          destructiveButtonIndex: groupingCancelIndex,
          userInterfaceStyle: sheetStyle,
          useModal: true,
        },
        (index) => changeGrouping(deps, index),
      );
    }, [deps, sheetStyle, showActionSheetWithOptions]);

    // A pull also fetches the user and profile, which the load on creation does not. That is how a
    // lost role is noticed and the stack sent back to the launch route.
    const onRefresh = useCallback(() => void loadDashboard(deps, { loadAccount: true }), [deps]);

    return (
      <View
        style={[
          styles.page,
          { backgroundColor: dark ? design.darkModeBackground : design.dashboardBG },
        ]}
      >
        <TitleBar title="Timesheets Dashboard" />
        <ImpersonationBanner reloadTS={reloadTS} openProfiles={openProfiles} />
        <PeriodBar selectTimePeriod={selectTimePeriod} />
        {isSelected ? (
          <ScrollView
            style={styles.scroll}
            refreshControl={
              // The overlay shows the progress, so the spinner is never held.
              <RefreshControl
                refreshing={false}
                onRefresh={onRefresh}
                tintColor={design.color1}
                colors={[design.color1]}
              />
            }
          >
            <TotalHoursCard />
            <BillableSplitCard />
            <GroupBreakdown ref={breakdown} changeGroup={changeGroup} />
            <BarChartCard />
          </ScrollView>
        ) : null}
        <LoaderOverlay loader={loader} />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
});
