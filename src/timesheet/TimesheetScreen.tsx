/*
 * Draws the time-sheet screen and connects its parts to one long-lived set of operations.
 * timesheetOps gets the store, the state setters and the refs once; the children and the ref
 * handle then call the same functions, which change the store or this component's state and so
 * cause the redraw. As the operations outlive single drawings, they reach changing values through
 * refs or the store. Effects add what no press starts: the offer of an unsaved entry, the
 * time-zone check, the first scroll, the day watcher and the rebuild after a new first weekday.
 */
import { dequal } from 'dequal';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { useScheme } from '../app/useScheme';
import { LazyEntryEditor as EntryEditor } from '../editor/LazyEntryEditor';
import type { EntryEditorHandle } from '../editor/editorHandle';
import { useActionSheet } from '../platform/actionSheet';
import { LazyDatePicker } from '../app/LazyDatePicker';
import type { CalendarParts } from '../platform/datePicker/types';
import * as actions from '../state/actions';
import { addDays, getFirstWeekday } from '../state/dates';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { ShortcutListener } from '../shortcuts/ShortcutListener';
import { AddButton } from './AddButton';
import { DayPager, type DayPagerHandle } from './DayPager';
import { ForgottenTimerNotice } from './ForgottenTimerNotice';
import * as entryActions from './entryActions';
import { cancelPendingReload } from './reloadWhenOnline';
import { LazyLiveUpdateHub as LiveUpdateHub } from './LazyLiveUpdateHub';
import { TimerBar } from './TimerBar';
import { TimesheetTitleBar, type TimesheetTitleBarHandle } from './TimesheetTitleBar';
import { LazyWeekActionsMenu } from './LazyWeekActionsMenu';
import { currentDay, dayChanged, dayValueOfKey, partsOfDayKey } from './dayJump';
import { DAY_WATCH_MS, FIRST_SCROLL_MS, TIMEZONE_CHECK_MS } from './timesheetDelays';
import { timesheetOps, type Navigation } from './timesheetOps';
import { useLoadPersonalSettings } from './useLoadPersonalSettings';
import { useTimerNotice } from './useTimerNotice';
import { useWeekReminder } from './useWeekReminder';
import { offerUnsavedEntry } from './unsavedEntry';

export { TIMEZONE_ALERT_MESSAGE, TIMEZONE_ALERT_TITLE } from './timesheetOps';

export interface TimesheetScreenProps {
  navigation: Navigation;
  isSelected?: boolean;
  focusTimesheets?: () => void;
  focusDashboard?: () => void;
  setDashboardTimePeriod?: (period: string) => void;
  openProfiles?: () => void;
}

export type { EntryEditorHandle };

/**
 * What a parent can call through the ref. A quiet load keeps the present rows in view while it
 * runs; otherwise the day shows as busy.
 */
export interface TimesheetScreenHandle {
  scrollaBit: () => void;
  pulledToRefresh: () => Promise<void>;
  getNewData: (quiet?: boolean) => Promise<void>;
  getTimesheetsAndSaveData: (quiet?: boolean) => Promise<void>;
  /**
   * `day` has the form day, month, two-digit year: '05 03 24' is 5 March 2024. Day keys such as
   * '2024-03-05' must go through dayValueOfKey first.
   */
  dateJump: (day: string, then?: () => void, quiet?: boolean) => void;
  loadMore: (options: { back: boolean }) => void;
  gotoSpecificDay: (day: string, then?: () => void) => void;
  /**
   * Goes to `date` when one is given, which is how the date picker uses it.
   */
  gotoToday: (date?: CalendarParts | null, then?: () => void) => void;
  compareTimezones: () => void;
  addEntry: (entry?: TimesheetEntry, position?: number) => void;
  /** The timer bar's button: stops the running timer or starts one; not while acting for another. */
  runStopTimer: () => void;
  /** Shows the day `days` after the selected one. */
  showDayAfter: (days: number) => void;
  ActionSheetShow: (entry: TimesheetEntry, position: number) => void;
  /**
   * The ref itself, not its content, because the editor may not be there yet and `current` can be
   * null.
   */
  modals: { current: EntryEditorHandle | null };
}

const selectHub = (s: GlobalState) => ({
  subdomain: s.userData.Subdomain,
  signalrCluster: s.userData.SC,
  token: s.authData.access_token,
});

export const TimesheetScreen = forwardRef<TimesheetScreenHandle, TimesheetScreenProps>(
  function TimesheetScreen(props, ref) {
    const store = useStore<GlobalState>();
    const dispatch = useDispatch();
    // Opens on today's place in the window: with a window from 5 February, the 14th gives 9. If
    // today is not in it, 7 is the first day of the middle week.
    const [currentSwpierIndex, setIndexState] = useState(() => {
      const s = store.getState();
      const i = s.timeData.findIndex((d) => d.momentString === s.today.momentString);
      return i < 0 ? 7 : i;
    });
    const [apiInProgress, setApiInProgress] = useState(false);
    const [loader, setLoader] = useState(false);
    const [popup, setPopup] = useState(false);
    const [datepicker, setDatepicker] = useState(false);
    const [entriesDisabled, setEntriesDisabled] = useState<boolean | undefined>(undefined);
    const longPress = useRef<entryActions.LongPress | undefined>(undefined);
    const { showActionSheetWithOptions } = useActionSheet();
    // Holds the function from the latest drawing, so the operations can call it without being
    // built again. latestProps below does the same for the props.
    const sheet = useRef(showActionSheetWithOptions);
    sheet.current = showActionSheetWithOptions;

    // The same position as the state above, but readable at once from timers and callbacks, which
    // would otherwise see the value of an old drawing. The operations get this ref together with
    // the state's setter.
    const index = useRef(currentSwpierIndex);
    const pager = useRef<DayPagerHandle>(null);
    const titleBar = useRef<TimesheetTitleBarHandle>(null);
    const modals = useRef<EntryEditorHandle | null>(null);
    const latestProps = useRef(props);
    latestProps.current = props;

    // selectHub builds a new object on each call. Comparing by content stops unrelated store
    // changes, such as the timer's text every second, from redrawing the whole screen.
    const hub = useSelector(selectHub, dequal);
    const { dark, colors } = useScheme();
    const selectedDate = useSelector((s: GlobalState) => s.currentlySelectedDate);
    const weekStart = useSelector((s: GlobalState) => s.userData.TimesheetDayOfWeek);
    // Only null means that nobody is impersonated; undefined would count as impersonating.
    const impersonating = useSelector((s: GlobalState) => s.impersonate !== null);
    // Undefined when the index lies outside the window, so the editor must accept a missing date.
    const dayInView = useSelector((s: GlobalState) => s.timeData[currentSwpierIndex]?.value);
    useLoadPersonalSettings();
    useTimerNotice();
    useWeekReminder();

    // Built again only if store or dispatch changes. The stable functions let the memoized
    // TimerBar skip redraws, and the mount effect below depends on ops, so a new object would
    // restart its timers.
    const ops = useMemo(
      () =>
        timesheetOps({
          store,
          dispatch,
          index,
          setIndexState,
          setApiInProgress,
          setLoader,
          setPopup,
          setDatepicker,
          setEntriesDisabled,
          pager,
          titleBar,
          modals,
          navigation: () => latestProps.current.navigation,
          showSheet: (options, callback) => sheet.current(options, callback),
          longPress,
        }),
      [store, dispatch],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollaBit: () => pager.current?.scrollaBit(),
        pulledToRefresh: ops.pulledToRefresh,
        getNewData: ops.getNewData,
        getTimesheetsAndSaveData: ops.getTimesheetsAndSaveData,
        dateJump: ops.dateJump,
        loadMore: ops.loadMore,
        gotoSpecificDay: ops.gotoSpecificDay,
        gotoToday: ops.gotoToday,
        compareTimezones: ops.compareTimezones,
        addEntry: ops.addEntry,
        // The bar is hidden during impersonation, but this handle can be called without it, so the
        // check is made here at the time of the call.
        runStopTimer: () => {
          if (store.getState().impersonate === null) ops.runStopTimer();
        },
        showDayAfter: (days: number) => {
          // The day in view: the selected date follows it a moment later.
          const s = store.getState();
          // With 2024-02-14 in view and days at 1, the key becomes 2024-02-15 and the jump gets
          // '15 02 24'. Counting starts from today if the index has no day.
          const key = s.timeData[index.current]?.momentString ?? currentDay().momentString;
          ops.gotoSpecificDay(dayValueOfKey(addDays(key, days)));
        },
        ActionSheetShow: ops.ActionSheetShow,
        modals,
      }),
      [ops, store],
    );

    // Shown: the time-zone check, the first scroll to the placed entry and the day watcher.
    useEffect(() => {
      // Not awaited, so the timers below start regardless. If the editor is not mounted when the
      // record comes, nothing is restored.
      void offerUnsavedEntry(store.getState().userData.UserID, (record) =>
        modals.current?.restore(record),
      );
      const zoneCheck = setTimeout(ops.compareTimezones, TIMEZONE_CHECK_MS);
      const firstScroll = setTimeout(
        () => pager.current?.scrollList(index.current),
        FIRST_SCROLL_MS,
      );
      const watcher = setInterval(() => {
        const s = store.getState();
        // Leaves the stored day as it is, so a change missed without access is picked up by a
        // later tick once access is there.
        if (!s.userData.timeSheetAccess) return;
        const changed = dayChanged(s.today);
        if (!changed) return;
        // Stored before the jump, so the next tick compares with the new day and does not jump
        // again.
        dispatch(actions.setToday(changed));
        ops.dateJump(changed.value);
      }, DAY_WATCH_MS);
      // Besides its own timers, it drops a reload that still waits for the network, which would
      // otherwise run after the screen has closed.
      return () => {
        clearTimeout(zoneCheck);
        clearTimeout(firstScroll);
        clearInterval(watcher);
        cancelPendingReload();
      };
    }, [ops, store, dispatch]);

    // A new first day of the week rebuilds the window around the selected day.
    const seenWeekStart = useRef(weekStart);
    // On mount both values are equal and nothing happens. The ref also prevents a rebuild when the
    // effect runs for another dependency with the weekday unchanged.
    useEffect(() => {
      if (seenWeekStart.current === weekStart) return;
      seenWeekStart.current = weekStart;
      const key = store.getState().currentlySelectedDate;
      setLoader(true);
      // Keeps the user on the selected day; without one, the window is built around today.
      ops.dateJump(key ? dayValueOfKey(key) : currentDay().value);
    }, [weekStart, ops, store]);

    // Confirming a date does not close the picker here: gotoToday does that, having been given
    // setDatepicker. Impersonation hides the timer bar and the forgotten-timer notice, while the
    // live-update hub stays mounted.
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <TimesheetTitleBar
          ref={titleBar}
          onCalendarPress={() => setDatepicker(true)}
          onMorePress={() => setPopup(!popup)}
        />
        <DayPager
          ref={pager}
          isSelected={props.isSelected}
          addEntry={ops.addEntry}
          toggleDecider={ops.toggleDecider}
          delEntry={ops.delEntry}
          ActionSheetShow={ops.ActionSheetShow}
          pulledToRefresh={ops.pulledToRefresh}
          openProfiles={props.openProfiles}
          loadMore={ops.loadMore}
          entriesDisabled={entriesDisabled}
          currentSwpierIndex={currentSwpierIndex}
          apiInProgress={apiInProgress}
          loader={loader}
          loaderOn={ops.loaderOn}
          loaderOff={ops.loaderOff}
          updateTitle={ops.updateTitle}
          setVPIndex={ops.setVPIndex}
        />
        <LazyDatePicker
          visible={datepicker}
          mode="date"
          title="Select a date"
          value={partsOfDayKey(selectedDate)}
          firstWeekday={getFirstWeekday()}
          dark={dark}
          onConfirm={(date) => ops.gotoToday(date)}
          onCancel={() => setDatepicker(false)}
        />
        <AddButton visible onPress={ops.addNewEntry} />
        <TimerBar visible={!impersonating} playPause={ops.runStopTimer} />
        <ForgottenTimerNotice visible={!impersonating} getNewData={ops.getNewData} />
        <LazyWeekActionsMenu
          visible={popup}
          close={ops.closeMenu}
          onRefresh={ops.pulledToRefresh}
          onSubmit={ops.submitWeek}
        />
        <EntryEditor
          ref={modals}
          addTask={ops.addTask}
          delEntry={ops.delFromEditor}
          date={dayInView}
        />
        <ShortcutListener
          postEmptyTimesheet={ops.postEmptyTimesheet}
          getNewData={ops.quietReload}
          toggleEntry={ops.shortcutToggleEntry}
          focusTimesheets={props.focusTimesheets}
          focusDashboard={props.focusDashboard}
          setDashboardTimePeriod={props.setDashboardTimePeriod}
        />
        <LoaderOverlay loader={loader} />
        <LiveUpdateHub
          subdomain={hub.subdomain}
          signalrCluster={hub.signalrCluster}
          token={hub.token}
          timesheetsChanged={ops.timesheetsChanged}
          timerChanged={ops.timerChanged}
        />
      </View>
    );
  },
);

/**
 * The root fills the space it gets, and TimerBar places itself absolutely from its bottom right
 * corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
