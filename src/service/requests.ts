/*
 * Builds the timesheet service's HTTP requests and hands them to fetchAPI, returning its promise
 * with no handling of its own, so a rejection reaches the caller. Builders that depend on the
 * user, the date window, a page counter or the dashboard selection take these from the store,
 * which must therefore be up to date before the call. Entry, project and task reads name the
 * acting user outright, while the week submission and the summaries name a user only during
 * impersonation. Nothing here writes to the store.
 */
import { platform } from '../platform/device';
import { periodToGroupType } from '../state/dashboard';
import { store } from '../state/store';
import type { GlobalState, TimesheetEntry } from '../state/types';
import { endDate, startDate } from '../state/window';
import {
  account,
  api,
  appID,
  category,
  getTokenURL,
  project,
  projectLookup,
  task,
  ts,
  tsSub,
  tss,
  tst,
  userProfile,
  version,
} from './endpoints';
import type {
  AccountAnswer,
  CategoriesAnswer,
  DeletedAnswer,
  EntryAnswer,
  GroupedSummaryAnswer,
  ProfilesAnswer,
  ProjectDetailsAnswer,
  ProjectLookupAnswer,
  SubmissionAnswer,
  SummaryAnswer,
  TaskLookupAnswer,
  TimesheetsAnswer,
  TokenAnswer,
  VersionAnswer,
} from './answers';
import { fetchAPI, type EarlyAsk, type QueryValue } from './fetchAPI';
import { tokenRequest } from './tokenRequest';

// Every builder reads the state when it is called, so a change of the acting user applies at once.
const state = (): GlobalState => store.getState();

/**
 * With impersonate holding UserID 9 and userData holding 7 the result is 9; once impersonate is
 * empty it is 7. It is undefined while userData has no UserID.
 */
function actingUser(current: GlobalState): number | undefined {
  return current.impersonate ? current.impersonate.UserID : current.userData.UserID;
}

/** The impersonated user, only while someone is impersonated. */
function impersonatedUser(current: GlobalState): number | undefined {
  // Undefined tells submitTSWeek and summaryQuery to leave the user parameter out, where
  // actingUser would fall back to the signed-in user's ID.
  return current.impersonate?.UserID;
}

/** Tells the service not to notify this app's own hub connection of its change. */
function excludeOwnConnection(current: GlobalState): Record<string, QueryValue> {
  return { ExcludeSignalrConnectionIDs: [current.signalrID] };
}

export interface EntryReference {
  id: number | string;
}

/**
 * ProjectIDFK is sent under the name ProjectID. Only getTasks uses search; getCategories ignores
 * it.
 */
export interface ProjectReference {
  ProjectIDFK: number | string;
  search?: string;
}

export function checkVersion() {
  // The web build is published under the Android identifier.
  const platformName = platform() === 'ios' ? 'ios' : 'android';
  // Sent without a token, so the check does not depend on a sign-in.
  return fetchAPI<VersionAnswer>(api + version, {
    useToken: false,
    query: { AppID: `${appID}.${platformName}` },
  });
}

/**
 * Exchanges an authorisation code, or with a refresh token renews the session. A code is
 * exchanged with the verifier of the sign-in that asked for it.
 */
export function getToken(code: string | null, refreshToken?: string, verifier?: string) {
  // An undefined verifier falls back to the default in tokenRequest, codeVerifier. A non-empty
  // refreshToken wins over the code, which is then sent as null; an empty one counts as absent.
  return fetchAPI<TokenAnswer>(getTokenURL, tokenRequest(code, refreshToken, verifier));
}

export function getUser(early?: EarlyAsk) {
  return fetchAPI<AccountAnswer>(api + account, { useToken: true, early });
}

export function getProfile(roles?: string, early?: EarlyAsk) {
  // The two queries exclude each other: an empty roles string is falsy and asks for the current
  // user only, just as a missing one does.
  return fetchAPI<ProfilesAnswer>(api + userProfile, {
    useToken: true,
    query: roles ? { Roles: roles } : { CurrentUserOnly: true },
    early,
  });
}

/**
 * One page of the window's entries; the first page is asked without a page number. The pages of
 * one load pass the state of their first page, so a window moved meanwhile does not mix in.
 */
export function getTimeSheet(pageNumber = 1, current: GlobalState = state()) {
  // The entry ID closes the sort so that entries with equal date and start time keep one order
  // across pages; without it a page boundary could repeat or skip one. At 1000 a page, 2500
  // entries take three calls, which the caller has to make.
  const query: Record<string, QueryValue> = {
    Sort: 'EntryDate,StartTimeLocal,TimeSheetEntryID',
    pageSize: 1000,
    EntryDateFrom: startDate(current),
    EntryDateTo: endDate(current),
    UserID: actingUser(current),
  };
  // Page 1 sends the query as it is; page 3 sends a copy with pageNumber 3 added.
  return fetchAPI<TimesheetsAnswer>(api + ts, {
    useToken: true,
    query: pageNumber > 1 ? { ...query, pageNumber } : query,
  });
}

/**
 * Uses the same address as getTimeSheet but sends no dates, so a running timer is also found when
 * its entry lies outside the selected window.
 */
export function getActiveTimer(early?: EarlyAsk) {
  return fetchAPI<TimesheetsAnswer>(api + ts, {
    useToken: true,
    query: { UserID: actingUser(state()), isTimerRunning: true },
    early,
  });
}

export function getProjects(options?: { search?: string }) {
  // The page comes from the store, not from an argument, so the caller must set projectAPIPage
  // before asking for the next page or starting a new search.
  const current = state();
  return fetchAPI<ProjectLookupAnswer>(api + projectLookup, {
    useToken: true,
    query: {
      search: options?.search ?? '',
      pageNumber: current.projectAPIPage,
      pageSize: 50,
      TimesheetUserID: actingUser(current),
    },
  });
}

export function getProjectDetails(reference: EntryReference) {
  return fetchAPI<ProjectDetailsAnswer>(`${api}${project}/${reference.id}`, { useToken: true });
}

export function getCategories(reference: ProjectReference) {
  return fetchAPI<CategoriesAnswer>(api + category, {
    useToken: true,
    query: { ProjectID: reference.ProjectIDFK },
  });
}

export function getTasks(reference: ProjectReference) {
  // One snapshot supplies the page, the completed filter and the user, so they belong together.
  // Tasks have their own counter, taskAPIPage, separate from the projects' one.
  const current = state();
  return fetchAPI<TaskLookupAnswer>(api + task, {
    useToken: true,
    query: {
      ProjectID: reference.ProjectIDFK,
      search: reference.search ?? '',
      pageNumber: current.taskAPIPage,
      hideCompleted: current.hideCompletedTasks,
      pageSize: 50,
      TimesheetUserID: actingUser(current),
    },
  });
}

export function submitTSWeek(reference: { WholeWeekOf: string }) {
  const impersonated = impersonatedUser(state());
  const query: Record<string, QueryValue> = { WholeWeekOf: reference.WholeWeekOf };
  // The key is added only when there is a value. Comparing with undefined, not testing truthiness,
  // would let an ID of 0 through.
  if (impersonated !== undefined) query.UserID = impersonated;
  return fetchAPI<SubmissionAnswer>(api + tsSub, { useToken: true, method: 'POST', query });
}

export function postTS(entry: TimesheetEntry) {
  return fetchAPI<EntryAnswer>(api + ts, {
    useToken: true,
    method: 'POST',
    query: excludeOwnConnection(state()),
    body: entry,
  });
}

/**
 * Shares its address with postTS; the method alone separates a change from a new entry, so the
 * entry's identity has to travel in the body.
 */
export function updateTS(entry: TimesheetEntry) {
  return fetchAPI<EntryAnswer>(api + ts, {
    useToken: true,
    method: 'PUT',
    query: excludeOwnConnection(state()),
    body: entry,
  });
}

export function delTS(reference: EntryReference) {
  return fetchAPI<DeletedAnswer>(`${api}${ts}/${reference.id}`, {
    useToken: true,
    method: 'DELETE',
    query: excludeOwnConnection(state()),
  });
}

export function starTimer(reference: EntryReference) {
  // No slash is inserted before the ID, unlike in delTS, so tst has to end with its own separator.
  // stopTimer uses the same address, with DELETE in place of POST.
  return fetchAPI<EntryAnswer>(`${api}${tst}${reference.id}`, { useToken: true, method: 'POST' });
}

export function stopTimer(reference: EntryReference) {
  return fetchAPI<EntryAnswer>(`${api}${tst}${reference.id}`, {
    useToken: true,
    method: 'DELETE',
    query: excludeOwnConnection(state()),
  });
}

/**
 * An empty selectedEnd means a single day: a start of 2024-03-05 without an end sends that date as
 * both bounds.
 */
function summaryQuery(current: GlobalState, groupBy?: string | null): Record<string, QueryValue> {
  const { selectedStart, selectedEnd } = current.dashboardData;
  const query: Record<string, QueryValue> = {
    EntryDateFrom: selectedStart,
    EntryDateTo: selectedEnd || selectedStart,
  };
  // Undefined and null differ here: undefined omits groupBy, while null still sends it, as a list
  // holding null.
  if (groupBy !== undefined) query.groupBy = [groupBy];
  const impersonated = impersonatedUser(current);
  if (impersonated !== undefined) query.userID = impersonated;
  return query;
}

export function getDashboardData() {
  return fetchAPI<SummaryAnswer>(api + tss, { useToken: true, query: summaryQuery(state()) });
}

export function getPieChartData() {
  const current = state();
  return fetchAPI<GroupedSummaryAnswer>(api + tss, {
    useToken: true,
    query: summaryQuery(current, current.dashboardData.groupView),
  });
}

export function getBarChartData() {
  const current = state();
  // A period without a group type becomes null so that groupBy stays in the query; left undefined,
  // the request would equal the ungrouped one of getDashboardData.
  return fetchAPI<GroupedSummaryAnswer>(api + tss, {
    useToken: true,
    query: summaryQuery(current, periodToGroupType(current.dashboardData.selectedPeriod) ?? null),
  });
}
