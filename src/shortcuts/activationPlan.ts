/*
 * Turns a delivered activation into a plan, a plain description of what to do, without performing
 * it. The activity type picks the case, and the user info, signed-in user, running timer and
 * loaded entries settle the details. The tests on the type run in order and the first match wins;
 * a type that matches none yields 'none'.
 */
import type { ShortcutUserInfo } from '../platform/voiceShortcuts';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { sameUser } from './shortcutLists';
import { deepCopy } from '../state/deepCopy';

export const NOT_YOUR_TIMER = 'Unable to start the timer as it does not belong to this account.';
export const NO_ACTIVE_TIMER = 'No timer is currently active';
export const NO_ENTRIES = 'Oops!\nYou have no entries within the current time-frame.';

export type ActivationPlan =
  | { kind: 'alert'; title: string; focusTimesheets: boolean }
  | { kind: 'post'; body: TimesheetEntry }
  | { kind: 'toggle'; entry: TimesheetEntry; position: number }
  | { kind: 'dashboard'; period: unknown }
  | { kind: 'focusOnly' }
  | { kind: 'none' };

export interface PlacedEntry {
  /**
   * The position is the entry's index within its own group, not across all groups.
   */
  entry: TimesheetEntry;
  position: number;
}

/** Of all loaded entries, the one with the greatest saved id; of equal ids the first met. */
function latestEntry(structure: GlobalState['newTDStructure']): PlacedEntry | null {
  let found: PlacedEntry | null = null;
  // Starting at 0 with a strict comparison skips missing or non-numeric ids, since NaN is never
  // greater. Ids 5, 9, 9 give the first 9.
  let best = 0;
  for (const entries of Object.values(structure ?? {})) {
    for (const [position, entry] of (entries ?? []).entries()) {
      const id = Number(entry?.TimesheetEntryID);
      if (id > best) {
        best = id;
        found = { entry, position };
      }
    }
  }
  return found;
}

type PlanState = Pick<GlobalState, 'userData' | 'activeTimer' | 'newTDStructure'>;

/** What an activation does, decided from the state at the moment it is performed. */
export function planActivation(
  activityType: string,
  userInfo: ShortcutUserInfo | null | undefined,
  state: PlanState,
): ActivationPlan {
  const info = userInfo ?? {};
  if (activityType.includes('start') || activityType.includes('custom')) {
    // Only custom timers are checked for their owner; a plain start is posted for whoever is
    // signed in.
    if (activityType.includes('custom') && !sameUser(info.shortcutForUser, state.userData.UserID)) {
      return { kind: 'alert', title: NOT_YOUR_TIMER, focusTimesheets: false };
    }
    // The user info travels as the new entry's body, as it is.
    return { kind: 'post', body: { ...info } as TimesheetEntry };
  }
  if (activityType.includes('stop')) {
    const timer = state.activeTimer;
    if (timer.active && timer.timerEntry) {
      // The running entry is copied, so later changes to the plan's entry cannot reach the store.
      return {
        kind: 'toggle',
        entry: deepCopy(timer.timerEntry),
        position: timer.entryIndex ?? 0,
      };
    }
    return { kind: 'alert', title: NO_ACTIVE_TIMER, focusTimesheets: true };
  }
  if (activityType.includes('resume')) {
    const latest = latestEntry(state.newTDStructure);
    // Having no entries is reported before the running timer is considered.
    if (!latest) return { kind: 'alert', title: NO_ENTRIES, focusTimesheets: true };
    if (state.activeTimer.active) return { kind: 'focusOnly' };
    return { kind: 'toggle', entry: latest.entry, position: latest.position };
  }
  if (activityType.includes('Dashboard')) return { kind: 'dashboard', period: info.period };
  return { kind: 'none' };
}
