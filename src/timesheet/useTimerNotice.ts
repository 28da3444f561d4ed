import { useEffect } from 'react';

import { useGlobal } from '../app/useGlobal';
import { localNotices } from '../platform/notifications';
import { TIMER_NOTICE_ID, timerNotice, timerStartMs } from '../state/forgottenTimer';
import type { GlobalState } from '../state/types';

const selectNotice = (s: GlobalState) => ({
  start: s.activeTimer.active ? timerStartMs(s.activeTimer.timerEntry) : null,
  limit: s.personal ? s.personal.timerLimitHours : null,
  use24: s.userData.has24HourTimesheetFormat,
  offset: s.userData.deviceTimeOffset ?? 0,
});

/**
 * Keeps the phone's notice of a forgotten timer in step with the running timer, wherever it was
 * started: scheduled at its limit while it runs, cancelled once it stops or the limit is off.
 */
export function useTimerNotice(): void {
  const { start, limit, use24, offset } = useGlobal(selectNotice);
  useEffect(() => {
    const notice = timerNotice(start, limit, use24);
    if (notice === null) {
      void localNotices.cancel(TIMER_NOTICE_ID).catch(() => undefined);
      return;
    }
    // The start is in service time; the phone's clock rings in its own.
    const at = notice.at - offset;
    if (at <= Date.now()) return;
    void localNotices
      .askPermission()
      .then((granted) => (granted ? localNotices.schedule({ ...notice, at }) : undefined))
      .catch(() => undefined);
  }, [start, limit, use24, offset]);
}
