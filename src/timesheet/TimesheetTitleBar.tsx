/*
 * Draws the bar above the timesheet: a calendar button with today's number on it, the title of a
 * day, and a button for the week's actions. Brand colour, luminance and scheme come from the store
 * and pass through titleBarColours at each render. The title is local state instead, seeded from
 * the store at mount and from then on changed through the ref's updateTitle. Presses go straight
 * to the parent's callbacks.
 */
import { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { design } from '../app/design';
import { legibleColor, PICTURE_CONTRAST, TEXT_CONTRAST } from '../app/legibleColor';
import { Picture } from '../app/res';
import { statusBarHeight } from '../platform/device';
import { now, parseDayKey, toDayOfMonth, toDayTitle } from '../state/dates';
import { titleBarHeight } from '../state/screenFacts';
import type { GlobalState } from '../state/types';

export interface TimesheetTitleBarProps {
  onCalendarPress: () => void;
  onMorePress: () => void;
}

export interface TimesheetTitleBarHandle {
  /**
   * Takes a day key such as '2024-03-01', which the bar shows as "Friday, 1st Mar"; a key that
   * does not parse to a valid day leaves the title blank.
   */
  updateTitle: (dayKey: string) => void;
}

/**
 * A mid grey for the pictures on a light brand. It is a starting point: titleBarColours may still
 * replace it on a bar where it does not reach PICTURE_CONTRAST.
 */
const LIGHT_BRAND_ICON = '#7B8690';
const LIGHT_BRAND_TEXT = '#333333';
// Untinted, the pictures draw in the secondary text grey.
const PICTURE_GREY = design.greyPicture;

export interface TitleBarColours {
  background: string;
  title: string;
  dayNumber: string;
  /** Tint of the two pictures. */
  icon: string;
}

/**
 * The bar's colours. The pictures' own grey, and the greys of the dark scheme and of a light
 * brand, give way to white or a near-black wherever they would not stand out from the bar.
 */
export function titleBarColours(
  brand: string | null | undefined,
  luminance: string | null | undefined,
  dark: boolean,
): TitleBarColours {
  // An empty, null or undefined brand means design.color1 in either scheme. The comparison
  // lower-cases design.color1 but not the brand, so the swap to the dark bar happens for a brand
  // stored in lower case, as in '#2f9aea' with dark true.
  const background = !brand
    ? design.color1
    : dark && brand === design.color1.toLowerCase()
      ? design.darkModeTitleBar
      : brand;
  // Luminance is looked at before the scheme: a 'Light' brand keeps its dark lettering in dark
  // mode too, since the bar itself stays light. Any other value, null included, falls through to
  // the scheme's choice.
  const wanted =
    luminance === 'Light'
      ? { title: LIGHT_BRAND_TEXT, dayNumber: LIGHT_BRAND_TEXT, icon: LIGHT_BRAND_ICON }
      : dark
        ? { title: 'white', dayNumber: design.greyText, icon: design.greyPicture }
        : { title: 'white', dayNumber: design.whiteText, icon: PICTURE_GREY };
  // The day number is held to the text contrast and the icon to the picture contrast, both against
  // the background chosen above, so that choice has to come first.
  return {
    background,
    title: wanted.title,
    dayNumber: legibleColor(wanted.dayNumber, background, TEXT_CONTRAST),
    icon: legibleColor(wanted.icon, background, PICTURE_CONTRAST),
  };
}

const TitleBarView = forwardRef<TimesheetTitleBarHandle, TimesheetTitleBarProps>(
  function TimesheetTitleBar({ onCalendarPress, onMorePress }, ref) {
    const store = useStore<GlobalState>();
    // The initialiser runs at mount only, so a later change of the selected date in the store does
    // not move the title; the owner has to call updateTitle. Without a selected date the current
    // day is used, and without that the title is null and draws as an empty string.
    const [title, setTitle] = useState<string | null>(
      () => store.getState().currentlySelectedDate ?? store.getState().today.momentString ?? null,
    );
    // The state setter keeps its identity for the component's life, so the handle needs no
    // dependencies and is not rebuilt on each render.
    useImperativeHandle(ref, () => ({ updateTitle: setTitle }), []);
    const brand = useSelector((s: GlobalState) => s.userData.BrandPrimaryColor);
    const luminance = useSelector((s: GlobalState) => s.userData.BrandPrimaryColorLuminance);
    const dark = useSelector((s: GlobalState) => s.colorScheme === 'dark');
    // Follows the current day so the calendar button is right after midnight.
    useSelector((s: GlobalState) => s.today.momentString);
    const colours = titleBarColours(brand, luminance, dark);
    // Parsing is skipped for null or an empty key; the isValid check below then handles both a
    // missing and an unreadable day.
    const titleDay = title ? parseDayKey(title) : null;

    return (
      <View
        style={[
          styles.bar,
          {
            height: titleBarHeight,
            backgroundColor: colours.background,
            paddingTop: Platform.OS === 'ios' ? statusBarHeight() - 10 : 0,
          },
        ]}
      >
        <View style={styles.side}>
          <Pressable
            onPress={onCalendarPress}
            accessibilityRole="button"
            accessibilityLabel="Choose a date"
            style={styles.sideButton}
          >
            <Picture name="calendar" width={24} height={24} tint={colours.icon} />
          </Pressable>
          {/* Today's date is drawn on the picture, not said as part of the button's name: a name
              must hold the text a button shows. */}
          <Text aria-hidden style={[styles.dayNumber, { color: colours.dayNumber }]}>
            {toDayOfMonth(now())}
          </Text>
        </View>
        <Text style={[styles.title, { color: colours.title }]} numberOfLines={1}>
          {titleDay?.isValid ? toDayTitle(titleDay) : ''}
        </Text>
        <Pressable
          onPress={onMorePress}
          accessibilityRole="button"
          accessibilityLabel="Week actions"
          style={styles.side}
        >
          <Picture name="more" width={18} height={18} tint={colours.icon} />
        </Pressable>
      </View>
    );
  },
);

/**
 * With memo, a parent's redraw passes the bar by as long as both callbacks keep their identity;
 * store changes and updateTitle still redraw it.
 */
export const TimesheetTitleBar = memo(TitleBarView);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  side: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  sideButton: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dayNumber: {
    position: 'absolute',
    fontSize: 10,
    fontWeight: 'bold',
    marginTop: 5,
    pointerEvents: 'none',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
});
