import { createSelector } from '@reduxjs/toolkit';
import { dequal } from 'dequal';
import {
  forwardRef,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ImpersonationBanner } from '../app/ImpersonationBanner';
import { design } from '../app/design';
import { subscribeAppState } from '../platform/appState';
import { OutOfSightView } from '../platform/focus';
import { useAppWindow } from '../platform/layout';
import { currentlySelectedDate } from '../state/actions';
import { parseDayKey, toDayTitle } from '../state/dates';
import { sumOfDayDurations } from '../state/newTimeData';
import type { DayRecord, GlobalState, TimesheetEntry } from '../state/types';
import { DayEntryList, type DayEntryListHandle } from './DayEntryList';
import { WeekStrip, type WeekStripHandle } from './WeekStrip';
import { WeekTotalLine } from './WeekTotalLine';
import { daySelectedPlan, swipeDirection, swipeTarget } from './pagerRules';
import { SCROLL_SETTLE_MS, SELECTED_DATE_MS } from './timesheetDelays';

type EntryAction = (entry: TimesheetEntry, index: number) => void;

export interface DayPagerProps {
  isSelected?: boolean;
  addEntry: (entry?: TimesheetEntry, index?: number) => void;
  toggleDecider: EntryAction;
  delEntry: EntryAction;
  ActionSheetShow: EntryAction;
  pulledToRefresh: () => void;
  openProfiles?: () => void;
  loadMore: (options: { back: boolean }) => void;
  entriesDisabled?: boolean;
  currentSwpierIndex: number;
  apiInProgress: boolean;
  loader: boolean;
  loaderOn?: () => void;
  loaderOff?: () => void;
  updateTitle: (dayKey: string) => void;
  setVPIndex: (index: number) => void;
}

export interface DayPagerHandle {
  setVPpage: (index: number | null | undefined, reset?: boolean) => void;
  scrollaBit: () => void;
  /** The screen sets the selected day itself after a jump on iOS. */
  setSelectedDate: (dayKey: string) => void;
  scrollList: (dayIndex: number) => void;
  vpView: Record<number, DayEntryListHandle | null>;
}

const noop = () => {};
const PULLABLE_BELOW = 50;
// In the browser the pager snaps by CSS to page elements, and the spacer that stands in for
// dropped pages is a snap point too: a jump past the built pages would snap to it and select a
// day of the first week. So the web build keeps all 21 pages; distant days draw no rows anyway.
const PAGES_KEPT = Platform.OS === 'web' ? 43 : 3;

// Worked out again only when the window, its lists or the format change, not on every tick.
const selectDayTotals = createSelector(
  [
    (s: GlobalState) => s.timeData,
    (s: GlobalState) => s.newTDStructure,
    (s: GlobalState) => s.userData.TimesheetDisplayFormatCode,
  ],
  sumOfDayDurations,
);

function todayIndexOf(timeData: DayRecord[], todayKey: string | undefined): number | null {
  const i = timeData.findIndex((d) => d.momentString === todayKey);
  return i < 0 ? null : i;
}

export const DayPager = forwardRef<DayPagerHandle, DayPagerProps>(function DayPager(props, ref) {
  const store = useStore<GlobalState>();
  const dispatch = useDispatch();
  const { width } = useAppWindow();
  const timeData = useSelector((s: GlobalState) => s.timeData, dequal);
  const todayKey = useSelector((s: GlobalState) => s.today.momentString);
  const dark = useSelector((s: GlobalState) => s.colorScheme === 'dark');
  const times = useSelector(selectDayTotals, dequal);
  const titles = useMemo(() => timeData.map((d) => d.day.charAt(0)), [timeData]);
  const dayNames = useMemo(
    () => timeData.map((d) => toDayTitle(parseDayKey(d.momentString))),
    [timeData],
  );
  const todayIndex = todayIndexOf(timeData, todayKey);

  // The page the pager opens on whenever it is (re)created: today's at creation.
  const [currentVPIndex] = useState(() => {
    const s = store.getState();
    return todayIndexOf(s.timeData, s.today.momentString);
  });
  const [selectedDate, setSelectedDate] = useState<string | null>(
    () => store.getState().today.momentString ?? null,
  );
  const [vpOn, setVpOn] = useState(true);
  const [pullable, setPullable] = useState(true);
  // The browser's snapping wraps each page in a box of its content's height, so a page is
  // given the pager's height: its list then scrolls and its empty view is centred.
  const [pageHeight, setPageHeight] = useState<number>();
  const page = useRef(currentVPIndex ?? props.currentSwpierIndex);
  const refreshRequired = useRef(false);
  const resetPreviousOffset = useRef(false);
  const recreated = useRef(false);
  const vpView = useRef<Record<number, DayEntryListHandle | null>>({});
  const list = useRef<FlatList<DayRecord>>(null);
  const strip = useRef<WeekStripHandle>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      subscribeAppState((status) => {
        if (status !== 'active') refreshRequired.current = true;
      }),
    [],
  );
  useEffect(() => {
    if (!vpOn) setVpOn(true);
  }, [vpOn]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const daySelected = useCallback(
    (p: number) => {
      const day = store.getState().timeData[p];
      if (!day) return;
      const { updateTitle, setVPIndex, loadMore } = latest.current;
      page.current = p;
      setSelectedDate(day.momentString);
      updateTitle(day.momentString);
      setVPIndex(p);
      const plan = daySelectedPlan(p);
      strip.current?.scrollToWeek(plan.stripWeek);
      if (plan.loadMoreBack !== null) {
        loadMore({ back: plan.loadMoreBack });
        setVPpage(plan.samePage);
      }
      if (resetPreviousOffset.current) {
        resetPreviousOffset.current = false;
        strip.current?.forgetOffset();
      }
      setTimeout(() => dispatch(currentlySelectedDate(day.momentString)), SELECTED_DATE_MS);
    },
    // setVPpage is hoisted below and only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, dispatch],
  );

  function setVPpage(index: number | null | undefined, reset?: boolean) {
    if (typeof index !== 'number') return;
    if (reset) resetPreviousOffset.current = true;
    list.current?.scrollToOffset({ offset: index * width, animated: false });
    daySelected(index);
  }
  const setVPpageRef = useRef(setVPpage);
  setVPpageRef.current = setVPpage;

  const iosSwiped = (prev: number, next: number) => {
    const target = swipeTarget(page.current, swipeDirection(prev, next));
    if (target !== null) setVPpageRef.current(target);
  };

  const scrollBarScrolled = useCallback((back: boolean) => {
    setVPpageRef.current(page.current + (back ? -7 : 7));
  }, []);
  const onDayPress = useCallback((i: number) => setVPpageRef.current(i), []);

  useImperativeHandle(ref, () => ({
    setVPpage: (index, reset) => setVPpageRef.current(index, reset),
    scrollaBit() {
      if (!refreshRequired.current) return;
      refreshRequired.current = false;
      recreated.current = true;
      setVpOn(false);
    },
    setSelectedDate,
    scrollList: (dayIndex) => vpView.current[dayIndex]?.scrollList(),
    vpView: vpView.current,
  }));

  // A finished swipe: the page whose offset the pager came to rest on.
  const reportPage = (x: number) => {
    const next = Math.round(x / width);
    if (next === page.current) return;
    if (Platform.OS === 'ios') iosSwiped(page.current, next);
    else daySelected(next);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => reportPage(x), SCROLL_SETTLE_MS);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settle.current) clearTimeout(settle.current);
    reportPage(e.nativeEvent.contentOffset.x);
  };

  const setScroll = useCallback((offset: number) => {
    setPullable(offset < PULLABLE_BELOW);
  }, []);

  const { addEntry, toggleDecider, delEntry, ActionSheetShow, pulledToRefresh, openProfiles } =
    props;
  const { entriesDisabled, apiInProgress, loader } = props;
  // The strip and the pager follow a tap at once; the days that build rows follow in a render of
  // their own that React may interrupt, so building and dropping rows does not hold up the tap.
  const rowsDate = useDeferredValue(selectedDate);
  // Its neighbours, off screen, follow one render later still, so that no one frame builds and
  // drops the rows of three days at once.
  const [neighboursDate, setNeighboursDate] = useState(rowsDate);
  useEffect(() => {
    startTransition(() => setNeighboursDate(rowsDate));
  }, [rowsDate]);
  const renderPage: ListRenderItem<DayRecord> = ({ item }) => (
    // The pager builds its neighbour pages: only the day in view takes the focus.
    <OutOfSightView
      outOfSight={item.momentString !== selectedDate}
      style={[styles.page, { width, height: pageHeight }]}
    >
      <ImpersonationBanner reloadTS={pulledToRefresh} openProfiles={openProfiles ?? noop} />
      <DayEntryList
        ref={(handle) => {
          vpView.current[item.index] = handle;
        }}
        index={item.index}
        myDate={item.momentString}
        selectedDate={item.momentString === rowsDate ? rowsDate : neighboursDate}
        pulledToRefresh={pulledToRefresh}
        setScroll={setScroll}
        entriesDisabled={entriesDisabled}
        ActionSheetShow={ActionSheetShow}
        addEntry={addEntry}
        toggleDecider={toggleDecider}
        delEntry={delEntry}
        apiInProgress={apiInProgress}
        loader={loader}
      />
    </OutOfSightView>
  );

  if (!vpOn) return null;
  const openOn = currentVPIndex ?? page.current;
  const pager = (
    <FlatList
      ref={list}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={timeData}
      // By position: a page keeps its place when the window moves under it.
      keyExtractor={(d) => String(d.index)}
      renderItem={renderPage}
      extraData={[
        rowsDate,
        neighboursDate,
        entriesDisabled,
        apiInProgress,
        loader,
        width,
        pageHeight,
      ]}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      initialScrollIndex={openOn < timeData.length ? openOn : undefined}
      initialNumToRender={1}
      windowSize={PAGES_KEPT}
      onLayout={(e) => {
        setPageHeight(e.nativeEvent.layout.height);
        // A re-created pager opens on its first page; the selection follows it there.
        if (!recreated.current) return;
        recreated.current = false;
        if (page.current !== openOn) daySelected(openOn);
      }}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      scrollEventThrottle={16}
      style={styles.pager}
      testID="day-pager"
    />
  );
  const selectedIndex = timeData.findIndex((d) => d.momentString === selectedDate);
  return (
    <View style={styles.root}>
      <WeekStrip
        ref={strip}
        titles={titles}
        dayNames={dayNames}
        times={times}
        todayIndex={todayIndex}
        selectedIndex={selectedIndex}
        isSelectedMain={props.isSelected}
        dark={dark}
        onDayPress={onDayPress}
        scrollBarScrolled={scrollBarScrolled}
      />
      <WeekTotalLine />
      {Platform.OS === 'ios' ? (
        <ScrollView
          contentContainerStyle={styles.root}
          refreshControl={
            <RefreshControl
              refreshing={false}
              enabled={pullable}
              onRefresh={pulledToRefresh}
              tintColor={design.color1}
            />
          }
        >
          {pager}
        </ScrollView>
      ) : (
        pager
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1 },
});
