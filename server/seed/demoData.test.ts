/** @jest-environment node */
import { describe, expect, test } from '@jest/globals';
import { DateTime } from 'luxon';

import { startOfDay, startOfWeek } from '../dates';
import { buildDemoData } from './demoData';
import { readSeed } from './seedFile';

const seed = readSeed();

describe('the demo entries', () => {
  // A Saturday and a Sunday in every zone of the seed (Auckland is a day ahead of the others),
  // the turn of the year and a leap day.
  test.each([
    '2027-01-02T19:00:00Z',
    '2027-01-03T12:00:00Z',
    '2026-12-31T23:30:00Z',
    '2028-02-29T09:00:00Z',
    '2027-03-28T00:30:00Z',
  ])('at %s fill the week in view of every time-sheet user and keep weekends free', (at) => {
    const now = Date.parse(at);
    const data = buildDemoData(seed.accounts, seed.users, now);
    for (const user of seed.users.filter((u) => u.Roles.includes('TimesheetUser'))) {
      const weekStart = startOfWeek(startOfDay(now, user.IANATimezone), user.TimesheetDayOfWeek);
      const days = [...data.entries.values()]
        .filter((entry) => entry.userId === user.UserID)
        .map((entry) => DateTime.fromISO(entry.day));
      const inWeek = days.filter(
        (day) => day >= weekStart.startOf('day') && day < weekStart.plus({ days: 7 }),
      );
      expect([user.userName, inWeek.length > 0]).toEqual([user.userName, true]);
      // The running timer is on today, whatever the weekday; booked days are workdays.
      const timerDays = [...data.entries.values()]
        .filter((entry) => entry.userId === user.UserID && entry.timerStartedAt !== null)
        .map((entry) => entry.day);
      const weekend = days.filter(
        (day) => day.weekday > 5 && !timerDays.includes(day.toISODate()!),
      );
      expect([user.userName, weekend]).toEqual([user.userName, []]);
    }
  });
});
