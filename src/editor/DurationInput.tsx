/*
 * Draws the duration as a pressable field with a cursor of its own instead of a text input, so
 * focusing it does not raise the system keyboard. The text belongs to the parent and arrives as a
 * prop; the field holds whether it is on and whether its text is marked for replacement. A press
 * and the parent's calls through the ref go through the same enable and disable, which report back
 * by onEnable and onDisable. Both flags are kept as state for drawing and as refs for the handle,
 * which is built once.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { decimalSeparator } from '../state/numberFormat';
import type { ColorScheme } from '../state/types';
import { shownDuration } from './durationKeys';
import { nameWithValue } from '../platform/accessibility';

const BLINK_EVERY = 1000;
/**
 * Must stay shorter than BLINK_EVERY: the bar shows at 1000 ms, goes at 1500 and returns at 2000.
 * A longer time would let a second hide timer replace one still pending, and the cleanup clears
 * just the latest.
 */
const BLINK_SHOWN = 500;

export interface DurationInputHandle {
  enable: () => void;
  /**
   * The completion is passed on to onDisable untouched; the field does not call it itself, so
   * running it is up to the parent.
   */
  disable: (completion?: () => void) => void;
  selectText: () => void;
  unSelectText: () => void;
  /** The next key replaces the whole value. */
  textSelected: () => boolean;
}

export interface DurationInputProps {
  colorScheme: ColorScheme;
  value: string;
  /** The full-width form of a new entry; otherwise the half beside the date. */
  fullView: boolean;
  onEnable: () => void;
  onDisable: (completion?: () => void) => void;
}

const DurationInputView = forwardRef<DurationInputHandle, DurationInputProps>(
  function DurationInput({ colorScheme, value, fullView, onEnable, onDisable }, ref) {
    const dark = colorScheme === 'dark';
    const [inFocus, setInFocus] = useState(false);
    const [selected, setSelected] = useState(false);
    const [cursor, setCursor] = useState('');
    const focusRef = useRef(false);
    const selectedRef = useRef(false);
    const latest = useRef({ onEnable, onDisable });
    // Refreshed at each draw, because the handle below keeps the closures of the first draw and
    // would otherwise call outdated callbacks.
    latest.current = { onEnable, onDisable };

    const setFocus = (on: boolean) => {
      // The ref changes at once, so a press or a handle call that comes before the next draw
      // already sees the new value; the state brings the redraw.
      focusRef.current = on;
      setInFocus(on);
    };
    const setSelection = (on: boolean) => {
      selectedRef.current = on;
      setSelected(on);
    };

    const handle = useRef<DurationInputHandle>({
      enable: () => {
        setFocus(true);
        // Turning the field on marks the whole value, so the parent can let the first key replace
        // it instead of adding to it.
        setSelection(true);
        latest.current.onEnable();
      },
      disable: (completion) => {
        setFocus(false);
        setSelection(false);
        latest.current.onDisable(completion);
      },
      selectText: () => setSelection(true),
      unSelectText: () => setSelection(false),
      textSelected: () => selectedRef.current,
    }).current;
    // The same object for the life of the field, so a parent may hold on to it between draws.
    useImperativeHandle(ref, () => handle, [handle]);

    // The cursor blinks while the field is on.
    useEffect(() => {
      if (!inFocus) {
        setCursor('');
        return;
      }
      let hide: ReturnType<typeof setTimeout> | null = null;
      const blink = setInterval(() => {
        setCursor('|');
        hide = setTimeout(() => setCursor(''), BLINK_SHOWN);
      }, BLINK_EVERY);
      // Both timers go: the interval would keep blinking a field that is off, and a pending hide
      // would still set state after unmount.
      return () => {
        clearInterval(blink);
        if (hide) clearTimeout(hide);
      };
    }, [inFocus]);

    // The system keyboard takes over: the field stops without reporting it, the keypad reports.
    useEffect(() => {
      const sub = Keyboard.addListener('keyboardDidShow', () => setFocus(false));
      return () => sub.remove();
    }, []);

    // An empty field that is off shows the large label alone. Once it is on or has a value, the
    // label shrinks and the value line with the cursor appears.
    const raised = inFocus || value !== '';
    const shown = shownDuration(value, decimalSeparator());
    return (
      <Pressable
        accessibilityRole="button"
        {...nameWithValue('DURATION', shown)}
        // The field opens the keypad below it.
        aria-expanded={inFocus}
        onPress={() => (focusRef.current ? handle.disable() : handle.enable())}
        style={[
          styles.field,
          fullView && styles.full,
          fullView && {
            borderBottomColor: inFocus ? design.color1 : schemeColors(dark).separator,
          },
        ]}
      >
        <Picture
          name="stopwatch"
          size={20}
          tint={inFocus ? design.color1 : undefined}
          style={styles.icon}
        />
        <View style={styles.texts}>
          <Text
            style={[
              raised ? styles.labelSmall : styles.labelLarge,
              { color: schemeColors(dark).label },
            ]}
          >
            DURATION
          </Text>
          {raised ? (
            <View style={styles.valueLine}>
              <Text
                style={[
                  styles.value,
                  { color: schemeColors(dark).text },
                  selected && {
                    backgroundColor: dark ? design.darkModeBackground : design.color1Light,
                  },
                ]}
              >
                {shown}
              </Text>
              <Text style={[styles.value, { color: design.color1 }]}>{cursor}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  },
);

export const DurationInput = memo(DurationInputView);

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 15 },
  full: { borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { marginRight: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  labelSmall: { fontSize: design.smallFontSize },
  labelLarge: { fontSize: 14 },
  valueLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  value: { fontSize: 16 },
});
