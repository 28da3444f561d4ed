/*
 * Joins the duration field, its keypad and a physical keyboard to the editor's record. Switching
 * on and off sets `durationKeyboardOpened` and `localSpacer` together, so the form's bottom space
 * follows the pad. Keys from the pad and from a physical keyboard meet in `keyPressed`, which
 * works on `current` and so sees the last step even before a render. The refs are null until the
 * caller's components attach, and each use allows for that.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { usePhysicalKeys } from '../platform/keyPresses';
import type { DurationInputHandle } from './DurationInput';
import { keyboardInput } from './durationKeys';
import { currentKeyboardHeight, type DurationKeypadHandle } from './DurationKeypad';
import { physicalDurationKey } from './physicalDurationKey';
import type { EditorCore } from './useEditorRecord';

export const HAND_OVER_DELAY = 500;
const SCROLL_AFTER_OPEN = 100;

/** The duration field and its keypad: on, off, the keys of the pad and of a physical keyboard. */
export function useDurationPad({ current, update, later, runFill }: EditorCore) {
  const [keyboardHeight] = useState(currentKeyboardHeight);
  const durationRef = useRef<DurationInputHandle | null>(null);
  const keypadRef = useRef<DurationKeypadHandle | null>(null);
  const scrollRef = useRef<ScrollViewInstance | null>(null);

  /** The duration field went off: the times are reconciled and the pad goes down. */
  const onDurationDisable = useCallback(
    (completion?: () => void) => {
      // This patch goes in before the fill, because `runFill` computes from the record as the last
      // step left it.
      update({ localSpacer: 0, durationKeyboardOpened: false });
      runFill(false);
      keypadRef.current?.close();
      // A completion, such as a save's, runs 500 ms after the pad is told to close. `later` drops
      // it if the editor unmounts first.
      if (completion) later(completion, HAND_OVER_DELAY);
    },
    [update, runFill, later],
  );

  const switchDurationOff = useCallback(
    (completion?: () => void) => {
      // An attached field is given the completion to carry on; without a field the off step runs
      // directly, so the completion is not lost.
      if (durationRef.current) durationRef.current.disable(completion);
      else onDurationDisable(completion);
    },
    [onDurationDisable],
  );

  const onDurationEnable = useCallback(() => {
    // The mounted keypad's own height wins; the height read at the first render stands in while no
    // keypad is attached.
    update({
      localSpacer: keypadRef.current?.keyboardHeight ?? keyboardHeight,
      durationKeyboardOpened: true,
    });
    keypadRef.current?.open();
    later(() => scrollRef.current?.scrollTo({ y: 100, animated: true }), SCROLL_AFTER_OPEN);
  }, [update, later, keyboardHeight]);

  const keyPressed = (key: string) => {
    const selected = durationRef.current?.textSelected() ?? false;
    // The selection is part of the input, since the same key can lead to another text when the
    // field's content is selected. The field drops its highlight only if the result no longer
    // counts as selected.
    const next = keyboardInput(current.current.Duration, selected, key);
    if (selected && !next.textSelected) durationRef.current?.unSelectText();
    update({ Duration: next.Duration });
  };

  // A physical keyboard types into the duration field by the pad's own rules.
  const physicalKeys = usePhysicalKeys((press) => {
    // False is returned for a key not used here: the pad is off, or the key has no meaning for a
    // duration.
    if (!current.current.durationKeyboardOpened) return false;
    const key = physicalDurationKey(press);
    if (key === null) return false;
    if (key === 'done') switchDurationOff();
    else keyPressed(key);
    return true;
  });

  return {
    keyboardHeight,
    durationRef,
    keypadRef,
    scrollRef,
    onDurationDisable,
    switchDurationOff,
    onDurationEnable,
    keyPressed,
    physicalKeys,
  };
}

export type DurationPad = ReturnType<typeof useDurationPad>;
