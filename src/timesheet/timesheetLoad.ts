import * as actions from '../state/actions';
import { parseLocalDateTime, toShortDate } from '../state/dates';
import { createNewTimeData } from '../state/newTimeData';
import type { ActiveTimer, Role, TimesheetEntry, UserData } from '../state/types';
import { devLog } from '../service/devLog';
import type { TimesheetsAnswer } from '../service/answers';
import { isUnsuccessful, type ServiceAnswer } from '../service/fetchAPI';
import { getWindowEntries } from '../service/getWindowEntries';
import { getActiveTimer, getProfile, getUser } from '../service/requests';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

function timesheetsOf(answer: ServiceAnswer<TimesheetsAnswer>): TimesheetEntry[] | null {
  const list = isUnsuccessful(answer) ? undefined : answer?.Timesheets;
  return Array.isArray(list) ? list : null;
}

/** The running-timer record of the first entry of the running-timer answer. */
export function timerRecord(entry: TimesheetEntry | undefined): ActiveTimer {
  if (!entry) return { active: false, date: null, timerEntry: undefined, id: null };
  const day = parseLocalDateTime(entry.EntryDate);
  return {
    active: true,
    date: day.isValid ? toShortDate(day) : null,
    timerEntry: entry,
    id: entry.TimesheetEntryID ?? null,
  };
}

/**
 * Loads the window's entries, then the running timer, into the store. Resolves false when a
 * request fails or an answer lacks `Timesheets`; what was stored before then stays.
 */
export async function loadWindow(
  dispatch: Dispatch,
  onTimesheetAnswer?: () => void,
): Promise<boolean> {
  try {
    const answer = await getWindowEntries();
    onTimesheetAnswer?.();
    const entries = timesheetsOf(answer);
    if (!entries) return false;
    dispatch(actions.saveNewTDStructure(createNewTimeData({ Timesheets: entries })));

    const timer = timesheetsOf(await getActiveTimer());
    if (!timer) return false;
    dispatch(actions.activeTimer(timerRecord(timer[0])));
    return true;
  } catch {
    devLog('timesheet load failed');
    return false;
  }
}

function hasTimesheetRole(roles: Role[] | undefined): boolean {
  return (roles ?? []).some((r) => r.RoleCode === 'Admin' || r.RoleCode === 'TimesheetUser');
}

export type AccessResult = 'access' | 'noAccess' | 'failed';

/**
 * Reads the account and the current user's profile again and stores the merged user. Gives
 * 'failed' (nothing stored) when either request fails or answers without the fields read here.
 */
export async function refreshUser(dispatch: Dispatch, userData: UserData): Promise<AccessResult> {
  try {
    const account = await getUser();
    if (!account || typeof account !== 'object' || isUnsuccessful(account)) return 'failed';
    const profile = await getProfile();
    const users = isUnsuccessful(profile) ? undefined : profile?.Users;
    if (!Array.isArray(users)) return 'failed';
    const user = users[0];
    const access = hasTimesheetRole(user?.Roles);
    dispatch(
      actions.saveUser({
        ...userData,
        ...(access ? user : {}),
        ...account,
        timeSheetAccess: access,
      }),
    );
    return access ? 'access' : 'noAccess';
  } catch {
    devLog('profile refresh failed');
    return 'failed';
  }
}
