/** @jest-environment node */
// A plain time-sheet user whose app asks for another user's time: every request that carries a
// user key is made by its real builder over HTTP, and the service refuses each one.
import { call, signIn } from '../../server/testSupport';
import type { TimesheetEntry } from '../state/types';
import {
  type AppModules,
  type AppOnStandIn,
  signInThroughApp,
  startAppOnStandIn,
} from './standInTestKit';

const PLAIN_USER = 103;
// An administrator of the same account: only the plain user's role stands in the way.
const OTHER = { UserID: 101, Firstname: 'Ada', Lastname: 'Quill' };
const REFUSAL = {
  status: 403,
  title: 'Not allowed',
  message: 'You can only work with your own time sheets.',
};

let standIn: AppOnStandIn;
let base: string;
let app: AppModules;
let otherToken: string;

const dispatch = (action: Parameters<AppModules['state']['store']['dispatch']>[0]) =>
  app.state.store.dispatch(action);

/** Everything of the other user's that a refused request could have changed. */
async function otherUsersTime() {
  const answer = await call(`${base}/api/Timesheet?pageSize=1000&EntryDateFrom=2000-01-01`, {
    token: otherToken,
  });
  expect(answer.status).toBe(200);
  return answer.json.Timesheets as unknown[];
}

/** One of the plain user's own open entries, read while nobody is impersonated. */
async function ownDraft(): Promise<TimesheetEntry> {
  dispatch(app.actions.impersonateUser(null));
  const answer = (await app.requests.getTimeSheet()) as { Timesheets: TimesheetEntry[] };
  const draft = answer.Timesheets.find(
    (entry) =>
      entry.UserIDFK === PLAIN_USER &&
      entry.TimesheetEntryApprovalStatusCode === 'Draft' &&
      !entry.isInvoiced,
  );
  if (!draft) throw new Error('the seed has no draft of the plain user in the window');
  dispatch(app.actions.impersonateUser(OTHER));
  return draft;
}

beforeAll(async () => {
  standIn = await startAppOnStandIn();
  ({ base, app } = standIn);
  await signInThroughApp(standIn, 'user');
  const profile = (await app.requests.getUser()) as { UserID: number };
  expect(profile.UserID).toBe(PLAIN_USER);
  dispatch(app.actions.saveUser({ ...app.state.store.getState().userData, ...profile }));
  otherToken = (await signIn(base, 'admin')).access_token;
});

afterAll(() => standIn.server.close());

beforeEach(() => {
  dispatch(app.actions.impersonateUser(OTHER));
  dispatch(
    app.actions.saveDashboardData({
      selectedStart: '2024-01-01',
      selectedEnd: '2030-12-31',
      selectedPeriod: 'Custom',
      groupView: 'Project',
    }),
  );
  app.alert.mockClear();
});

test.each<[string, string, () => Promise<unknown>]>([
  ['the window of entries', 'UserID', () => app.requests.getTimeSheet()],
  ['the running timer', 'UserID', () => app.requests.getActiveTimer()],
  [
    'the week submission',
    'UserID',
    () => app.requests.submitTSWeek({ WholeWeekOf: new Date().toISOString().slice(0, 10) }),
  ],
  ['the project lookup', 'TimesheetUserID', () => app.requests.getProjects()],
  ['the task lookup', 'TimesheetUserID', () => app.requests.getTasks({ ProjectIDFK: 1001 })],
  ['the dashboard totals', 'userID', () => app.requests.getDashboardData()],
  ['the dashboard breakdown', 'userID', () => app.requests.getPieChartData()],
  ['the dashboard bars', 'userID', () => app.requests.getBarChartData()],
  [
    'a new entry for the other user',
    'UserIDFK',
    async () => {
      const draft = await ownDraft();
      return app.requests.postTS({
        UserIDFK: OTHER.UserID,
        EntryDate: draft.EntryDate,
        Duration: 1,
        ProjectIDFK: draft.ProjectIDFK,
        TimeSheetCategoryIDFK: draft.TimeSheetCategoryIDFK,
        TaskIDFK: draft.TaskIDFK,
        hasStartEndTime: false,
      } as TimesheetEntry);
    },
  ],
  [
    'an own entry handed to the other user',
    'UserIDFK',
    async () => {
      const draft = await ownDraft();
      return app.requests.updateTS({
        ...draft,
        UserIDFK: OTHER.UserID,
        FieldsToUpdate: ['UserIDFK'],
      } as TimesheetEntry);
    },
  ],
])('%s carrying %s of another user is refused', async (_request, key, send) => {
  const before = await otherUsersTime();
  const sent: string[] = [];
  const fetch = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(`${String(input)} ${String(init?.body ?? '')}`);
    return fetch(input, init);
  }) as typeof fetch;
  let answer: unknown;
  try {
    app.alert.mockClear();
    answer = await send();
  } finally {
    global.fetch = fetch;
  }

  // The request did ask for the other user, so the refusal is the service's and not the app's.
  expect(sent.at(-1)).toMatch(new RegExp(`\\b${key}\\b\\W+${OTHER.UserID}\\b`));
  // The caller gets only the refusal, and the user sees the service's own words.
  expect(answer).toEqual({ status: REFUSAL.status, message: REFUSAL.message });
  expect(app.alert.mock.calls).toEqual([[REFUSAL.title, REFUSAL.message, [{ text: 'OK' }]]]);
  expect(await otherUsersTime()).toEqual(before);
});
