/*
 * Draws the keypad for durations, which rests below its container and slides up when its handle is
 * opened. It keeps no value: each press sends a string to onInput, and the owner of the text
 * decides what that does to it. Done and the appearing system keyboard both lower the pad and call
 * onDone, while a plain close through the handle lowers it without reporting. The height and the
 * decimal sign are read at the first draw and then kept.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { SlidingView, useVerticalSlide } from '../app/useVerticalSlide';
import { windowSize } from '../platform/device';
import { iPhoneX } from '../state/screenFacts';
import { decimalSeparator } from '../state/numberFormat';
import type { ColorScheme } from '../state/types';
import { type KeyData, keyboardData, keyboardHeightFor } from './durationKeys';

const SLIDE_MS = 250;
const KEY_HEIGHT = 50;

/** The name of the key that takes back the last figure: the editor's "Delete" deletes the entry. */
const BACK_KEY_NAME = 'Backspace';

export interface DurationKeypadHandle {
  open: () => void;
  close: () => void;
  /**
   * How far the pad rises, for an owner that has to leave room for it.
   */
  keyboardHeight: number;
}

export interface DurationKeypadProps {
  onDone: () => void;
  /**
   * Gets a figure as text, the word "back" for the erase key, a colon, or the locale's decimal
   * sign.
   */
  onInput: (key: string) => void;
  colorScheme: ColorScheme;
}

/**
 * Works from the screen as it is at the moment of the call, whereas a mounted pad keeps the height
 * of its first draw.
 */
export function currentKeyboardHeight(): number {
  return keyboardHeightFor({ notchedIPhone: iPhoneX(), windowHeight: windowSize().height });
}

const DurationKeypadView = forwardRef<DurationKeypadHandle, DurationKeypadProps>(
  function DurationKeypad({ onDone, onInput, colorScheme }, ref) {
    const dark = colorScheme === 'dark';
    // Kept fixed because the handle, the slide distance and the pad's height and resting position
    // must all agree on one number.
    const keyboardHeight = useRef(currentKeyboardHeight()).current;
    const localeDecimal = useRef(decimalSeparator()).current;
    const rise = useVerticalSlide();
    // Resting below the window, the pad is out of reach of Tab and of assistive technology.
    const [raised, setRaised] = useState(false);
    const latest = useRef({ onDone, onInput });
    // The handle and the keyboard listener outlive single draws, so they reach the current
    // callbacks through this ref.
    latest.current = { onDone, onInput };

    const handle = useRef<DurationKeypadHandle>({
      open: () => {
        // Comes first, so that the system keyboard is on its way out before the pad takes its
        // place.
        Keyboard.dismiss();
        setRaised(true);
        // A negative offset moves up. A pad 300 high rests with its bottom edge 300 below the
        // container, so sliding by -300 brings that edge level with it.
        rise.slideTo(-keyboardHeight, SLIDE_MS);
      },
      close: () => {
        // The keys go out of reach at once, not when the slide ends, so no focus can land on a pad
        // that is leaving.
        setRaised(false);
        rise.slideTo(0, SLIDE_MS);
      },
      keyboardHeight,
    }).current;
    useImperativeHandle(ref, () => handle, [handle]);

    // Lowers the pad before reporting, so the owner's handler runs with the close already started.
    const done = () => {
      handle.close();
      latest.current.onDone();
    };

    // Taken out of the slide object so that the effect can depend on this function alone.
    const stopSlide = rise.stop;
    // The system keyboard and the pad never stand together.
    useEffect(() => {
      // Fires whenever the system keyboard appears, even with the pad already down, so onDone has
      // to bear a call when no input was going on.
      const sub = Keyboard.addListener('keyboardDidShow', () => {
        handle.close();
        latest.current.onDone();
      });
      return () => {
        sub.remove();
        // Ends a slide still under way, so it does not run on after the pad is gone.
        stopSlide();
      };
    }, [handle, stopSlide]);

    const keyColor = schemeColors(dark).control;
    const border = schemeColors(dark).separator;
    const textColor = { color: schemeColors(dark).text };

    const keyView = (key: KeyData, i: number) => {
      // The outer keys of the last row are rounded to close the block of keys; the middle key of
      // that row stays square.
      const rounded = key.row === 4 && key.column !== 'mid';
      const corner =
        rounded && key.column === 'left'
          ? styles.bottomLeft
          : rounded && key.column === 'right'
            ? styles.bottomRight
            : null;
      // Rows above the fourth draw a line beneath, and middle keys draw both side lines, so
      // neighbouring keys share one line instead of doubling it.
      const common = [
        styles.key,
        { backgroundColor: keyColor, borderColor: border },
        key.column === 'mid' && styles.midKey,
        key.row < 4 && styles.keyUnderline,
        corner,
      ];
      // The blank corner is no key at all, so a screen reader passes it by.
      if (key.value === null) return <View key={i} style={common} />;
      // Figures become text here, so onInput receives strings from the keys just as it does from
      // the bar above them.
      const value = String(key.value);
      return (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={key.value === 'back' ? BACK_KEY_NAME : value}
          tabIndex={raised ? 0 : -1}
          onPress={() => latest.current.onInput(value)}
          style={common}
        >
          {key.value === 'back' ? (
            <Picture name="clear" size={22} tint={design.greyText} />
          ) : (
            <Text style={[styles.keyText, textColor]}>{value}</Text>
          )}
        </Pressable>
      );
    };

    // Hiding the resting pad takes several props: iOS heeds accessibilityElementsHidden and
    // Android importantForAccessibility, while the tabIndex on each button keeps keyboard focus
    // away.
    return (
      <SlidingView
        testID="duration-keypad"
        accessibilityElementsHidden={!raised}
        importantForAccessibility={raised ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!raised}
        style={[
          styles.pad,
          {
            height: keyboardHeight,
            bottom: -keyboardHeight,
            backgroundColor: dark ? design.darkModeTitleBar : design.lightestGrey,
            transform: rise.transform,
          },
          rise.transition as ViewStyle,
        ]}
      >
        <View style={[styles.bar, { borderBottomColor: border }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={localeDecimal}
            tabIndex={raised ? 0 : -1}
            onPress={() => latest.current.onInput(localeDecimal)}
            style={styles.barButton}
          >
            <Text style={[styles.barText, textColor]}>{localeDecimal}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel=":"
            tabIndex={raised ? 0 : -1}
            onPress={() => latest.current.onInput(':')}
            style={styles.barButton}
          >
            <Text style={[styles.barText, textColor]}>:</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            tabIndex={raised ? 0 : -1}
            onPress={done}
            style={styles.barButton}
          >
            <Text style={[styles.barText, styles.doneText, { color: schemeColors(dark).accent }]}>
              Done
            </Text>
          </Pressable>
        </View>
        <View style={styles.keys}>{keyboardData.map(keyView)}</View>
      </SlidingView>
    );
  },
);

export const DurationKeypad = memo(DurationKeypadView);

const styles = StyleSheet.create({
  pad: { position: 'absolute', left: 0, right: 0, zIndex: 50, elevation: 50 },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barButton: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 20 },
  doneText: { fontSize: design.buttonTextSize, fontWeight: '600' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6, paddingTop: 6 },
  key: {
    width: '33.33%',
    height: KEY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  midKey: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  keyUnderline: { borderBottomWidth: StyleSheet.hairlineWidth },
  bottomLeft: { borderBottomLeftRadius: 8 },
  bottomRight: { borderBottomRightRadius: 8 },
  keyText: { fontSize: 22 },
});
