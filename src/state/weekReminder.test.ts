/*
 * Checks three things about the weekly reminder: the moment it is due, whether a week counts as
 * done, and its wording. Zone and first weekday are shared settings of the dates module, so they
 * are set again before each test and a case may override them.
 */
import { setDefaultZone, setFirstWeekday } from './dates';
import type { TDStructure } from './types';
import { nextReminderAt, reminderBody, weekIsDone } from './weekReminder';

const london = (text: string) => Date.parse(text);

beforeEach(() => {
  setDefaultZone('Europe/London');
  setFirstWeekday(1);
});
afterAll(() => setFirstWeekday(1));

// Minutes count from midnight, so 960 is 16:00 and 720 is noon. A reminder due exactly now counts
// as past and moves on a week. In July, 16:00 in London is 15:00 UTC.
test.each([
  {
    name: 'Monday morning: this Friday',
    now: '2027-01-04T09:00:00Z',
    first: 1,
    minutes: 960,
    expected: '2027-01-08T16:00:00.000Z',
  },
  {
    name: 'Friday before the time',
    now: '2027-01-08T15:59:00Z',
    first: 1,
    minutes: 960,
    expected: '2027-01-08T16:00:00.000Z',
  },
  {
    name: 'Friday at the time: next week',
    now: '2027-01-08T16:00:00Z',
    first: 1,
    minutes: 960,
    expected: '2027-01-15T16:00:00.000Z',
  },
  {
    name: 'Saturday: next Friday',
    now: '2027-01-02T10:00:00Z',
    first: 1,
    minutes: 960,
    expected: '2027-01-08T16:00:00.000Z',
  },
  // A week from Sunday has Friday as its last workday too; from Saturday, its last day.
  {
    name: 'a Sunday week',
    now: '2027-01-03T10:00:00Z',
    first: 0,
    minutes: 720,
    expected: '2027-01-08T12:00:00.000Z',
  },
  {
    name: 'summer time',
    now: '2027-07-01T10:00:00Z',
    first: 1,
    minutes: 960,
    expected: '2027-07-02T15:00:00.000Z',
  },
])('$name', ({ now, first, minutes, expected }) => {
  setFirstWeekday(first);
  expect(new Date(nextReminderAt(london(now), minutes)).toISOString()).toBe(expected);
});

test('the moment is in the profile’s zone, not the device’s', () => {
  setDefaultZone('America/New_York');
  // 16:00 in New York in January is five hours behind UTC, hence 21:00.
  expect(new Date(nextReminderAt(london('2027-01-04T09:00:00Z'), 960)).toISOString()).toBe(
    '2027-01-08T21:00:00.000Z',
  );
});

const day = (status: string | null, Duration = 8) => [
  { Duration, TimesheetEntryApprovalStatusCode: status },
];
/**
 * The second day is 'Pending' throughout, so the status passed in decides the outcome. Hours apply
 * to both days: 8 gives a total of 16, and 20 gives exactly the target of 40.
 */
const week = (status: string | null, hours = 8): TDStructure => ({
  '2027-01-04': day(status, hours),
  '2027-01-05': day('Pending', hours),
});

test.each([
  ['an empty week', {}, null, false],
  ['a draft entry', week('Draft'), null, false],
  ['all submitted, no target', week('Pending'), null, true],
  ['all submitted, below the target', week('Pending'), 40, false],
  ['all submitted, at the target', week('Approved', 20), 40, true],
  ['an entry without a status', week(null), null, false],
])('%s: done %p', (_name, map, target, done) => {
  expect(weekIsDone(map as TDStructure, '2027-01-06', target)).toBe(done);
});

// The total is 16 hours. Against a target of 10 it is not short, so the text leaves the target
// out.
test.each([
  [40, 'Time', '16:00 of 40:00 booked. Finish your week and submit it for approval.'],
  [null, 'Decimal', '16.00 booked. Finish your week and submit it for approval.'],
  [10, 'Time', '16:00 booked. Finish your week and submit it for approval.'],
])('the reminder text, target %p', (target, format, text) => {
  expect(reminderBody(week('Draft'), '2027-01-06', target, format)).toBe(text);
});
