/*
 * Shows one of several pages side by side, with a bar of icon tabs below. A tab press or the ref's
 * selectedView moves to the page and, after a short delay, tells the owner; setPage moves without
 * telling. The page number is kept twice: as state, which draws the tabs and hides the other
 * pages, and in a ref, which the callbacks compare against at once. Those callbacks never change
 * identity, and they read changing props from another ref that is refreshed after each render. The
 * slide itself is left to PagesRow.
 */
import {
  Children,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { OutOfSightView } from '../platform/focus';
import { useAppWindow } from '../platform/layout';
import { iPhoneX } from '../state/screenFacts';
import type { ColorScheme } from '../state/types';
import { BLANK_PICTURE } from '../app/blankPicture';
import { PagesRow, type PagesRowHandle } from './PagesRow';
import { design } from '../app/design';
import { Picture, type PictureName } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { tabBarReserve } from './tabBarReserve';

/**
 * Either a built-in picture's name or the address of an image to load.
 */
export type TabIcon = PictureName | { uri: string };

export interface TabDescriptor {
  iconSource: TabIcon;
  selectedIconSource: TabIcon;
  /** Drawn as an untinted circle, half transparent while not selected. */
  isProfilePicture?: boolean;
  text?: string;
  /** Spoken name of the tab; the bar shows icons only. */
  accessibilityLabel?: string;
  /** Called when a picture given by address cannot be loaded. */
  onIconError?: () => void;
}

/**
 * selectedView acts like a tab press, notice included; setPage only moves the row. Both stay the
 * same functions for the pager's whole life.
 */
export interface TabPagerHandle {
  selectedView: (page: number) => void;
  setPage: (page: number) => void;
}

export interface TabPagerProps {
  ref?: Ref<TabPagerHandle>;
  tabs: TabDescriptor[];
  /** One page per tab, in tab order. */
  children: ReactNode;
  currentView?: number;
  colorScheme: ColorScheme;
  hideTabs?: boolean;
  /** Milliseconds of the page switch. */
  tabAnimationSpeed?: number;
  /**
   * Read on the first render only; later changes have no effect.
   */
  initialPage?: number;
  /**
   * Also called when the shown tab is chosen again, with both numbers equal.
   */
  onPageSelected?: (page: number, previous: number) => void;
  tabBarStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  selectedIconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
}

/** Delay before the selected page is told, so the switch is drawn first. */
export const pageSelectedDelay = 300;
/**
 * Used when the owner gives no speed; the home screen asks for 1 ms, which is practically a jump.
 */
const defaultSpeed = 250;
/**
 * Also the base of the round picture's corner radius.
 */
const iconSide = 22;

/**
 * Draws a built-in picture by name, or an image by address. Only the second kind can report a load
 * error.
 */
function TabIconView({
  icon,
  selected,
  profile,
  style,
  onError,
}: {
  icon: TabIcon;
  selected: boolean;
  profile: boolean;
  style: StyleProp<ImageStyle>;
  onError?: () => void;
}) {
  // A profile picture keeps its own colours; other icons show their selection by tint.
  const tint = profile ? undefined : selected ? design.color1 : design.greyText;
  // Half of 22 gives a radius of 11 on iOS; elsewhere the full 22 is used, which is more than the
  // circle needs.
  const round = profile
    ? { borderRadius: Platform.OS === 'ios' ? iconSide / 2 : iconSide, opacity: selected ? 1 : 0.5 }
    : null;
  // A plain string is a built-in name, an object holds an address.
  if (typeof icon === 'string') {
    return (
      <Picture
        name={icon}
        size={iconSide}
        tint={tint}
        style={[round, round && styles.clip, style as StyleProp<ViewStyle>]}
      />
    );
  }
  return (
    <Image
      testID="profile-picture"
      accessibilityIgnoresInvertColors
      source={icon}
      defaultSource={BLANK_PICTURE}
      onError={onError}
      style={[styles.icon, round, style, tint ? { tintColor: tint } : null]}
    />
  );
}

export function TabPager({
  ref,
  tabs,
  children,
  colorScheme,
  hideTabs,
  tabAnimationSpeed = defaultSpeed,
  initialPage = 0,
  onPageSelected,
  tabBarStyle,
  iconStyle,
  selectedIconStyle,
  textStyle,
  selectedTextStyle,
}: TabPagerProps) {
  const window = useAppWindow();
  // Flattens the children and drops empty ones such as null or false, so a conditional page would
  // shift the numbers of those after it.
  const pages = Children.toArray(children);
  const pageCount = pages.length;
  const [currentPage, setCurrentPage] = useState(initialPage);
  // Changes at once, while the state waits for the next render. Two calls in a row therefore
  // compare against the right page.
  const current = useRef(initialPage);
  const row = useRef<PagesRowHandle>(null);
  // Several notices can be pending together, one for each selection made within the delay.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Lets the stable callbacks and the delayed notice see the newest props instead of those of the
  // render that created them.
  const latest = useRef({ onPageSelected, tabAnimationSpeed, width: window.width, pageCount });
  // Runs after each render, before the user can act on what was drawn.
  useLayoutEffect(() => {
    latest.current = { onPageSelected, tabAnimationSpeed, width: window.width, pageCount };
  });

  useEffect(() => {
    // The set is the same object throughout, so timers added later are cleared on unmounting too.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const setPage = useCallback((page: number) => {
    const { pageCount: count } = latest.current;
    // Ignores fractions, numbers outside 0 to pageCount - 1 and the page already shown. With three
    // pages, -1, 3 and 1.5 all do nothing.
    if (!Number.isInteger(page) || page < 0 || page >= count || page === current.current) return;
    current.current = page;
    setCurrentPage(page);
    // The row has to be told separately: a changed page prop alone does not slide it.
    row.current?.slideTo(page);
  }, []);

  const selectedView = useCallback(
    (page: number) => {
      // Must be read before setPage replaces it. Going from page 0 to 2 reports (2, 0); choosing 2
      // again reports (2, 2).
      const previous = current.current;
      setPage(page);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Reads the callback when the delay is over, so an owner that redrew meanwhile gets the
        // notice through its newest one.
        latest.current.onPageSelected?.(page, previous);
      }, pageSelectedDelay);
      timers.current.add(timer);
    },
    [setPage],
  );

  useImperativeHandle(ref, () => ({ selectedView, setPage }), [selectedView, setPage]);

  // Height kept free below the pages, also when the bar is hidden. A web window 844 high reserves
  // 75, which leaves pages 769 high.
  const reserve = tabBarReserve(Platform.OS, window.height, iPhoneX());
  const dark = colorScheme === 'dark';

  return (
    <View style={styles.root}>
      <PagesRow
        ref={row}
        page={currentPage}
        pageWidth={window.width}
        height={window.height - reserve}
        pageCount={pageCount}
        duration={tabAnimationSpeed}
      >
        {pages.map((page, index) => (
          <OutOfSightView
            key={index}
            outOfSight={index !== currentPage}
            style={{ width: window.width, height: window.height - reserve }}
          >
            {page}
          </OutOfSightView>
        ))}
      </PagesRow>
      {hideTabs ? null : (
        <View
          accessibilityRole="tablist"
          style={[
            styles.bar,
            {
              backgroundColor: schemeColors(dark).background,
              borderTopColor: schemeColors(dark).separator,
            },
            tabBarStyle,
          ]}
        >
          {tabs.map((tab, index) => {
            // Follows the state, so the tab changes at once and does not wait for the notice.
            const selected = index === currentPage;
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityLabel={tab.accessibilityLabel ?? tab.text}
                // The web toolkit drops `accessibilityState`; the aria prop reaches both.
                aria-selected={selected}
                style={styles.tab}
                onPress={() => selectedView(index)}
              >
                <TabIconView
                  icon={selected ? tab.selectedIconSource : tab.iconSource}
                  selected={selected}
                  profile={!!tab.isProfilePicture}
                  onError={tab.onIconError}
                  style={selected ? [iconStyle, selectedIconStyle] : iconStyle}
                />
                {tab.text ? (
                  <Text style={selected ? [textStyle, selectedTextStyle] : textStyle}>
                    {tab.text}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The root clips the row, which is wider than the window and would otherwise show its neighbouring
 * pages. The bar has no height of its own: it stretches over what the pages leave free, and its
 * tabs share the width equally.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  bar: {
    flex: 1,
    flexDirection: 'row',
    borderTopWidth: 1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: iconSide, height: iconSide },
  clip: { overflow: 'hidden' },
});
