import { dequal } from 'dequal';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { useScheme } from '../app/useScheme';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { addTimerValueToEntry } from '../state/actions';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { timerTick } from './timerValue';

export interface TimerBarProps {
  visible: boolean;
  /** Called with whether a timer runs; the screen decides what a press means. */
  playPause: (active: boolean) => void;
}

export const TICK_MS = 1000;
/** Presses are refused this long after one was taken. */
export const PRESS_GUARD_MS = 2000;

export const START_LABEL = 'Start new timer';
export const STOP_LABEL = 'Stop running timer';

/**
 * Selects the shared timer with the text to show. A reload replaces the shared timer without its
 * text, and the last text stays until the next tick; keeping it here rather than in state draws
 * the bar once per tick instead of twice.
 */
function barSelector() {
  let last = '';
  return (s: GlobalState) => {
    const shared = s.activeTimer;
    if (!shared.active) last = '';
    else if (shared.timerValue) last = shared.timerValue;
    return { activeTimer: shared, timer: last };
  };
}

/** Runs after the press feedback and running animations have had their turn. */
function afterInteractions(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(run, { timeout: 250 });
  else setTimeout(run, 0);
}

function TimerBarView({ visible, playPause }: TimerBarProps) {
  const store = useStore<GlobalState>();
  const dispatch = useGlobalDispatch();
  const [selectBar] = useState(barSelector);
  const { activeTimer, timer } = useGlobal(selectBar);
  const { dark, colors } = useScheme();

  const [entry, setEntry] = useState<TimesheetEntry>({});
  const [disabled, setDisabled] = useState(false);
  const active = Boolean(activeTimer.active);

  if (activeTimer.timerEntry && !dequal(activeTimer.timerEntry, entry)) {
    setEntry(activeTimer.timerEntry);
  }

  // What the tick and a press see: the values of the last drawing.
  const latest = useRef({ active, entry });
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  // The start a tick remembered, and the entry it belongs to.
  const rememberedStart = useRef<{ id: unknown; at: number } | null>(null);
  const guard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = { active, entry };
  });

  useEffect(() => {
    if (tick.current || !active || !entry.HasTimer) return;
    const run = () => {
      if (!latest.current.active) {
        if (tick.current) clearInterval(tick.current);
        tick.current = null;
        rememberedStart.current = null;
        return;
      }
      const { userData } = store.getState();
      const running = latest.current.entry;
      const kept = rememberedStart.current;
      const result = timerTick({
        entry: running,
        hasStartEndTimesheets: userData.hasStartEndTimesheets,
        deviceTimeOffset: userData.deviceTimeOffset,
        nowMs: Date.now(),
        rememberedStart: kept && kept.id === running.TimesheetEntryID ? kept.at : null,
      });
      rememberedStart.current =
        result.rememberedStart === null
          ? null
          : { id: running.TimesheetEntryID, at: result.rememberedStart };
      dispatch(addTimerValueToEntry(result.text));
    };
    tick.current = setInterval(run, TICK_MS);
    run();
  });

  useEffect(
    () => () => {
      if (tick.current) clearInterval(tick.current);
      if (guardTimer.current) clearTimeout(guardTimer.current);
      tick.current = null;
    },
    [],
  );

  if (!visible) return null;

  const press = () => {
    if (guard.current) return;
    guard.current = true;
    afterInteractions(() => {
      setDisabled(true);
      guardTimer.current = setTimeout(() => {
        guard.current = false;
        setDisabled(false);
      }, PRESS_GUARD_MS);
      playPause(latest.current.active);
    });
  };

  if (!active) {
    return (
      <Pressable
        onPress={press}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={START_LABEL}
        accessibilityState={{ disabled }}
        style={[styles.place, styles.play, { backgroundColor: colors.control }]}
      >
        <Picture name="play" size={18} tint={dark ? design.colorGreen : design.color3} />
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="button"
      // The name holds the time the pill shows.
      accessibilityLabel={`${STOP_LABEL} ${timer || '0:00'}`}
      accessibilityState={{ disabled }}
      style={[styles.place, styles.pill, { backgroundColor: colors.control }]}
    >
      <Text style={[styles.time, { color: colors.text }]}>{timer || '0:00'}</Text>
      <View style={styles.stop}>
        <Picture name="stop" size={14} tint={design.whiteText} />
      </View>
    </Pressable>
  );
}

/** Redraws for its own fields, the shared timer and the scheme; the screen keeps `playPause` stable. */
export const TimerBar = memo(TimerBarView);

const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 2,
  elevation: 3,
};

const styles = StyleSheet.create({
  place: { position: 'absolute', bottom: 20, right: 75 },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  pill: {
    width: 130,
    height: 45,
    borderRadius: 22.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 18,
    paddingRight: 5,
    ...shadow,
  },
  time: { fontSize: 17, fontVariant: ['tabular-nums'] },
  stop: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: design.colorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
