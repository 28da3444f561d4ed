import { createSelector } from '@reduxjs/toolkit';
import { useEffect } from 'react';

import { useGlobal } from '../app/useGlobal';
import { localNotices } from '../platform/notifications';
import { todayKey } from '../state/dates';
import type { GlobalState } from '../state/types';
import {
  nextReminderAt,
  REMINDER_NOTICE_ID,
  reminderBody,
  weekIsDone,
} from '../state/weekReminder';
import { weekKeys } from '../state/weekRules';

// Only a week the window holds is judged: another week in view says nothing of this one. Worked
// out again only when an input changes, not at every tick of a timer.
const selectReminder = createSelector(
  [
    (s: GlobalState) => (s.personal ? s.personal.weekReminderMinutes : null),
    (s: GlobalState) => s.personal?.weeklyTargetHours ?? null,
    (s: GlobalState) => s.timeData,
    (s: GlobalState) => s.newTDStructure,
    (s: GlobalState) => s.userData.TimesheetDisplayFormatCode,
    () => todayKey(),
  ],
  (minutes, target, timeData, map, format, today) => {
    if (minutes === null) return { minutes, known: true, body: null };
    const loaded = weekKeys(today).every((key) => timeData.some((d) => d.momentString === key));
    if (!loaded) return { minutes, known: false, body: null };
    const body = weekIsDone(map, today, target) ? null : reminderBody(map, today, target, format);
    return { minutes, known: true, body };
  },
);

/** Keeps the phone's week reminder in step: due while the week is short or unsent, gone once done. */
export function useWeekReminder(): void {
  const { minutes, known, body } = useGlobal(selectReminder);
  useEffect(() => {
    if (!known) return;
    if (minutes === null || body === null) {
      void localNotices.cancel(REMINDER_NOTICE_ID).catch(() => undefined);
      return;
    }
    void localNotices
      .schedule({
        id: REMINDER_NOTICE_ID,
        title: 'Your week is not finished',
        body,
        at: nextReminderAt(Date.now(), minutes),
      })
      .catch(() => undefined);
  }, [minutes, known, body]);
}
