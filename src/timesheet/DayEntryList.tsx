/*
 * Draws one day of the timesheet as rows, an empty panel, a loading page or a blank. The selector
 * returns the entries for a day that builds rows and a mere boolean for other days, and the
 * branches before the final list tell the cases apart by that type. The parent reaches in through
 * the ref to scroll to a newly placed entry, which is looked up in the store at the moment of the
 * call. Props and selections are compared by content, so a timer tick on one day leaves the others
 * alone.
 */
import { dequal } from 'dequal';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { LoaderOverlay } from '../app/LoaderOverlay';
import { MessagePanel } from '../app/MessagePanel';
import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { EntryRow } from './EntryRow';
import { buildsRows, dayListData, rowKey } from './entryRules';
import { SCROLL_RETRY_MS } from './timesheetDelays';

type EntryAction = (entry: TimesheetEntry, index: number) => void;

export interface DayEntryListProps {
  /**
   * Position of the day in the window, handed to the rows as `dayIndex`; not the position of an
   * entry.
   */
  index: number;
  myDate: string;
  selectedDate: string | null;
  pulledToRefresh: () => void;
  setScroll: (offset: number) => void;
  entriesDisabled?: boolean;
  ActionSheetShow: EntryAction;
  /**
   * Serves two uses: without arguments it starts a new entry, and as the rows' `editEntry` it gets
   * the entry and its index.
   */
  addEntry: (entry?: TimesheetEntry, index?: number) => void;
  toggleDecider: EntryAction;
  delEntry: EntryAction;
  apiInProgress: boolean;
  loader: boolean;
}

export interface DayEntryListHandle {
  scrollList: () => void;
}

interface RowSettings {
  impersonating: boolean;
  dark: boolean;
  hasStartEndTimesheets?: boolean;
  has24HourTimesheetFormat?: boolean;
  LockApprovedTimesheets?: boolean;
  TimesheetDisplayFormatCode?: string;
}

/**
 * Builds a new object at every call, so it needs a content comparison in `useSelector`; by
 * reference, each store change would redraw the list.
 */
const selectRowSettings = (s: GlobalState): RowSettings => ({
  impersonating: !!s.impersonate,
  dark: s.colorScheme === 'dark',
  hasStartEndTimesheets: s.userData.hasStartEndTimesheets,
  has24HourTimesheetFormat: s.userData.has24HourTimesheetFormat,
  LockApprovedTimesheets: s.userData.LockApprovedTimesheets,
  TimesheetDisplayFormatCode: s.userData.TimesheetDisplayFormatCode,
});

const DayEntryListView = forwardRef<DayEntryListHandle, DayEntryListProps>(
  function DayEntryList(props, ref) {
    const { myDate, selectedDate, apiInProgress, loader } = props;
    const store = useStore<GlobalState>();
    const builds = buildsRows(myDate, selectedDate);
    // Days that build no rows only need to know whether they have entries at all.
    const data = useSelector(
      (s: GlobalState) =>
        builds ? dayListData(s, myDate) : (s.newTDStructure[myDate]?.length ?? 0) > 0,
      dequal,
    );
    const settings = useSelector(selectRowSettings, dequal);
    const listRef = useRef<FlatList<TimesheetEntry>>(null);
    // The pending second try of a failed scroll. It is cleared before a new one is set and on
    // unmount, so at most one is waiting.
    const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        if (retry.current) clearTimeout(retry.current);
      },
      [],
    );

    // Reads the store when called instead of subscribing, so a placed entry causes no render here
    // and a delayed retry sees the state of its own moment.
    const scrollList = useCallback(() => {
      const s = store.getState();
      const list = listRef.current;
      const count = s.newTDStructure[myDate]?.length ?? 0;
      const i = s.newEntryIndex;
      // The type check lets index 0 through, which a truthiness test would drop.
      if (typeof i !== 'number' || !s.newEntryDate) return;
      // The entry's day must be both the selected day and this page's day, so the same call on
      // another page does nothing.
      if (s.newEntryDate !== s.currentlySelectedDate || s.newEntryDate !== myDate) return;
      // There is no list while a panel or loading page is shown, and `scrollToIndex` throws past
      // the end: of three entries, index 2 passes and 3 stops here.
      if (!list || i >= count) return;
      list.scrollToIndex({ index: i, viewPosition: 0.5, animated: true });
    }, [store, myDate]);

    // The list has no `getItemLayout`, so it cannot jump to a row it has not measured. Going to
    // the end makes it render further rows, and the retry then aims at the index again.
    const onScrollToIndexFailed = useCallback(() => {
      listRef.current?.scrollToEnd({ animated: false });
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(scrollList, SCROLL_RETRY_MS);
    }, [scrollList]);

    useImperativeHandle(ref, () => ({ scrollList }), [scrollList]);

    const { ActionSheetShow, addEntry, toggleDecider, entriesDisabled, setScroll } = props;
    // Marks the last row: with three entries that is index 2. It is a dependency of `renderItem`,
    // so the mark moves when an entry is added or removed.
    const count = Array.isArray(data) ? data.length : 0;
    // Stays the same function while its inputs do. `settings` keeps its identity through the
    // content comparison, so a tick does not renew the rows this way.
    const renderItem: ListRenderItem<TimesheetEntry> = useCallback(
      ({ item, index }) => (
        <EntryRow
          entry={item}
          index={index}
          dayIndex={props.index}
          last={index === count - 1}
          entriesDisabled={entriesDisabled}
          ActionSheetShow={ActionSheetShow}
          editEntry={addEntry}
          toggleEntry={toggleDecider}
          {...settings}
        />
      ),
      [props.index, count, entriesDisabled, ActionSheetShow, addEntry, toggleDecider, settings],
    );

    const background = {
      backgroundColor: schemeColors(settings.dark).background,
    };
    const refresh = (
      <RefreshControl
        refreshing={false}
        onRefresh={props.pulledToRefresh}
        tintColor={design.color1}
        colors={[design.color1]}
      />
    );

    // Days away from the selection show the light loading page even when they have entries.
    if (apiInProgress || data === true) {
      return (
        <View style={[styles.page, background]} testID={`day-loading-${myDate}`}>
          {loader ? null : <LoaderOverlay loader noFade style={styles.spinner} />}
        </View>
      );
    }
    // An empty day far from the selection draws no panel and picture until it comes near.
    if (data === false) {
      return <View style={[styles.page, background]} testID={`day-blank-${myDate}`} />;
    }
    if (!Array.isArray(data) || data.length === 0) {
      // The arrow function around `addEntry` keeps the press event from being passed as its entry
      // argument.
      const panel = (
        <MessagePanel
          top={150}
          imageSource={settings.dark ? 'emptyTimesheetDark' : 'emptyTimesheet'}
          messageText="No timesheet entries"
          clickableText="Add Entry"
          clickableTextOnPress={() => addEntry()}
        />
      );
      // On iOS the pager already wraps the pages in a ScrollView with its own pull to refresh;
      // elsewhere the empty page has to bring one.
      if (Platform.OS === 'ios') return panel;
      return (
        <ScrollView contentContainerStyle={styles.page} refreshControl={refresh}>
          {panel}
        </ScrollView>
      );
    }
    // The offset sent to `setScroll` lets the pager switch its own pull to refresh off once this
    // list is scrolled down.
    return (
      <FlatList
        ref={listRef}
        style={[styles.page, background]}
        contentContainerStyle={[
          styles.list,
          { borderColor: schemeColors(settings.dark).separator },
        ]}
        data={data}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={5}
        refreshControl={refresh}
        onScroll={(e) => setScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    );
  },
);

/** Compared by content: a new but equal set of inputs does not redraw the day. */
export const DayEntryList = memo(DayEntryListView, dequal);

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  // The room below the last row lies outside the side borders: no empty bordered box.
  list: { borderLeftWidth: 1, borderRightWidth: 1, marginBottom: 30 },
  spinner: { top: '50%', marginTop: -100, left: 0, right: 0, alignItems: 'center' },
});
