/*
 * Draws a horizontally paged strip of days, seven to a page, and tells the parent when a day is
 * tapped or the user moves to another week. Scroll events settle, by a timer or at the end of
 * momentum, into a page number that is compared with the remembered one; the difference gives the
 * direction. The parent moves the strip through the ref, which updates the same remembered week so
 * that its own scrolling is not reported as the user's. Selection and today are positions supplied
 * by the parent.
 */
import {
  forwardRef,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
} from 'react';
import {
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { SaidAfter, shownAndMore } from '../platform/accessibility';
import { useAppWindow } from '../platform/layout';
import { SCROLL_SETTLE_MS } from './timesheetDelays';

export interface WeekStripProps {
  /**
   * One entry per day over all the weeks in the strip, in order. `times` and `dayNames` are read
   * at the same positions, so they must run parallel to it.
   */
  titles: string[];
  /** What a screen reader says for each day: its title, "Tuesday, 22nd Dec". */
  dayNames?: string[];
  times: string[];
  todayIndex: number | null;
  /**
   * Counts over the whole strip, not within a week: 9 is the third day of the second page. A
   * negative value means no day is selected.
   */
  selectedIndex: number;
  isSelectedMain?: boolean;
  dark: boolean;
  /** A tap on a day. */
  onDayPress: (index: number) => void;
  /** The user scrolled the strip a week back (true) or forward (false). */
  scrollBarScrolled: (back: boolean) => void;
}

export interface WeekStripHandle {
  /**
   * The week is a page number from 0, so with three weeks loaded 1 is the middle one.
   */
  scrollToWeek: (week: number) => void;
  /**
   * Makes the next settled scroll count as a starting point instead of a move, so it is recorded
   * but not reported.
   */
  forgetOffset: () => void;
}

/** The appearance table of the strip, in the scheme given. */
export function weekStripStyles(dark: boolean) {
  return {
    titleContainerStyle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: design.color4,
    },
    todayTitleContainerStyle: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: design.color1Text,
    },
    unselectedCircleBackgroundColor: schemeColors(dark).background,
    itemTextStyle: { fontSize: 14, color: schemeColors(dark).label, textAlign: 'center' as const },
    todayItemTextStyle: {
      fontSize: 14,
      color: schemeColors(dark).accent,
      textAlign: 'center' as const,
    },
    selectedItemTextStyle: { fontSize: 14, color: 'white', textAlign: 'center' as const },
    itemTimeTextStyle: { fontSize: 12, color: schemeColors(dark).label },
    todayItemTimeTextStyle: { fontSize: 12, color: schemeColors(dark).accent },
    selectedTimeTextStyle: { fontSize: 12, color: schemeColors(dark).label },
    itemStyle: {
      borderBottomWidth: 1,
      borderBottomColor: dark ? design.darkModeGrey : design.greyBorder,
    },
    selectedBorderStyle: { backgroundColor: design.greyBorder },
  };
}

const WeekStripView = forwardRef<WeekStripHandle, WeekStripProps>(function WeekStrip(props, ref) {
  const { titles, times, todayIndex, selectedIndex, dark } = props;
  const { width } = useAppWindow();
  const scroller = useRef<ScrollViewInstance>(null);
  const describedBy = useId();
  // The week last shown, to tell a user's scroll back from one forward; null once forgotten.
  const remembered = useRef<number | null>(null);
  // The pending timer of the latest scroll event, kept in a ref so that restarting it does not
  // redraw the strip.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The web's scroll view ignores `contentOffset`, so the first layout places the strip itself.
  const placed = useRef(false);
  // Runs when the content size changes but acts once, and not before the width is known, since a
  // page offset cannot be worked out without it. With nothing remembered it goes to page 1: at a
  // width of 390 that is x = 390. A week already asked for through scrollToWeek wins over that
  // default.
  const placeOnce = () => {
    if (placed.current || width <= 0) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: (remembered.current ?? 1) * width, animated: false });
  };
  // Clears a pending timer on unmount, so the parent is not told of a scroll after the strip has
  // gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // Rebuilt when the width changes, because scrollToWeek turns a page into an offset with it; an
  // old handle would land between pages after a rotation.
  useImperativeHandle(
    ref,
    () => ({
      scrollToWeek(week: number) {
        // Remembered before scrolling: the events this scroll causes then settle on the same week
        // and are not passed on as the user's.
        remembered.current = week;
        scroller.current?.scrollTo({ x: week * width, animated: false });
      },
      forgetOffset() {
        remembered.current = null;
      },
    }),
    [width],
  );

  const { scrollBarScrolled } = props;
  const settled = useCallback(
    (x: number) => {
      // Rounding absorbs an offset slightly off the page edge: at width 390, x = 385 still gives
      // 1.
      const week = Math.round(x / width);
      const before = remembered.current;
      remembered.current = week;
      // Nothing is reported for the first position after forgetting or for a scroll that ends
      // where it began. From 1, settling at x = 0 gives week 0 and reports true (back); settling
      // at x = 780 gives 2 and reports false.
      if (before === null || before === week) return;
      scrollBarScrolled(week < before);
    },
    [width, scrollBarScrolled],
  );
  // Each event restarts the wait, so a week is settled only once the offset has been quiet for
  // SCROLL_SETTLE_MS. This covers scrolls that end without a momentum event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => settled(x), SCROLL_SETTLE_MS);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The momentum end settles at once, so the waiting timer is dropped to keep it from settling
    // the same move later.
    if (settle.current) clearTimeout(settle.current);
    settled(e.nativeEvent.contentOffset.x);
  };

  const look = weekStripStyles(dark);
  const itemWidth = width / 7;
  // With no selection the middle page counts as in view, matching the initial offset of one width.
  // Otherwise positions 7 to 13 give 1.
  const weekInView = selectedIndex < 0 ? 1 : Math.floor(selectedIndex / 7);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: width, y: 0 }}
      onContentSizeChange={placeOnce}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      scrollEventThrottle={16}
      style={styles.strip}
      testID="week-strip"
    >
      {titles.map((letter, i) => {
        const selected = i === selectedIndex;
        const today = i === todayIndex;
        // An unselected day keeps the circle's size and takes the background colour, so it is
        // invisible yet the letters stay aligned when the selection moves.
        const circle = selected
          ? today
            ? look.todayTitleContainerStyle
            : look.titleContainerStyle
          : { ...look.titleContainerStyle, backgroundColor: look.unselectedCircleBackgroundColor };
        const letterStyle = selected
          ? look.selectedItemTextStyle
          : today
            ? look.todayItemTextStyle
            : look.itemTextStyle;
        const timeStyle = selected
          ? look.selectedTimeTextStyle
          : today
            ? look.todayItemTimeTextStyle
            : look.itemTimeTextStyle;
        // Days of the weeks beside the one in view are out of sight: Tab would scroll to them.
        const inView = Math.floor(i / 7) === weekInView;
        // The hidden description sits beside the button, not inside it, and both must build the
        // same id from `describedBy` and the position for the link to hold. useId keeps those ids
        // apart from another strip's on the same screen.
        return (
          <Fragment key={i}>
            <Pressable
              onPress={() => props.onDayPress(i)}
              accessibilityRole="button"
              // Heard as it shows (its letter and hours), then which day it is.
              {...(props.dayNames
                ? shownAndMore(`${letter} ${times[i]}`, props.dayNames[i], `${describedBy}-${i}`)
                : {})}
              // The web toolkit drops `accessibilityState`; the aria prop reaches both.
              aria-current={selected ? 'date' : undefined}
              tabIndex={inView ? 0 : -1}
              aria-hidden={!inView}
              testID={`strip-day-${i}`}
              style={[styles.item, look.itemStyle, { width: itemWidth }]}
            >
              <View style={[styles.circle, circle]}>
                <Text style={[letterStyle, styles.letter]}>{letter}</Text>
              </View>
              <Text style={timeStyle}>{times[i]}</Text>
              <View style={[styles.mark, selected && look.selectedBorderStyle]} />
            </Pressable>
            {props.dayNames ? (
              <SaidAfter id={`${describedBy}-${i}`} text={props.dayNames[i]} />
            ) : null}
          </Fragment>
        );
      })}
    </ScrollView>
  );
});

/**
 * Skips redraws only while the arrays and callbacks keep their identity; a parent that builds new
 * ones at each render gets a full redraw of the days.
 */
export const WeekStrip = memo(WeekStripView);

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  item: { alignItems: 'center', paddingTop: 8 },
  circle: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  letter: { lineHeight: 30 },
  mark: { height: 3, alignSelf: 'stretch', marginTop: 5 },
});
