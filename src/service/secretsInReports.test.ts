// Over a whole session (sign-in, a renewed token, the hub's negotiation, a refused renewal and the
// sign-out) the tokens, the code and the verifier reach no crash-report event or breadcrumb, and
// the device keeps no token afterwards. The real reporting library runs with the app's options and
// its automatic console and request breadcrumbs; only its transport is replaced, to capture what
// would be sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Reports from '@sentry/react-native';
import * as SecureStore from 'expo-secure-store';

import { showAlert } from '../platform/alerts';
import { captureReports } from '../platform/crashReports/crashReportsTestKit';
import { hubConnection } from '../platform/hub';
import { storage } from '../platform/storage';
import { store } from '../state/store';
import { authStorageKey, codeVerifier, hubURL } from './endpoints';
import { createLaunchSequence } from './launchSequence';
import { getTimeSheet } from './requests';
import { ACCOUNT, type Answer, fakeFetch, type SentRequest } from './serviceTestKit';

const SECRETS = {
  code: 'CODE-SECRET-7f3a',
  access1: 'ACCESS-SECRET-1-9c2e',
  refresh1: 'REFRESH-SECRET-1-41bd',
  access2: 'ACCESS-SECRET-2-e08a',
  refresh2: 'REFRESH-SECRET-2-77c1',
};
const ACCOUNT_ON_CLUSTER = { ...ACCOUNT, SignalrCluster: 'c1' };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterAll(() => Reports.close());

test('no secret reaches a crash-report event or breadcrumb; the device keeps no token', async () => {
  const answers: Record<string, Answer> = {};
  const route = (request: SentRequest): Answer => {
    const { pathname } = new URL(request.url);
    return answers[pathname.split('/').pop() ?? ''] ?? { status: 404, text: '' };
  };
  // The fake is in place before the reporter starts, so its request breadcrumbs wrap it.
  const { sent } = fakeFetch(route);
  const sentReports = captureReports();

  let tokenCalls = 0;
  answers.AppVersion = {
    status: 200,
    body: { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' },
  };
  answers.token = () => {
    tokenCalls += 1;
    if (tokenCalls === 1)
      return {
        status: 200,
        body: { access_token: SECRETS.access1, refresh_token: SECRETS.refresh1 },
      };
    if (tokenCalls === 2)
      return {
        status: 200,
        body: { access_token: SECRETS.access2, refresh_token: SECRETS.refresh2 },
      };
    return { status: 400, body: { title: 'invalid_grant', detail: 'The refresh token was used' } };
  };
  // The account finds the first token expired: one renewal.
  answers.Account = (request) =>
    request.headers.Authorization === `Bearer ${SECRETS.access1}`
      ? { status: 401, text: '' }
      : { status: 200, body: ACCOUNT_ON_CLUSTER };
  answers.UserProfile = {
    status: 200,
    body: { Users: [{ UserID: 7, Roles: [{ RoleCode: 'TimesheetUser' }] }] },
  };
  answers.Timesheet = { status: 200, body: { Timesheets: [] } };
  answers.negotiate = { status: 500, text: 'hub down' };

  const openHome = jest.fn();
  const launch = createLaunchSequence({ onChange: () => {}, hideSignIn: () => {}, openHome });
  await launch.start();
  await launch._handleOpenURL({ url: `dozazez://login?code=${SECRETS.code}&state=x` });
  expect(openHome).toHaveBeenCalledTimes(1);
  expect(tokenCalls).toBe(2);
  expect(await storage.getItem(authStorageKey)).toContain(SECRETS.access2);

  // The live-update hub negotiates with the token in its address, as the time-sheet page does.
  const hub = hubConnection(hubURL('acme'), {
    qs: { access_token: store.getState().authData.access_token, signalrcluster: 'c1' },
  });
  hub.createHubProxy('activityAlertHub').on('timesheetsChanged', () => {});
  await hub.start().catch(() => undefined);
  await hub.stop().catch(() => undefined);
  expect(sent.some((request) => request.url.includes(`access_token=${SECRETS.access2}`))).toBe(
    true,
  );

  // A refused renewal, and the sign-out its alert leads to.
  answers.Timesheet = { status: 401, text: '' };
  await expect(getTimeSheet()).rejects.toEqual({ error: 'Token deleted' });
  const alerts = (showAlert as jest.Mock).mock.calls;
  const expiredAlert = alerts.find(([title]) => title === 'Session Expired. Please Login');
  expiredAlert![2][0].onPress();
  await flush();

  Reports.captureException(new Error('a crash after the sign-out'));
  await Reports.flush();

  const report = JSON.stringify(sentReports);
  const categories = report.match(/"category":"[a-z.]+"/g) ?? [];
  // The report does carry the session's breadcrumbs, so the check below has something to look at.
  expect(categories).toEqual(expect.arrayContaining(['"category":"fetch"']));
  expect(report).toContain('/oauth2/token');
  expect(report).toContain('/signalr/negotiate');
  const everySecret = [...Object.values(SECRETS), codeVerifier];
  for (const secret of everySecret) expect(report).not.toContain(secret);
  for (const secret of everySecret) expect(JSON.stringify(alerts)).not.toContain(secret);

  // Neither store of the device holds a token after the sign-out.
  expect(await storage.getItem(authStorageKey)).toBeNull();
  const secureKeys = (SecureStore.setItemAsync as jest.Mock).mock.calls.map(([key]) => key);
  const secureLeft = await Promise.all(secureKeys.map((key) => SecureStore.getItemAsync(key)));
  const plainLeft = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  for (const secret of everySecret) {
    expect(JSON.stringify([secureLeft, plainLeft])).not.toContain(secret);
  }
});
