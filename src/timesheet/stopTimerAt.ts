import { outcomeOf } from '../service/outcome';
import { stopTimer, updateTS } from '../service/requests';
import { durationEndingAt } from '../state/forgottenTimer';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { clearRunningTimer, type TimerDeps } from './timerActions';

/**
 * Stops the running timer and sets the entry's end to `endMs` (service time) instead of now: the
 * stop, then the duration less the time after the chosen end. Either failing leaves a reload.
 */
export async function stopTimerAt(
  deps: Pick<TimerDeps, 'dispatch' | 'getNewData'> & { getState: () => GlobalState },
  entry: TimesheetEntry,
  endMs: number,
  nowMs: number,
): Promise<boolean> {
  const id = entry.TimesheetEntryID;
  if (typeof id !== 'number') return false;
  const stopped = await outcomeOf(() => stopTimer({ id }));
  if (stopped.kind !== 'answer') {
    void deps.getNewData(true);
    return false;
  }
  clearRunningTimer(deps.dispatch);
  const Duration = durationEndingAt(Number(stopped.value.Duration) || 0, endMs, nowMs);
  const updated = await outcomeOf(() =>
    updateTS({ TimesheetEntryID: id, FieldsToUpdate: ['Duration'], Duration }),
  );
  void deps.getNewData(true);
  return updated.kind === 'answer';
}
