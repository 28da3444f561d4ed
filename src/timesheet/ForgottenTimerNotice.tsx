/*
 * Shows a notice once the running timer has passed the person's limit, and lets them stop it at an
 * earlier time. The store gives the timer, the limit and the clock offset; a slow interval
 * refreshes the time held in state, and that refresh makes the notice appear. Pressing the button
 * offers end times in an action sheet, and the chosen one goes to stopTimerAt together with the
 * store access and the reload callback.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { useActionSheet } from '../platform/actionSheet';
import {
  isForgotten,
  momentText,
  runningSinceText,
  stopChoices,
  timerStartMs,
} from '../state/forgottenTimer';
import type { GlobalState } from '../state/types';
import { stopTimerAt } from './stopTimerAt';

/** How often the notice looks again: being forgotten is a matter of hours, not seconds. */
const FORGOTTEN_CHECK_MS = 30_000;
const STOP_AT_LABEL = 'Stop at…';

// Text on the warning fill keeps its contrast in both schemes.
const WARNING_FILL = '#F7A701';
const WARNING_TEXT = '#1F1A0E';

/**
 * An entry counts only while the timer is active. Personal settings that are not there yet read as
 * a null limit, which means no notice.
 */
const selectTimer = (s: GlobalState) => ({
  entry: s.activeTimer.active ? s.activeTimer.timerEntry : undefined,
  limit: s.personal ? s.personal.timerLimitHours : null,
  use24: s.userData.has24HourTimesheetFormat,
  dark: s.colorScheme === 'dark',
});

/**
 * The phone's time moved to the service's clock by an offset in milliseconds; a missing offset
 * counts as 0.
 */
const serviceNow = (s: GlobalState) => Date.now() + (s.userData.deviceTimeOffset ?? 0);

export interface ForgottenTimerNoticeProps {
  visible: boolean;
  getNewData: (quiet?: boolean) => unknown;
}

/** Above the timer bar while a timer has run past the person's limit; offers to stop it earlier. */
function ForgottenTimerNoticeView({ visible, getNewData }: ForgottenTimerNoticeProps) {
  const store = useStore<GlobalState>();
  const dispatch = useGlobalDispatch();
  const { entry, limit, use24, dark } = useGlobal(selectTimer);
  const { showActionSheetWithOptions } = useActionSheet();
  const start = timerStartMs(entry);
  const [now, setNow] = useState(() => serviceNow(store.getState()));

  // Runs only while there is both a start and a limit, and is set up anew when either changes. The
  // cleanup keeps a second interval from running beside the first.
  useEffect(() => {
    if (start === null || limit === null) return;
    const id = setInterval(() => setNow(serviceNow(store.getState())), FORGOTTEN_CHECK_MS);
    return () => clearInterval(id);
  }, [start, limit, store]);

  // Has to stay below the hooks, which must run in the same order at every render.
  if (!visible || !entry || start === null || !isForgotten(start, limit, now)) return null;

  const chooseEnd = () => {
    // Read afresh, because the time in state can be up to 30 seconds old.
    const at = serviceNow(store.getState());
    const ends = stopChoices(start, at);
    // Labels and ends share their indexes, with Cancel one past the last end. With six ends Cancel
    // is index 6, where ends holds nothing, so the callback below returns without stopping.
    const labels = [...ends.map((end) => `Stop at ${momentText(end, at, use24)}`), 'Cancel'];
    showActionSheetWithOptions(
      {
        title: runningSinceText(start, at, use24),
        options: labels,
        cancelButtonIndex: labels.length - 1,
        userInterfaceStyle: dark ? 'dark' : 'light',
        useModal: true,
      },
      (index) => {
        if (index === undefined || ends[index] === undefined) return;
        const deps = { dispatch, getState: store.getState, getNewData };
        // The time is read once more, since the sheet may have stood open for a while before the
        // choice.
        void stopTimerAt(deps, entry, ends[index], serviceNow(store.getState()));
      },
    );
  };

  return (
    <View style={styles.place} accessibilityLiveRegion="polite" testID="forgotten-timer">
      <Text style={styles.text}>{runningSinceText(start, now, use24)}</Text>
      <Pressable
        onPress={chooseEnd}
        accessibilityRole="button"
        accessibilityLabel={STOP_AT_LABEL}
        style={styles.button}
      >
        <Text style={[styles.text, styles.buttonText]}>{STOP_AT_LABEL}</Text>
      </Pressable>
    </View>
  );
}

export const ForgottenTimerNotice = memo(ForgottenTimerNoticeView);

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    bottom: 75,
    right: 20,
    maxWidth: 320,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: WARNING_FILL,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  text: { fontSize: 14, color: WARNING_TEXT, flexShrink: 1 },
  button: {
    marginLeft: 10,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFFFFFCC',
  },
  buttonText: { fontWeight: 'bold' },
});
