/*
 * Tests how booked hours, approval status and personal settings decide whether the phone's notice
 * is scheduled, cancelled or left alone. A component that draws nothing runs the hook against a
 * test store, while the notices module is mocked so that its calls can be counted. Each store
 * change is followed by `settle` before the calls are checked. The clock is fixed because both the
 * current week and the due time are worked out from now. The last group tests the permission
 * question apart from the hook.
 */
import { act } from '@testing-library/react-native';

import { showAlert } from '../platform/alerts';
import { localNotices } from '../platform/notifications';
import { allowPersonalChange } from '../profile/reminderPermission';
import { saveNewTDStructure, setPersonalSettings } from '../state/actions';
import { setDefaultZone, setFirstWeekday } from '../state/dates';
import { DEFAULT_PERSONAL_SETTINGS } from '../state/personalSettings';
import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { createTimeDataStructure } from '../state/timeDataStructure';
import { useWeekReminder } from './useWeekReminder';

jest.mock('../platform/notifications', () => ({
  localNotices: {
    schedule: jest.fn(async () => undefined),
    cancel: jest.fn(async () => undefined),
    askPermission: jest.fn(async () => true),
  },
}));

/**
 * An empty async `act` lets pending effects and promise callbacks finish.
 */
const settle = () => act(async () => {});
/**
 * 960 minutes after midnight is 16:00. The 16-hour target equals the two 8-hour days of `booked`,
 * so with these settings only the status decides.
 */
const on = { ...DEFAULT_PERSONAL_SETTINGS, weeklyTargetHours: 16, weekReminderMinutes: 960 };
const booked = (status: string) => ({
  '2027-01-04': [{ Duration: 8, TimesheetEntryApprovalStatusCode: status }],
  '2027-01-05': [{ Duration: 8, TimesheetEntryApprovalStatusCode: status }],
});

function Reminder() {
  useWeekReminder();
  return null;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks still return promises.
  jest.clearAllMocks();
  // Wednesday 6 January 2027, 10:00 in London.
  jest.useFakeTimers({ now: Date.parse('2027-01-06T10:00:00Z') });
  // London is on UTC in January, so 16:00 there is also 16:00Z in the expected time.
  setDefaultZone('Europe/London');
  setFirstWeekday(1);
});
afterEach(() => jest.useRealTimers());

/**
 * The default window starts on the Monday before the current week, so 4 to 10 January is inside
 * it.
 */
function show(personal = on, startKey = '2026-12-28') {
  const store = makeTestStore({
    userData: userDataWith({ TimesheetDisplayFormatCode: 'Time' }),
    timeData: createTimeDataStructure(startKey),
    newTDStructure: booked('Draft'),
    personal,
  });
  renderWithStore(<Reminder />, store);
  return store;
}

test('an unsent week schedules the reminder for Friday at the chosen time; a done one cancels it', async () => {
  const store = show();
  await settle();
  expect(localNotices.schedule).toHaveBeenLastCalledWith({
    id: 'week-reminder',
    title: 'Your week is not finished',
    body: '16:00 booked. Finish your week and submit it for approval.',
    at: Date.parse('2027-01-08T16:00:00Z'),
  });
  // The hours still meet the target; only the status changes, which makes the week done.
  act(() => {
    store.dispatch(saveNewTDStructure(booked('Pending')));
  });
  await settle();
  expect(localNotices.cancel).toHaveBeenLastCalledWith('week-reminder');
});

test('short of the target it is due even when submitted', async () => {
  // 16 booked hours fall short of 40, so 'Pending' alone does not finish the week.
  const store = show({ ...on, weeklyTargetHours: 40 });
  act(() => {
    store.dispatch(saveNewTDStructure(booked('Pending')));
  });
  await settle();
  expect(localNotices.schedule).toHaveBeenLastCalledWith(
    expect.objectContaining({
      body: '16:00 of 40:00 booked. Finish your week and submit it for approval.',
    }),
  );
});

test('turned off, it is cancelled; another week in the window changes nothing', async () => {
  // A window from 18 January lacks the week of the 6th, so the hook can't judge it and makes
  // neither call.
  const store = show(on, '2027-01-18');
  await settle();
  expect(localNotices.schedule).not.toHaveBeenCalled();
  expect(localNotices.cancel).not.toHaveBeenCalled();
  // A null time is tested before the window is, so the cancel goes out even though this week isn't
  // loaded.
  act(() => {
    store.dispatch(setPersonalSettings({ ...on, weekReminderMinutes: null }));
  });
  await settle();
  expect(localNotices.cancel).toHaveBeenLastCalledWith('week-reminder');
});

describe('the permission', () => {
  const off = DEFAULT_PERSONAL_SETTINGS;
  test.each([
    { name: 'turning it on asks', before: off, next: on, granted: true, allowed: true },
    {
      name: 'a refusal keeps it off and says why',
      before: off,
      next: on,
      granted: false,
      allowed: false,
    },
    {
      name: 'another time does not ask again',
      before: on,
      next: { ...on, weekReminderMinutes: 1020 },
      granted: false,
      allowed: true,
    },
    {
      name: 'a target alone does not ask',
      before: off,
      next: { ...off, weeklyTargetHours: 40 },
      granted: false,
      allowed: true,
    },
  ])('$name', async ({ before, next, granted, allowed }) => {
    // Set in each case because `clearAllMocks` would leave an earlier answer in place. Where no
    // question is due the answer is a refusal, so a result of true shows it wasn't used.
    jest.mocked(localNotices.askPermission).mockResolvedValue(granted);
    await expect(allowPersonalChange(next, before)).resolves.toBe(allowed);
    // Only the step from no reminder time to some time asks.
    const asks = before.weekReminderMinutes === null && next.weekReminderMinutes !== null;
    expect(localNotices.askPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(showAlert).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});
