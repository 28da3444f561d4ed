/*
 * Turns a spoken shortcut into calls on the time-sheet screen's callbacks. An activation waits
 * twice: first to see whether a later one replaces it, then before it is performed. Only at that
 * moment is it planned, from the store's current state and the newest props, so changes during the
 * waits count. Unmounting removes the subscription and cancels both waits.
 */
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '../platform/alerts';
import { voiceShortcuts, type ShortcutActivation } from '../platform/voiceShortcuts';
import type { GlobalState } from '../state/types';
import type { ShortcutListenerProps } from './ShortcutListenerProps';
import {
  ACTIVATION_PERFORM_MS,
  ACTIVATION_SETTLE_MS,
  createActivationGate,
} from './activationGate';
import { planActivation } from './activationPlan';

export type { ShortcutListenerProps } from './ShortcutListenerProps';

/**
 * Performs voice-shortcut activations for the time-sheet screen. Invisible; it listens only on
 * iOS, so the screen may mount it on every platform.
 */
export function ShortcutListener(props: ShortcutListenerProps) {
  // The check sits in this outer component so that the inner one can run its hooks
  // unconditionally.
  if (Platform.OS !== 'ios' || !voiceShortcuts.available) return null;
  return <ActiveShortcutListener {...props} />;
}

function ActiveShortcutListener(props: ShortcutListenerProps) {
  const store = useStore<GlobalState>();
  const latestProps = useRef(props);
  // Runs after each render, so new callbacks are used without subscribing again, which would
  // cancel waiting activations.
  useEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    const gate = createActivationGate();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };

    const perform = async ({ activityType, userInfo }: ShortcutActivation) => {
      const p = latestProps.current;
      const plan = planActivation(activityType, userInfo, store.getState());
      switch (plan.kind) {
        case 'alert':
          if (plan.focusTimesheets) p.focusTimesheets?.();
          showAlert(plan.title);
          return;
        case 'post': {
          p.focusTimesheets?.();
          const posted = await p.postEmptyTimesheet(plan.body, false);
          // The props are read again because they may have changed while the post was under way;
          // any answer but true skips the reload.
          if (posted === true) await latestProps.current.getNewData();
          return;
        }
        case 'toggle':
          p.focusTimesheets?.();
          p.toggleEntry(plan.entry, plan.position);
          return;
        case 'focusOnly':
          p.focusTimesheets?.();
          return;
        case 'dashboard':
          p.setDashboardTimePeriod?.(String(plan.period));
          p.focusDashboard?.();
          return;
        case 'none':
          return;
      }
    };

    const subscription = voiceShortcuts.addActivationListener((activation) => {
      const token = gate.arrive();
      later(ACTIVATION_SETTLE_MS, () => {
        // Only the first wait can be overtaken: a later activation during the second wait no
        // longer stops this one.
        if (!gate.isLatest(token)) return;
        later(ACTIVATION_PERFORM_MS, () => {
          perform(activation).catch((failure: unknown) => {
            if (__DEV__) console.log('Shortcut was not performed', failure);
          });
        });
      });
    });
    return () => {
      subscription.remove();
      timers.forEach(clearTimeout);
    };
  }, [store]);

  return null;
}
