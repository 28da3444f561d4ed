/*
 * Builds the callbacks through which a screen drives its day pager, entry editor, menu and timers.
 * `timesheetOps` makes the window moves first and hands them to `entryOps`, whose dependency
 * objects pass them on to the entry and timer actions; both sets are then merged into one object.
 * State is read through `store.getState()` and the refs when a callback runs, so callbacks made
 * once still see current values. A jump to another window writes the store, then the index, then
 * the pager, and starts the load last.
 */
import { Platform } from 'react-native';

import type { EntryEditorHandle } from '../editor/editorHandle';
import type { EditorRecord } from '../editor/editorRecord';
import type { ActionSheetApi } from '../platform/actionSheet/types';
import { showAlert } from '../platform/alerts';
import type { CalendarParts } from '../platform/datePicker/types';
import * as actions from '../state/actions';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { endDate, startDate } from '../state/window';
import type { DayPagerHandle } from './DayPager';
import * as entryActions from './entryActions';
import * as timers from './timerActions';
import { submissionSummaryFor } from './timerPlans';
import type { TimesheetTitleBarHandle } from './TimesheetTitleBar';
import {
  currentDay,
  dayValueOfParts,
  jumpWindow,
  middleWeekIndex,
  shiftedBounds,
  timezonesDiffer,
} from './dayJump';
import { AFTER_JUMP_MS, SELECTED_DATE_MS } from './timesheetDelays';
import { loadWindow, refreshUser } from './timesheetLoad';

// The time-sheet page's operations, made once per screen: moving the window and its pager, then
// the entry and timer operations, which run on the moves. The screen hands in what they act on.

export const TIMEZONE_ALERT_TITLE = 'Timezone Mismatch!';
export const TIMEZONE_ALERT_MESSAGE =
  'The timezone on your Lurso User Profile is different from your device timezone.\n' +
  'Please visit Lurso Web App to update your Lurso User Profile Timezone to match the device timezone.';

/**
 * Narrowed to the single call made here, so any object with a matching `reset` will do.
 */
export interface Navigation {
  reset(state: { index: number; routes: { name: 'Splash' }[] }): void;
}

interface Ref<T> {
  current: T;
}

/** What the operations act on: the store, the screen's own state and its parts. */
export interface ScreenParts {
  store: { getState: () => GlobalState };
  dispatch: timers.TimerDeps['dispatch'];
  /** The index of the day the pager shows, read at once, with its state for drawing. */
  index: Ref<number>;
  setIndexState: (index: number) => void;
  setApiInProgress: (on: boolean) => void;
  setLoader: (on: boolean) => void;
  setPopup: (open: boolean) => void;
  setDatepicker: (open: boolean) => void;
  setEntriesDisabled: timers.TimerDeps['setEntriesDisabled'];
  pager: Ref<DayPagerHandle | null>;
  titleBar: Ref<TimesheetTitleBarHandle | null>;
  modals: Ref<EntryEditorHandle | null>;
  navigation: () => Navigation;
  showSheet: ActionSheetApi['showActionSheetWithOptions'];
  longPress: Ref<entryActions.LongPress | undefined>;
}

/** Moving the window of days and the pager over it, and loading what they show. */
function windowOps(parts: ScreenParts) {
  const { store, dispatch, index, setIndexState, setApiInProgress, setLoader, setPopup } = parts;
  const { setDatepicker, pager, titleBar, modals, navigation } = parts;
  // The ref is written along with the state because a state update shows only at the next render,
  // while `pageIndex` and `scrollList` may ask for the index before that.
  const setVPIndex = (i: number) => {
    index.current = i;
    setIndexState(i);
  };

  // Leaving `quiet` out counts as a loud load, since `!undefined` is true. Either kind ends by
  // lowering both the progress flag and the loader, so a caller that raised the loader leaves it
  // to the load.
  const load = async (quiet: boolean | undefined, withEditor: boolean) => {
    setApiInProgress(!quiet);
    // `modals.current` is looked up when the callback runs, not when the load starts, so an editor
    // mounted in between is still reached.
    await loadWindow(dispatch, withEditor ? () => modals.current?.stopLoader() : undefined);
    setApiInProgress(false);
    setLoader(false);
  };
  const getTimesheetsAndSaveData = (quiet?: boolean) => load(quiet, true);
  const getNewData = (quiet?: boolean) => load(quiet, false);

  const dateJump = (day: string, then?: () => void, quiet?: boolean) => {
    const w = jumpWindow(day, store.getState().loadPreviousWeeks);
    // The new days must be in the store before the index is set, because `w.index` counts into
    // `w.timeData` and would point at another day of the old window.
    dispatch(
      actions.saveTimeData({
        timeData: w.timeData,
        startDate: w.startDate,
        endDate: w.endDate,
      }),
    );
    setVPIndex(w.index);
    pager.current?.setVPpage(w.index, true);
    // On iOS the title and the pager's selected day are set directly, and the store's selected
    // date follows after `SELECTED_DATE_MS`.
    if (Platform.OS === 'ios') {
      titleBar.current?.updateTitle(w.dayKey);
      pager.current?.setSelectedDate(w.dayKey);
      pager.current?.setVPpage(w.index);
      setTimeout(() => dispatch(actions.currentlySelectedDate(w.dayKey)), SELECTED_DATE_MS);
    } else {
      pager.current?.setVPpage(w.index);
    }
    // The delay is fixed and does not wait for the load, so `then` can't count on the new window's
    // entries being there.
    if (then) setTimeout(then, AFTER_JUMP_MS);
    void getTimesheetsAndSaveData(quiet);
  };

  // Both bounds come from one snapshot taken before the dispatch. The pager's index is left as it
  // is.
  const loadMore = ({ back }: { back: boolean }) => {
    const s = store.getState();
    dispatch(actions.switchWeek(shiftedBounds(startDate(s), endDate(s), back)));
    void getTimesheetsAndSaveData(false);
  };

  // A day found in the window needs no load: only the index and the pager move, and `then` runs at
  // once, before the pager is told. Otherwise `dateJump` runs `then` later from a timer, so
  // callers must cope with either timing.
  const gotoSpecificDay = (day: string, then?: () => void) => {
    const i = middleWeekIndex(store.getState().timeData, day);
    // Compared with null, not tested for truth, so that an index of 0 would count as found.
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
      // The store's today comes first; the clock is asked only when the store holds none.
      gotoSpecificDay(store.getState().today.value ?? currentDay().value, then);
    }
  };

  const compareTimezones = () => {
    if (timezonesDiffer()) showAlert(TIMEZONE_ALERT_TITLE, TIMEZONE_ALERT_MESSAGE);
  };

  // Today is renewed first, so a page left open past midnight gets the right day. Only 'access'
  // goes on to load; every other answer lowers the two flags here, and 'noAccess' also leaves the
  // page.
  const pulledToRefresh = async () => {
    dispatch(actions.setToday(currentDay()));
    setLoader(true);
    setApiInProgress(true);
    setPopup(false);
    const access = await refreshUser(dispatch, store.getState().userData);
    if (access === 'access') {
      compareTimezones();
      // Being quiet, this load lowers the progress flag as it starts, while the loader stays up
      // until it ends.
      await getTimesheetsAndSaveData(true);
      return;
    }
    setLoader(false);
    setApiInProgress(false);
    if (access === 'noAccess') {
      // The whole route state is replaced, so there is no time sheet left to go back to.
      navigation().reset({ index: 0, routes: [{ name: 'Splash' }] });
    }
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
  };
}

type WindowOps = ReturnType<typeof windowOps>;

/** The entry and timer operations, with the moves of the window they need. */
function entryOps(parts: ScreenParts, moves: WindowOps) {
  const { store, dispatch, index, setLoader, setPopup, setEntriesDisabled } = parts;
  const { pager, modals, showSheet, longPress } = parts;
  const { getNewData, gotoToday, dateJump, gotoSpecificDay } = moves;
  const timerDeps: timers.TimerDeps = {
    dispatch,
    getState: store.getState,
    // A function, not a number: the object is built once and would otherwise keep the index of
    // that moment.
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
  // Spreads `timerDeps`, so the entry actions share the same store access and window moves as the
  // timers.
  const entryDeps: entryActions.EntryActionDeps = {
    ...timerDeps,
    getNewData,
    editor: modals,
    gotoSpecificDay,
    startStopTimer: (entry, position) => void timers.startStopFromSheet(timerDeps, entry, position),
  };

  const addEntry = (entry?: TimesheetEntry, position?: number) =>
    entryActions.addEntry(entryDeps, entry, position);
  // The pressed entry is kept in the ref, and the sheet's callback reads it from there when an
  // item is chosen.
  const ActionSheetShow = (entry: TimesheetEntry, position: number) => {
    longPress.current = { entry, position };
    showSheet(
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
    addEntry,
    // Takes no arguments, so a press handler's event can't be mistaken for an entry.
    addNewEntry: () => addEntry(),
    ActionSheetShow,
    toggleDecider,
    delEntry: (entry: TimesheetEntry, position: number) =>
      void entryActions.delEntry(entryDeps, entry, position),
    addTask: (record: EditorRecord) => void entryActions.addTask(entryDeps, record),
    delFromEditor: (record: EditorRecord) => void entryActions.deleteEditedEntry(entryDeps, record),
    runStopTimer: () => void timers.runStopTimer(timerDeps),
    // The summary is worked out at the moment of the call, from the store and the day then in
    // view.
    submitWeek: () =>
      timers.submitWeek(timerDeps, submissionSummaryFor(store.getState(), index.current)),
    postEmptyTimesheet: (body: TimesheetEntry, addLocally: false) =>
      timers.postEmptyTimesheet(timerDeps, body, addLocally),
    shortcutToggleEntry: (entry: TimesheetEntry, position: number) =>
      void timers.toggleFromShortcut(timerDeps, entry, position),
  };
}

/** Every operation of the page; the screen makes them once. */
export function timesheetOps(parts: ScreenParts) {
  // Made once and shared, so the entry operations move the same window as the callbacks given to
  // the screen.
  const moves = windowOps(parts);
  const { getNewData } = moves;
  return {
    ...moves,
    ...entryOps(parts, moves),
    closeMenu: () => parts.setPopup(false),
    // Returns the promise, so a caller can wait for the reload; `timesheetsChanged` starts the
    // same reload and drops it.
    quietReload: () => getNewData(true),
    updateTitle: (dayKey: string) => parts.titleBar.current?.updateTitle(dayKey),
    loaderOn: () => parts.setLoader(true),
    loaderOff: () => parts.setLoader(false),
    timesheetsChanged: () => void getNewData(true),
    timerChanged: () => {},
  };
}

export type TimesheetOps = ReturnType<typeof timesheetOps>;
