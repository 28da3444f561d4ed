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

// Only a week the window holds is judged: another week in view says nothing of this one.
const selectReminder = (s: GlobalState) => {
  const minutes = s.personal ? s.personal.weekReminderMinutes : null;
  const today = todayKey();
  const loaded = weekKeys(today).every((key) => s.timeData.some((d) => d.momentString === key));
  if (minutes === null) return { minutes, known: true, body: null };
  if (!loaded) return { minutes, known: false, body: null };
  const target = s.personal?.weeklyTargetHours ?? null;
  const done = weekIsDone(s.newTDStructure, today, target);
  const format = s.userData.TimesheetDisplayFormatCode;
  return {
    minutes,
    known: true,
    body: done ? null : reminderBody(s.newTDStructure, today, target, format),
  };
};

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
