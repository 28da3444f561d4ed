import { dequal } from 'dequal';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { schemeColors } from '../app/schemeColors';
import { LazyEntryEditor as EntryEditor } from '../editor/LazyEntryEditor';
import type { EntryEditorHandle } from '../editor/editorHandle';
import type { EditorRecord } from '../editor/editorRecord';
import { useActionSheet } from '../platform/actionSheet';
import { showAlert } from '../platform/alerts';
import { DatePicker } from '../platform/datePicker';
import type { CalendarParts } from '../platform/datePicker/types';
import * as actions from '../state/actions';
import { addDays, getFirstWeekday } from '../state/dates';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { endDate, startDate } from '../state/window';
import { ShortcutListener } from '../shortcuts/ShortcutListener';
import { AddButton } from './AddButton';
import { DayPager, type DayPagerHandle } from './DayPager';
import * as entryActions from './entryActions';
import { cancelPendingReload } from './reloadWhenOnline';
import { LazyLiveUpdateHub as LiveUpdateHub } from './LazyLiveUpdateHub';
import * as timers from './timerActions';
import { TimerBar } from './TimerBar';
import { TimesheetTitleBar, type TimesheetTitleBarHandle } from './TimesheetTitleBar';
import { WeekActionsMenu } from './WeekActionsMenu';
import {
  currentDay,
  dayChanged,
  dayValueOfKey,
  dayValueOfParts,
  jumpWindow,
  middleWeekIndex,
  partsOfDayKey,
  shiftedBounds,
  timezonesDiffer,
} from './dayJump';
import {
  AFTER_JUMP_MS,
  DAY_WATCH_MS,
  FIRST_SCROLL_MS,
  SELECTED_DATE_MS,
  TIMEZONE_CHECK_MS,
} from './timesheetDelays';
import { loadWindow, refreshUser } from './timesheetLoad';

export const TIMEZONE_ALERT_TITLE = 'Timezone Mismatch!';
export const TIMEZONE_ALERT_MESSAGE =
  'The timezone on your Lurso User Profile is different from your device timezone.\n' +
  'Please visit Lurso Web App to update your Lurso User Profile Timezone to match the device timezone.';

interface Navigation {
  reset(state: { index: number; routes: { name: 'Splash' }[] }): void;
}

export interface TimesheetScreenProps {
  navigation: Navigation;
  isSelected?: boolean;
  focusTimesheets?: () => void;
  focusDashboard?: () => void;
  setDashboardTimePeriod?: (period: string) => void;
  openProfiles?: () => void;
}

export type { EntryEditorHandle };

export interface TimesheetScreenHandle {
  scrollaBit: () => void;
  pulledToRefresh: () => Promise<void>;
  getNewData: (quiet?: boolean) => Promise<void>;
  getTimesheetsAndSaveData: (quiet?: boolean) => Promise<void>;
  dateJump: (day: string, then?: () => void, quiet?: boolean) => void;
  loadMore: (options: { back: boolean }) => void;
  gotoSpecificDay: (day: string, then?: () => void) => void;
  gotoToday: (date?: CalendarParts | null, then?: () => void) => void;
  compareTimezones: () => void;
  addEntry: (entry?: TimesheetEntry, position?: number) => void;
  /** The timer bar's button: stops the running timer or starts one; not while acting for another. */
  runStopTimer: () => void;
  /** Shows the day `days` after the selected one. */
  showDayAfter: (days: number) => void;
  ActionSheetShow: (entry: TimesheetEntry, position: number) => void;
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
    const sheet = useRef(showActionSheetWithOptions);
    sheet.current = showActionSheetWithOptions;

    const index = useRef(currentSwpierIndex);
    const pager = useRef<DayPagerHandle>(null);
    const titleBar = useRef<TimesheetTitleBarHandle>(null);
    const modals = useRef<EntryEditorHandle | null>(null);
    const latestProps = useRef(props);
    latestProps.current = props;

    const hub = useSelector(selectHub, dequal);
    const dark = useSelector((s: GlobalState) => s.colorScheme === 'dark');
    const selectedDate = useSelector((s: GlobalState) => s.currentlySelectedDate);
    const weekStart = useSelector((s: GlobalState) => s.userData.TimesheetDayOfWeek);
    const impersonating = useSelector((s: GlobalState) => s.impersonate !== null);
    const dayInView = useSelector((s: GlobalState) => s.timeData[currentSwpierIndex]?.value);

    const ops = useMemo(() => {
      const setVPIndex = (i: number) => {
        index.current = i;
        setIndexState(i);
      };

      const load = async (quiet: boolean | undefined, withEditor: boolean) => {
        setApiInProgress(!quiet);
        await loadWindow(dispatch, withEditor ? () => modals.current?.stopLoader() : undefined);
        setApiInProgress(false);
        setLoader(false);
      };
      const getTimesheetsAndSaveData = (quiet?: boolean) => load(quiet, true);
      const getNewData = (quiet?: boolean) => load(quiet, false);

      const dateJump = (day: string, then?: () => void, quiet?: boolean) => {
        const w = jumpWindow(day, store.getState().loadPreviousWeeks);
        dispatch(
          actions.saveTimeData({
            timeData: w.timeData,
            startDate: w.startDate,
            endDate: w.endDate,
          }),
        );
        setVPIndex(w.index);
        pager.current?.setVPpage(w.index, true);
        if (Platform.OS === 'ios') {
          titleBar.current?.updateTitle(w.dayKey);
          pager.current?.setSelectedDate(w.dayKey);
          pager.current?.setVPpage(w.index);
          setTimeout(() => dispatch(actions.currentlySelectedDate(w.dayKey)), SELECTED_DATE_MS);
        } else {
          pager.current?.setVPpage(w.index);
        }
        if (then) setTimeout(then, AFTER_JUMP_MS);
        void getTimesheetsAndSaveData(quiet);
      };

      const loadMore = ({ back }: { back: boolean }) => {
        const s = store.getState();
        dispatch(actions.switchWeek(shiftedBounds(startDate(s), endDate(s), back)));
        void getTimesheetsAndSaveData(false);
      };

      const gotoSpecificDay = (day: string, then?: () => void) => {
        const i = middleWeekIndex(store.getState().timeData, day);
        if (i === null) {
          dateJump(day, then);
          return;
        }
        setVPIndex(i);
        then?.();
        pager.current?.setVPpage(i);
      };

      const gotoToday = (date?: CalendarParts | null, then?: () => void) => {
        if (date) {
          setDatepicker(false);
          gotoSpecificDay(dayValueOfParts(date), then);
        } else {
          gotoSpecificDay(store.getState().today.value ?? currentDay().value, then);
        }
      };

      const compareTimezones = () => {
        if (timezonesDiffer()) showAlert(TIMEZONE_ALERT_TITLE, TIMEZONE_ALERT_MESSAGE);
      };

      const pulledToRefresh = async () => {
        dispatch(actions.setToday(currentDay()));
        setLoader(true);
        setApiInProgress(true);
        setPopup(false);
        const access = await refreshUser(dispatch, store.getState().userData);
        if (access === 'access') {
          compareTimezones();
          await getTimesheetsAndSaveData(true);
          return;
        }
        setLoader(false);
        setApiInProgress(false);
        if (access === 'noAccess') {
          latestProps.current.navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
        }
      };

      const timerDeps: timers.TimerDeps = {
        dispatch,
        getState: store.getState,
        pageIndex: () => index.current,
        setEntriesDisabled,
        setLoader,
        closeMenu: () => setPopup(false),
        getNewData,
        gotoToday,
        dateJump,
        scrollList: () => pager.current?.scrollList(index.current),
      };
      const toggleDecider = (entry: TimesheetEntry, position: number) =>
        void timers.toggleDecider(timerDeps, entry, position);
      const entryDeps: entryActions.EntryActionDeps = {
        ...timerDeps,
        getNewData,
        editor: modals,
        gotoSpecificDay,
        startStopTimer: (entry, position) =>
          void timers.startStopFromSheet(timerDeps, entry, position),
      };

      const addEntry = (entry?: TimesheetEntry, position?: number) =>
        entryActions.addEntry(entryDeps, entry, position);
      const ActionSheetShow = (entry: TimesheetEntry, position: number) => {
        longPress.current = { entry, position };
        sheet.current(
          {
            title: entryActions.ACTION_SHEET_TITLE,
            options: entryActions.actionSheetOptions(entry),
            cancelButtonIndex: entryActions.ACTION_SHEET_CANCEL_INDEX,
            destructiveButtonIndex: entryActions.ACTION_SHEET_DESTRUCTIVE_INDEX,
            userInterfaceStyle: store.getState().colorScheme === 'dark' ? 'dark' : 'light',
            // In a modal view of its own, the page behind is out of reach while it is open.
            useModal: true,
          },
          (item) => entryActions.actionSheetTask(entryDeps, longPress.current, item),
        );
      };

      return {
        setVPIndex,
        getTimesheetsAndSaveData,
        getNewData,
        dateJump,
        loadMore,
        gotoSpecificDay,
        gotoToday,
        compareTimezones,
        pulledToRefresh,
        addEntry,
        addNewEntry: () => addEntry(),
        ActionSheetShow,
        toggleDecider,
        delEntry: (entry: TimesheetEntry, position: number) =>
          void entryActions.delEntry(entryDeps, entry, position),
        addTask: (record: EditorRecord) => void entryActions.addTask(entryDeps, record),
        delFromEditor: (record: EditorRecord) =>
          void entryActions.deleteEditedEntry(entryDeps, record),
        runStopTimer: () => void timers.runStopTimer(timerDeps),
        submitWeek: () => timers.submitWeek(timerDeps),
        closeMenu: () => setPopup(false),
        postEmptyTimesheet: (body: TimesheetEntry, addLocally: false) =>
          timers.postEmptyTimesheet(timerDeps, body, addLocally),
        shortcutToggleEntry: (entry: TimesheetEntry, position: number) =>
          void timers.toggleFromShortcut(timerDeps, entry, position),
        quietReload: () => getNewData(true),
        updateTitle: (dayKey: string) => titleBar.current?.updateTitle(dayKey),
        loaderOn: () => setLoader(true),
        loaderOff: () => setLoader(false),
        timesheetsChanged: () => void getNewData(true),
        timerChanged: () => {},
      };
    }, [store, dispatch]);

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
        runStopTimer: () => {
          if (store.getState().impersonate === null) ops.runStopTimer();
        },
        showDayAfter: (days: number) => {
          // The day in view: the selected date follows it a moment later.
          const s = store.getState();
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
      const zoneCheck = setTimeout(ops.compareTimezones, TIMEZONE_CHECK_MS);
      const firstScroll = setTimeout(
        () => pager.current?.scrollList(index.current),
        FIRST_SCROLL_MS,
      );
      const watcher = setInterval(() => {
        const s = store.getState();
        if (!s.userData.timeSheetAccess) return;
        const changed = dayChanged(s.today);
        if (!changed) return;
        dispatch(actions.setToday(changed));
        ops.dateJump(changed.value);
      }, DAY_WATCH_MS);
      return () => {
        clearTimeout(zoneCheck);
        clearTimeout(firstScroll);
        clearInterval(watcher);
        cancelPendingReload();
      };
    }, [ops, store, dispatch]);

    // A new first day of the week rebuilds the window around the selected day.
    const seenWeekStart = useRef(weekStart);
    useEffect(() => {
      if (seenWeekStart.current === weekStart) return;
      seenWeekStart.current = weekStart;
      const key = store.getState().currentlySelectedDate;
      setLoader(true);
      ops.dateJump(key ? dayValueOfKey(key) : currentDay().value);
    }, [weekStart, ops, store]);

    return (
      <View style={[styles.root, { backgroundColor: schemeColors(dark).background }]}>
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
        <DatePicker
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
        <WeekActionsMenu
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

const styles = StyleSheet.create({
  root: { flex: 1 },
});
