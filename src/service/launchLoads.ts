// What the launch loads once the user is signed in, and how it reads the answers: an answer that
// is not what the launch needs stops it with a failure the start view offers to try again.
import { setCrashUser } from '../platform/crashReports';
import { activeTimer, saveInitialData, saveNewTDStructure, saveUser } from '../state/actions';
import { now, parseLocalDateTime, toDayKey, toDayValue, toShortDate } from '../state/dates';
import { createNewTimeData } from '../state/newTimeData';
import { store } from '../state/store';
import { createTimeDataStructure, createWeekStructure } from '../state/timeDataStructure';
import type { TimesheetEntry, UserData, UserProfile } from '../state/types';
import { endDate, startDate } from '../state/window';
import type { AccountAnswer, ProfilesAnswer, TimesheetsAnswer } from './answers';
import { isErrorValue, isFailureValue, isUnsuccessful, type ServiceAnswer } from './fetchAPI';
import { getWindowEntries } from './getWindowEntries';
import { getActiveTimer, getProfile, getUser } from './requests';

const TIMESHEET_ROLES = ['Admin', 'TimesheetUser'];

export function hasTimesheetAccess(profile: UserProfile | undefined): boolean {
  return !!profile?.Roles?.some((role) => TIMESHEET_ROLES.includes(role.RoleCode));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LaunchFailure extends Error {}

/** Why an answer is not what the launch needs, as the start view says it. */
function whyUnusable(answer: unknown): string {
  if (isFailureValue(answer)) {
    return answer.failure === 'noAnswer'
      ? 'the service could not be reached'
      : 'the answer did not come from the service (a Wi-Fi sign-in page, perhaps)';
  }
  if (isErrorValue(answer)) return `the service answered with an error (${answer.status})`;
  return 'the service’s answer was incomplete';
}

/** The answer, or a launch failure when it is none or lacks what `has` asks for. */
export function expectAnswer<T, R extends T = T>(
  answer: ServiceAnswer<T>,
  what: string,
  has: (value: T) => value is R,
): R {
  if (isUnsuccessful(answer) || !isRecord(answer) || !has(answer)) {
    throw new LaunchFailure(`Your ${what} could not be loaded: ${whyUnusable(answer)}.`);
  }
  return answer;
}

const anyRecord = <T>(value: T): value is T => true;

type Ahead<T> = Promise<ServiceAnswer<T> | null>;

/** A request asked ahead of its turn: quiet, and null when it threw. */
function ahead<T>(ask: () => Promise<ServiceAnswer<T>>): Ahead<T> {
  return ask().catch(() => null);
}

/**
 * The early answer when it is one; otherwise the request is asked again in its turn, where its
 * alert, its session renewal and its failure come in the order of a launch that waits for each.
 */
async function inTurn<T>(early: Ahead<T>, ask: () => Promise<ServiceAnswer<T>>) {
  const answer = await early;
  return answer !== null && !isUnsuccessful(answer) ? answer : ask();
}

export interface AccountAhead {
  token: string;
  account: Ahead<AccountAnswer>;
  profile: Ahead<ProfilesAnswer>;
}

/**
 * Nothing asked ahead: a session restored without its access token (the web keeps that in memory
 * only) renews it with its first request, and its account and profile then follow in turn.
 */
export function nothingAhead(): AccountAhead {
  return { token: '', account: Promise.resolve(null), profile: Promise.resolve(null) };
}

/** The account and profile asked with `token` while the launch does what comes before them. */
export function askAccountAhead(token: string): AccountAhead {
  const early = { token };
  return {
    token,
    account: ahead(() => getUser(early)),
    profile: ahead(() => getProfile(undefined, early)),
  };
}

/** The account and the first profile after sign-in, stored; whether the user may enter time. */
export async function loadSignedInUser(early: AccountAhead): Promise<boolean> {
  const account = expectAnswer(await inTurn(early.account, () => getUser()), 'account', anyRecord);
  const profiles = expectAnswer(
    await inTurn(early.profile, () => getProfile()),
    'profile',
    (value): value is Required<ProfilesAnswer> => Array.isArray(value.Users),
  );
  const first: UserProfile | undefined = profiles.Users[0];
  const access = hasTimesheetAccess(first);
  const user = { ...(access ? first : {}), ...account, timeSheetAccess: access } as UserData;
  store.dispatch(saveUser(user));
  setCrashUser({
    email: user.Email,
    username: `${user.Firstname ?? ''} ${user.Lastname ?? ''}`,
    id: user.UserID === undefined ? undefined : String(user.UserID),
  });
  return access;
}

/** The first window of days around today, its entries and the running timer, into the store. */
export async function loadFirstWindow(): Promise<void> {
  const moment = now();
  const today = { value: toDayValue(moment), momentString: toDayKey(moment) };
  const current = store.getState();
  const start = startDate(current);
  const end = endDate(current);
  const week = createWeekStructure(start);
  store.dispatch(
    saveInitialData({
      timeData: createTimeDataStructure(start),
      firstDay: week.firstDay,
      lastDay: week.lastDay,
      today,
      startDate: start,
      endDate: end,
      currentlySelectedDate: today.momentString,
    }),
  );
  const hasEntries = (value: TimesheetsAnswer): value is Required<TimesheetsAnswer> =>
    Array.isArray(value.Timesheets);
  const sheets = getWindowEntries();
  // The running timer needs only the profile: asked beside the window, quietly, and again in its
  // turn when that brings no answer.
  const timerAhead = ahead(() => getActiveTimer({}));
  const sheet = expectAnswer(await sheets, 'time sheets', hasEntries);
  store.dispatch(saveNewTDStructure(createNewTimeData(sheet)));
  const timer = expectAnswer(
    await inTurn(timerAhead, () => getActiveTimer()),
    'running timer',
    hasEntries,
  );
  const entry: TimesheetEntry | undefined = timer.Timesheets[0];
  if (entry) {
    store.dispatch(
      activeTimer({
        active: true,
        date: toShortDate(parseLocalDateTime(entry.EntryDate)),
        timerEntry: entry,
        id: entry.TimesheetEntryID ?? null,
      }),
    );
  }
}
