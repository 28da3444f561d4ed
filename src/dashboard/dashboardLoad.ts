import type {
  AccountAnswer,
  GroupedSummaryAnswer,
  ProfilesAnswer,
  SummaryAnswer,
} from '../service/answers';
import { devLog } from '../service/devLog';
import type { ServiceAnswer } from '../service/fetchAPI';
import { saveDashboardData, saveUser } from '../state/actions';
import {
  createBarChartData,
  createDashboardData,
  createPieChartData,
  getSelectedPeriodRange,
  type Summary,
} from '../state/dashboard';
import { parseShortDate, toDayKey } from '../state/dates';
import type { GlobalState, UserData } from '../state/types';
import { PERIODS } from '../state/periods';

export const periodOptions = [...PERIODS, 'Cancel'] as const;
export const periodCancelIndex = PERIODS.length;
export const thisWeekIndex = PERIODS.indexOf('This Week');

export const groupingOptions = [
  'By Customer',
  'By Project',
  'By Task',
  'By Category',
  'Cancel',
] as const;
export const groupingCancelIndex = 4;

/** The request builders the load uses; each reads what it needs from the store when called. */
export interface DashboardRequests {
  getDashboardData: () => Promise<ServiceAnswer<SummaryAnswer>>;
  getPieChartData: () => Promise<ServiceAnswer<GroupedSummaryAnswer>>;
  getBarChartData: () => Promise<ServiceAnswer<GroupedSummaryAnswer>>;
  getUser: () => Promise<ServiceAnswer<AccountAnswer>>;
  getProfile: (roles?: string) => Promise<ServiceAnswer<ProfilesAnswer>>;
}

export interface DashboardDeps {
  getState: () => GlobalState;
  dispatch: (action: { type: string; payload?: unknown }) => unknown;
  requests: DashboardRequests;
  setLoader: (shown: boolean) => void;
  resetSelection: () => void;
  /** Sends the app back to the launch route, keeping the stored session. */
  resetToSplash: () => void;
}

export interface LoadOptions {
  loadAccount?: boolean;
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A summary answer, as opposed to an error value or a failure value of the request layer. */
function isSummary(answer: ServiceAnswer<Summary>): answer is Summary {
  return isRow(answer) && !('status' in answer) && answer.TotalHours != null;
}

function isAccount(answer: unknown): answer is Row {
  return isRow(answer) && !('status' in answer) && !('failure' in answer);
}

function firstProfileUser(answer: unknown): Row | null {
  if (!isRow(answer) || 'status' in answer || !Array.isArray(answer.Users)) return null;
  const first: unknown = answer.Users[0];
  return isRow(first) ? first : null;
}

/** The same role test as at launch. */
function hasTimesheetAccess(profileUser: Row | null): boolean {
  const roles = profileUser?.Roles;
  return (
    Array.isArray(roles) &&
    roles.some(
      (role) => isRow(role) && (role.RoleCode === 'Admin' || role.RoleCode === 'TimesheetUser'),
    )
  );
}

class LoadStopped extends Error {}

function expectSummary(answer: ServiceAnswer<Summary>): Summary {
  if (!isSummary(answer)) throw new LoadStopped('not a summary');
  return answer;
}

/** The grouped questions read only the groups; their totals may be absent. */
function expectGroups(answer: ServiceAnswer<GroupedSummaryAnswer>): GroupedSummaryAnswer {
  const groups = isRow(answer) && !('status' in answer) && 'GroupData' in answer;
  if (!groups || !Array.isArray(answer.GroupData)) {
    throw new LoadStopped('not a grouped summary');
  }
  return answer;
}

/**
 * Reloads the account after a pull to refresh. Returns false when it could not, leaving the
 * user record and the navigation as they were.
 */
async function loadAccountData(deps: DashboardDeps): Promise<boolean> {
  try {
    const account = await deps.requests.getUser();
    if (!isAccount(account)) return false;
    const profile = await deps.requests.getProfile();
    const profileUser = firstProfileUser(profile);
    if (!profileUser) return false;
    const access = hasTimesheetAccess(profileUser);
    const user = {
      ...deps.getState().userData,
      ...(access ? profileUser : {}),
      ...account,
      timeSheetAccess: access,
    } as UserData;
    deps.dispatch(saveUser(user));
    if (!access) deps.resetToSplash();
    return true;
  } catch {
    devLog('dashboard: account reload failed');
    return false;
  } finally {
    deps.setLoader(false);
  }
}

/**
 * Loads totals, groups and bars one after another; each request starts only once the previous
 * answer is saved, because the builders read the period and grouping from the store. A step
 * that fails ends the load and keeps what was saved before it.
 */
export async function loadDashboard(deps: DashboardDeps, options?: LoadOptions): Promise<void> {
  deps.setLoader(true);
  deps.resetSelection();
  try {
    const totals = expectSummary(await deps.requests.getDashboardData());
    const { TotalHours, BillableHours, NonBillableHours } = createDashboardData(totals);
    deps.dispatch(saveDashboardData({ TotalHours, BillableHours, NonBillableHours }));

    const groups = expectGroups(await deps.requests.getPieChartData());
    deps.dispatch(saveDashboardData({ piechartData: createPieChartData(groups) ?? [] }));

    const days = expectGroups(await deps.requests.getBarChartData());
    deps.dispatch(saveDashboardData({ barchartData: createBarChartData(days, deps.getState()) }));
  } catch (error) {
    devLog(error instanceof LoadStopped ? 'dashboard: load stopped' : 'dashboard: load failed');
    deps.setLoader(false);
    return;
  }
  if (options?.loadAccount) {
    await loadAccountData(deps);
  } else {
    deps.setLoader(false);
  }
}

/** The range of a period as day keys; one-day periods have no end. */
function periodDayKeys(period: string): { start: string; end: string | null } | null {
  const range = getSelectedPeriodRange(period);
  if (!range) return null;
  return {
    start: toDayKey(parseShortDate(range.start)),
    end: range.end ? toDayKey(parseShortDate(range.end)) : null,
  };
}

/**
 * Chooses a period by its place in the period options. The same period on the same day is
 * neither saved nor loaded again, unless forced.
 */
export function actionSheetTask(
  deps: DashboardDeps,
  index: number | undefined,
  force = false,
  noReload = false,
): void {
  const period = index === undefined ? undefined : periodOptions[index];
  if (!period || period === 'Cancel') return;
  const range = periodDayKeys(period);
  if (!range) return;
  const { start, end } = range;
  const current = deps.getState().dashboardData;
  if (!force && period === current.selectedPeriod && start === current.selectedStart) return;
  deps.dispatch(
    saveDashboardData({ selectedPeriod: period, selectedStart: start, selectedEnd: end }),
  );
  if (!noReload) void loadDashboard(deps);
}

/** The grouping sheet's choice; the same grouping loads again too. */
export function changeGrouping(deps: DashboardDeps, index: number | undefined): void {
  const option = index === undefined ? undefined : groupingOptions[index];
  if (!option || option === 'Cancel') return;
  deps.dispatch(saveDashboardData({ groupView: option.slice(3) }));
  void loadDashboard(deps);
}
