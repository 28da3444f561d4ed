/*
 * Pins down what the request builders send: method, address, query pairs in order and still
 * encoded, authorisation header and body. `sentBy` runs one call against a fake fetch and hands
 * back the single request it recorded, which the tests then take apart. The builders read the
 * user, token, paging and dates from the shared store when they are called, so a test changes
 * state by dispatching first and calling afterwards.
 */
import {
  clear,
  impersonateUser,
  incrementProjectPage,
  incrementTaskPage,
  saveDashboardData,
  saveSignalrID,
  saveUser,
  setAuth,
  toggleHideCompletedTasks,
} from '../state/actions';
import { store } from '../state/store';
import type { UserData } from '../state/types';
import { endDate, startDate } from '../state/window';
import { codeVerifier } from './endpoints';
import * as requests from './requests';
import { fakeFetch } from './serviceTestKit';

const API = 'https://api.localhost:8080/api/';

/**
 * Each call sets up its own fake, so one test can use this repeatedly and still find a single
 * request each time. The length check also fails a builder that sends nothing or sends twice.
 */
async function sentBy(call: () => Promise<unknown>) {
  const { sent } = fakeFetch(() => ({ status: 200, body: {} }));
  await call();
  expect(sent).toHaveLength(1);
  return sent[0];
}

/** The query pairs of an address, still encoded, in order. */
function queryOf(url: string): string[] {
  // An address without a question mark gives an empty list, as the rows without parameters expect;
  // splitting an empty string would give one empty pair instead.
  const at = url.indexOf('?');
  return at < 0 ? [] : url.slice(at + 1).split('&');
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  // With the API prefix cut off, `Project/Lookup` is left of a project search. An address on
  // another host keeps its full form and so fails the path comparison.
  return (at < 0 ? url : url.slice(0, at)).replace(API, '');
}

// The store outlives each test, so it is cleared before the common state is put in; clearing later
// would take the token away again.
beforeEach(() => {
  store.dispatch(clear());
  store.dispatch(setAuth({ access_token: 'A1', refresh_token: 'R1' }));
  store.dispatch(
    saveUser({
      UserID: 7,
      AccountID: 1,
      TimesheetDayOfWeek: 1,
      IANATimezone: 'Europe/London',
      timeSheetAccess: true,
      profilePic: {},
    } as UserData),
  );
  // The three summary rows share this range. The grouping reaches only the pie chart, as
  // `groupBy=Project`; the bar chart is expected to ask for `groupBy=Day` whatever is chosen here.
  store.dispatch(
    saveDashboardData({
      selectedStart: '2024-03-04',
      selectedEnd: '2024-03-10',
      groupView: 'Project',
    }),
  );
});

describe('builders, on their own behalf', () => {
  // The expected query is a function because the table is built while the file loads, before
  // `beforeEach` has filled the store. The `getTimeSheet` row reads its dates from that state, so
  // it must be evaluated inside the test.
  test.each<[string, () => Promise<unknown>, string, string, () => string[]]>([
    ['getUser', () => requests.getUser(), 'GET', 'Account', () => []],
    [
      'getProfile',
      () => requests.getProfile(),
      'GET',
      'UserProfile',
      () => ['CurrentUserOnly=true'],
    ],
    [
      'getProfile with roles',
      () => requests.getProfile('TimesheetUser,Admin'),
      'GET',
      'UserProfile',
      () => ['Roles=TimesheetUser%2CAdmin'],
    ],
    [
      'getTimeSheet',
      () => requests.getTimeSheet(),
      'GET',
      'Timesheet',
      () => [
        'Sort=EntryDate%2CStartTimeLocal%2CTimeSheetEntryID',
        'pageSize=1000',
        `EntryDateFrom=${startDate(store.getState())}`,
        `EntryDateTo=${endDate(store.getState())}`,
        'UserID=7',
      ],
    ],
    [
      'getActiveTimer',
      () => requests.getActiveTimer(),
      'GET',
      'Timesheet',
      () => ['UserID=7', 'isTimerRunning=true'],
    ],
    [
      'getProjects without a search',
      () => requests.getProjects(),
      'GET',
      'Project/Lookup',
      () => ['search=', 'pageNumber=1', 'pageSize=50', 'TimesheetUserID=7'],
    ],
    [
      'getProjects with a search',
      () => requests.getProjects({ search: 'Web & app' }),
      'GET',
      'Project/Lookup',
      () => ['search=Web%20%26%20app', 'pageNumber=1', 'pageSize=50', 'TimesheetUserID=7'],
    ],
    [
      'getProjectDetails',
      () => requests.getProjectDetails({ id: 12 }),
      'GET',
      'Project/12',
      () => [],
    ],
    [
      'getCategories',
      () => requests.getCategories({ ProjectIDFK: 12 }),
      'GET',
      'ProjectTimesheetCategory',
      () => ['ProjectID=12'],
    ],
    [
      'getTasks',
      () => requests.getTasks({ ProjectIDFK: 12, search: 'dé' }),
      'GET',
      'Task/Lookup',
      () => [
        'ProjectID=12',
        'search=d%C3%A9',
        'pageNumber=1',
        'hideCompleted=false',
        'pageSize=50',
        'TimesheetUserID=7',
      ],
    ],
    [
      'submitTSWeek',
      () => requests.submitTSWeek({ WholeWeekOf: '2024-03-04' }),
      'POST',
      'TimesheetSubmission',
      () => ['WholeWeekOf=2024-03-04'],
    ],
    [
      'postTS',
      () => requests.postTS({ Notes: 'n' }),
      'POST',
      'Timesheet',
      () => ['ExcludeSignalrConnectionIDs='],
    ],
    [
      'updateTS',
      () => requests.updateTS({ Notes: 'n' }),
      'PUT',
      'Timesheet',
      () => ['ExcludeSignalrConnectionIDs='],
    ],
    [
      'delTS',
      () => requests.delTS({ id: 5 }),
      'DELETE',
      'Timesheet/5',
      () => ['ExcludeSignalrConnectionIDs='],
    ],
    ['starTimer', () => requests.starTimer({ id: 5 }), 'POST', 'TimesheetTimer/5', () => []],
    [
      'stopTimer',
      () => requests.stopTimer({ id: 5 }),
      'DELETE',
      'TimesheetTimer/5',
      () => ['ExcludeSignalrConnectionIDs='],
    ],
    [
      'getDashboardData',
      () => requests.getDashboardData(),
      'GET',
      'TimesheetSummary',
      () => ['EntryDateFrom=2024-03-04', 'EntryDateTo=2024-03-10'],
    ],
    [
      'getPieChartData',
      () => requests.getPieChartData(),
      'GET',
      'TimesheetSummary',
      () => ['EntryDateFrom=2024-03-04', 'EntryDateTo=2024-03-10', 'groupBy=Project'],
    ],
    [
      'getBarChartData',
      () => requests.getBarChartData(),
      'GET',
      'TimesheetSummary',
      () => ['EntryDateFrom=2024-03-04', 'EntryDateTo=2024-03-10', 'groupBy=Day'],
    ],
  ])('%s', async (_name, call, method, path, query) => {
    const request = await sentBy(call);
    expect(request.method).toBe(method);
    expect(pathOf(request.url)).toBe(path);
    // Order and encoding both count here. The search `Web & app` must arrive as `Web%20%26%20app`;
    // a bare ampersand would be cut into a second pair and fail the comparison.
    expect(queryOf(request.url)).toEqual(query());
    expect(request.headers.Authorization).toBe('Bearer A1');
  });

  test('entry bodies are sent whole', async () => {
    const entry = { TimesheetEntryID: 5, Notes: 'n', FieldsToUpdate: ['Notes'] };
    expect((await sentBy(() => requests.updateTS(entry))).body).toEqual(entry);
  });

  test('the version check carries no token and names the published app and platform', async () => {
    const request = await sentBy(() => requests.checkVersion());
    expect(request.url).toBe(`${API}AppVersion?AppID=com.lurso.timesheets.ios`);
    // The store does hold the token A1 at this point, so a missing header shows that the builder
    // leaves it out.
    expect(request.headers.Authorization).toBeUndefined();
  });
});

describe('state read at call time', () => {
  // Projects and tasks keep separate page counters, both starting at 1: one increment makes the
  // project page 2, two make the task page 3.
  test('paging, hidden tasks and the hub connection', async () => {
    store.dispatch(incrementProjectPage());
    store.dispatch(incrementTaskPage());
    store.dispatch(incrementTaskPage());
    store.dispatch(toggleHideCompletedTasks());
    store.dispatch(saveSignalrID('conn-1'));
    expect(queryOf((await sentBy(() => requests.getProjects())).url)).toContain('pageNumber=2');
    // Only the listed pairs are looked for, in any order. `search=` is among them because a search
    // that was not given is still sent, as an empty value.
    expect(queryOf((await sentBy(() => requests.getTasks({ ProjectIDFK: 1 }))).url)).toEqual(
      expect.arrayContaining(['pageNumber=3', 'hideCompleted=true', 'search=']),
    );
    // These four carry the hub connection as their only query pair, and send it empty while no
    // connection is saved. `starTimer` is left out, since its row in the table expects no query at
    // all.
    for (const call of [
      () => requests.postTS({}),
      () => requests.updateTS({}),
      () => requests.delTS({ id: 1 }),
      () => requests.stopTimer({ id: 1 }),
    ]) {
      expect(queryOf((await sentBy(call)).url)).toEqual(['ExcludeSignalrConnectionIDs=conn-1']);
    }
  });

  test('a summary without an end asks for the start day alone', async () => {
    // Only the end is overwritten; the start from `beforeEach` stays, and an empty end falls back
    // to it, so both bounds become 2024-03-04.
    store.dispatch(saveDashboardData({ selectedEnd: '' }));
    expect(queryOf((await sentBy(() => requests.getDashboardData())).url)).toEqual([
      'EntryDateFrom=2024-03-04',
      'EntryDateTo=2024-03-04',
    ]);
  });

  test('while impersonating, each request names the other user under its own key', async () => {
    store.dispatch(impersonateUser({ UserID: 9 }));
    // Keeps just the pairs that name a user, in the three spellings the builders use. Comparing
    // the whole filtered list also shows that the signed-in user's 7 is not sent beside the other
    // user's 9.
    const keys = async (call: () => Promise<unknown>) =>
      queryOf((await sentBy(call)).url).filter((pair) =>
        /^(UserID|TimesheetUserID|userID)=/.test(pair),
      );
    expect(await keys(() => requests.getTimeSheet())).toEqual(['UserID=9']);
    expect(await keys(() => requests.getActiveTimer())).toEqual(['UserID=9']);
    expect(await keys(() => requests.getProjects())).toEqual(['TimesheetUserID=9']);
    expect(await keys(() => requests.getTasks({ ProjectIDFK: 1 }))).toEqual(['TimesheetUserID=9']);
    // Submitting a week names no user on one's own behalf; the `UserID` pair is added only while
    // impersonating.
    expect(
      queryOf((await sentBy(() => requests.submitTSWeek({ WholeWeekOf: '2024-03-04' }))).url),
    ).toEqual(['WholeWeekOf=2024-03-04', 'UserID=9']);
    // The summary requests spell the key `userID`, with a small u, and put it last. Without
    // impersonation they carry no user pair.
    expect(queryOf((await sentBy(() => requests.getPieChartData())).url)).toEqual([
      'EntryDateFrom=2024-03-04',
      'EntryDateTo=2024-03-10',
      'groupBy=Project',
      'userID=9',
    ]);
    expect(queryOf((await sentBy(() => requests.getDashboardData())).url).pop()).toBe('userID=9');
    expect(queryOf((await sentBy(() => requests.getBarChartData())).url).pop()).toBe('userID=9');

    // Null ends the impersonation, and the signed-in user's own id, kept in the store meanwhile,
    // is used again.
    store.dispatch(impersonateUser(null));
    expect(await keys(() => requests.getTimeSheet())).toEqual(['UserID=7']);
  });
});

describe('token requests', () => {
  test('the code exchange: no refresh_token member, no redirect or secret', async () => {
    // With no verifier passed, the builder falls back to `codeVerifier`; the launch passes one as
    // the third argument instead.
    const request = await sentBy(() => requests.getToken('abc'));
    expect(request.url).toBe('https://any.localhost:8080/oauth2/token');
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBeUndefined();
    // Comparing entries rather than objects fixes the order of the members and catches a
    // `refresh_token` that is present but undefined, which `toEqual` on plain objects would let
    // through.
    expect(Object.entries(request.body as object)).toEqual([
      ['code', 'abc'],
      ['client_id', '007'],
      ['code_verifier', codeVerifier],
      ['grant_type', 'authorization_code'],
    ]);
  });

  test('the refresh: code null, then the refresh token', async () => {
    // A null code together with a refresh token switches `grant_type` to `refresh_token`. The code
    // stays in the body as null instead of being dropped, and the verifier is sent here too.
    const request = await sentBy(() => requests.getToken(null, 'R1'));
    expect(Object.entries(request.body as object)).toEqual([
      ['code', null],
      ['refresh_token', 'R1'],
      ['client_id', '007'],
      ['code_verifier', codeVerifier],
      ['grant_type', 'refresh_token'],
    ]);
  });
});
