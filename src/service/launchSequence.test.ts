/*
 * Drives the launch sequence from start to Home against a scripted service, with fetch, alerts,
 * links and device replaced by fakes. A test usually stores a session or leaves none, scripts the
 * answers with service(), builds a sequence with launch() and awaits start(). It then checks the
 * names of the requests sent, the launch state, the alerts and the store. Store, storage and mocks
 * are shared by the tests, so beforeEach has to bring them back to a signed-out state first.
 */
import { config } from '../config';
import { showAlert } from '../platform/alerts';
import { setCrashUser } from '../platform/crashReports';
import { getInitialURL, openURL, subscribeLinks } from '../platform/links';
import { storage } from '../platform/storage';
import { clear, saveUser } from '../state/actions';
import { store } from '../state/store';
import type { UserData } from '../state/types';
import { authStorageKey, codeVerifier, settingsStorageKey } from './endpoints';
import { logout } from './fetchAPI';
import { getTimeSheet } from './requests';
import {
  codeFromRedirect,
  createLaunchSequence,
  type LaunchState,
  UPDATE_AVAILABLE_MESSAGE,
  UPDATE_REQUIRED_MESSAGE,
} from './launchSequence';
import { ACCOUNT, type Answer, fakeFetch, type SentRequest } from './serviceTestKit';

jest.mock('../platform/crashReports', () => ({ setCrashUser: jest.fn() }));
/**
 * Jest lifts jest.mock above this declaration and lets its factory use outer variables whose names
 * begin with "mock". The factory below reads the fields inside functions, at call time, so a test
 * can change version or platform before it starts a launch.
 */
const mockDevice = { version: '1.0.0', platform: 'ios' };
// The rest of the device module stays real; version and platform alone are replaced.
jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  appVersion: () => mockDevice.version,
  platform: () => mockDevice.platform,
}));
const alert = showAlert as jest.Mock;
/**
 * A zero timeout fires after the promise callbacks already queued, so work nobody awaits can move
 * on before a check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ENTRY = {
  TimesheetEntryID: 41,
  EntryDate: '2024-03-05T00:00:00',
  Duration: 1.5,
  ProjectIDFK: 3,
};

/** A small scripted service; each field can be replaced by a test. */
function service(overrides: Partial<Record<string, Answer>> = {}) {
  // Defaults for a launch that reaches Home: the version is current and the profile has a role
  // that grants access. Overrides come last and replace whole answers, not parts of them.
  const answers: Record<string, Answer> = {
    version: { status: 200, body: { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' } },
    token: { status: 200, body: { access_token: 'A-new', refresh_token: 'R-new' } },
    account: { status: 200, body: ACCOUNT },
    profile: {
      status: 200,
      body: { Users: [{ UserID: 7, Roles: [{ RoleCode: 'TimesheetUser' }], Phone: '1' }] },
    },
    timer: { status: 200, body: { Timesheets: [ENTRY] } },
    sheets: { status: 200, body: { Timesheets: [ENTRY] } },
    ...overrides,
  };
  // Names a request by a piece of its address. Whatever matches none of the pieces counts as
  // "sheets", so the running-timer request has to be recognised before that fallback.
  const name = (request: SentRequest) => {
    if (request.url.includes('/AppVersion')) return 'version';
    if (request.url.includes('/oauth2/token')) return 'token';
    if (request.url.includes('/Account')) return 'account';
    if (request.url.includes('/UserProfile')) return 'profile';
    if (request.url.includes('isTimerRunning')) return 'timer';
    return 'sheets';
  };
  // The answer is looked up when the request arrives, so a test may replace a field of answers
  // between start() and tryAgain().
  const fake = fakeFetch((request) => answers[name(request)]);
  return { ...fake, answers, names: () => fake.sent.map(name) };
}

function launch() {
  const states: LaunchState[] = [];
  const hooks = {
    onChange: (state: LaunchState) => states.push(state),
    hideSignIn: jest.fn(),
    openHome: jest.fn(),
  };
  const sequence = createLaunchSequence(hooks);
  // last() reads the state anew at each call, so it can be used before and after a step.
  return { sequence, hooks, last: () => sequence.getState() };
}

/**
 * Has to be awaited before start(), or the launch may find no session.
 */
const storedSession = () =>
  storage.setItem(authStorageKey, JSON.stringify({ access_token: 'A1', refresh_token: 'R1' }));

// The mocks are cleared after logout(), so calls made during this clean-up are not counted in the
// test. Clearing forgets calls but keeps set return values; the device is a plain object and is
// put back by hand.
beforeEach(async () => {
  await logout();
  await storage.removeItem(settingsStorageKey);
  store.dispatch(clear());
  jest.clearAllMocks();
  mockDevice.version = '1.0.0';
  mockDevice.platform = 'ios';
});

describe('codeFromRedirect', () => {
  // The code is expected to be decoded exactly once: %2B becomes +, while a%252Bb becomes a%2Bb
  // and no further. A bare + reads as a space, and a broken escape gives null instead of throwing.
  test.each([
    ['dozazez://login?code=abc&state=x', 'abc'],
    ['dozazez://login?code=abc', 'abc'],
    ['http://localhost:8080/signin-complete.html?state=s&code=xyz', 'xyz'],
    ['code=abc', 'abc'],
    ['dozazez://login?code=Xy9%2Be08a%2FfQ%3D%3D&state=x', 'Xy9+e08a/fQ=='],
    ['dozazez://login?code=a%252Bb', 'a%2Bb'],
    ['dozazez://login?code=a+b', 'a b'],
    ['dozazez://login?code=%E0%A4%A', null],
    ['dozazez://login?state=x', null],
    ['dozazez://login', null],
  ])('%s', (url, code) => {
    expect(codeFromRedirect(url)).toBe(code);
  });
});

describe('a start with a stored session', () => {
  test('goes through account, access and the first window to Home', async () => {
    await storedSession();
    await storage.setItem(settingsStorageKey, JSON.stringify({ defaultButton: 'play' }));
    const api = service();
    const { sequence, hooks, last } = launch();
    await sequence.start();

    // Five requests, none repeated: an early answer that succeeded is used as it is, and inTurn
    // does not ask again.
    expect(api.names()).toEqual(['version', 'account', 'profile', 'sheets', 'timer']);
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({ splashDone: true, loginButtons: false, launchFailed: false });
    const state = store.getState();
    expect(state.authData).toEqual({ access_token: 'A1', refresh_token: 'R1' });
    expect(state.settings).toEqual({ defaultButton: 'play' });
    // Phone comes from the profile, which is merged in because the role grants access; the
    // account's fields are laid over it.
    expect(state.userData).toMatchObject({ ...ACCOUNT, Phone: '1', timeSheetAccess: true });
    expect(state.timeData).toHaveLength(21);
    expect(state.today.momentString).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The entry's EntryDate is 2024-03-05T00:00:00, so it is filed under that day and the timer
    // below shows it as 05 Mar 2024.
    expect(state.newTDStructure['2024-03-05']).toHaveLength(1);
    expect(state.activeTimer).toMatchObject({ active: true, date: '05 Mar 2024', id: 41 });
    // The id is passed on as text, although the user record may hold a number.
    expect(setCrashUser).toHaveBeenCalledWith({
      email: 'ann@example.org',
      username: 'Ann Lee',
      id: '7',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  test('with no running timer the timer record keeps its initial values', async () => {
    await storedSession();
    // An empty list is a valid answer: loadFirstWindow finds no first entry and dispatches no
    // activeTimer.
    service({ timer: { status: 200, body: { Timesheets: [] } } });
    const { sequence, hooks } = launch();
    await sequence.start();
    expect(hooks.openHome).toHaveBeenCalled();
    expect(store.getState().activeTimer).toEqual({ date: null, id: null });
  });

  test.each<[string, Answer, string]>([
    [
      'answered 500 with a problem',
      { status: 500, body: { title: 'Down', detail: 'Later' } },
      'Your time sheets could not be loaded: the service answered with an error (500).',
    ],
    [
      'not answered',
      'noAnswer',
      'Your time sheets could not be loaded: the service could not be reached.',
    ],
    [
      'answered with a page that is not JSON',
      { status: 200, text: '<html>Sign in to the Wi-Fi</html>' },
      'Your time sheets could not be loaded: the answer did not come from the service (a Wi-Fi sign-in page, perhaps).',
    ],
    [
      'answered without the entries',
      { status: 200, body: {} },
      'Your time sheets could not be loaded: the service’s answer was incomplete.',
    ],
    [
      'answered with null',
      { status: 200, body: null },
      'Your time sheets could not be loaded: the service’s answer was incomplete.',
    ],
  ])(
    'time sheets %s: the spinner stops, the step and why are said, trying again is offered',
    async (_name, answer, text) => {
      await storedSession();
      // Each answer is unusable in its own way, and whyUnusable turns it into the last part of the
      // sentence. A body of {} gets past the failure and error checks and falls through to
      // "incomplete", because Timesheets is not an array.
      const api = service({ sheets: answer });
      const { sequence, hooks, last } = launch();
      await sequence.start();
      expect(hooks.openHome).not.toHaveBeenCalled();
      expect(last()).toMatchObject({
        loader: false,
        launchFailed: true,
        splashDone: false,
        failureText: text,
      });

      // Trying again needs no new sequence. The empty list counts as a full answer, so this second
      // run reaches Home and clears the failure text.
      api.answers.sheets = { status: 200, body: { Timesheets: [] } };
      await sequence.tryAgain();
      expect(hooks.openHome).toHaveBeenCalledTimes(1);
      expect(last()).toMatchObject({ launchFailed: false, failureText: null, splashDone: true });
    },
  );

  test('a failed account step says so', async () => {
    await storedSession();
    // The early account request fails quietly; the one asked again in its turn gives the failure
    // whose text is shown.
    service({ account: 'noAnswer' });
    const { sequence, last } = launch();
    await sequence.start();
    expect(last().failureText).toBe(
      'Your account could not be loaded: the service could not be reached.',
    );
  });
});

describe('requests asked ahead of their turn', () => {
  test('account and profile go out beside the version check, the timer beside the window', async () => {
    await storedSession();
    const api = service();
    // For the version and window answers, the names of the requests already sent by the time that
    // answer was given.
    const outAtAnswer: Record<string, string[]> = {};
    for (const key of ['version', 'sheets'] as const) {
      // The original answer is kept first, because the function put in its place returns it.
      const answer = api.answers[key];
      api.answers[key] = async () => {
        // The answer comes a round trip later; meanwhile whatever does not wait for it is sent.
        await flush();
        outAtAnswer[key] = api.names();
        return answer;
      };
    }
    const { sequence, hooks } = launch();
    await sequence.start();
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    // Account and profile are out before the version is known, so they did not wait for it.
    expect(outAtAnswer.version).toEqual(['version', 'account', 'profile']);
    expect(outAtAnswer.sheets).toEqual(['version', 'account', 'profile', 'sheets', 'timer']);
    // Asking ahead must not add requests: the early answers were good, so still five in total.
    expect(api.names()).toHaveLength(5);
  });

  // The alert is expected to join title and detail, as in "Failed: account down".
  const error = (detail: string): Answer => ({ status: 500, body: { title: 'Failed', detail } });
  // Alerts, their order and the screen that follows are those of a launch that waits for each answer.
  test.each<[string, Partial<Record<string, Answer>>, string[], 'home' | 'failed' | 'prompt']>([
    [
      'an update required: only its prompt, whatever the early requests met',
      {
        version: { status: 200, body: { MinimumSupported: '2.0.0', LatestAvailable: '2.0.0' } },
        account: error('account down'),
        profile: error('profile down'),
      },
      [`Update Required: ${UPDATE_REQUIRED_MESSAGE}`],
      'prompt',
    ],
    [
      'account and profile both refused: the account alert alone',
      { account: error('account down'), profile: error('profile down') },
      ['Failed: account down'],
      'failed',
    ],
    [
      'the profile refused: its alert, once',
      { profile: error('profile down') },
      ['Failed: profile down'],
      'failed',
    ],
    [
      'window and timer refused: the window alert alone',
      { sheets: error('sheets down'), timer: error('timer down') },
      ['Failed: sheets down'],
      'failed',
    ],
    [
      'the timer refused: its alert, once',
      { timer: error('timer down') },
      ['Failed: timer down'],
      'failed',
    ],
    [
      'offline: no alert, the start view offers to try again',
      { account: 'noAnswer', profile: 'noAnswer' },
      [],
      'failed',
    ],
  ])('%s', async (_name, overrides, alerts, ends) => {
    // Take account and profile both refused: the early refusals are silent, then the account is
    // asked again in its turn and raises its alert. expectAnswer throws there, so the profile is
    // not asked a second time and its alert does not appear.
    await storedSession();
    service(overrides);
    const { sequence, hooks, last } = launch();
    await sequence.start();
    // Gives requests nobody waits for, such as the early timer, time to finish, so that a stray
    // alert would be counted.
    await flush();
    expect(
      alert.mock.calls.map(([title, message]) => (message ? `${title}: ${message}` : title)),
    ).toEqual(alerts);
    // The "prompt" ending is neither Home nor a failure, so both this check and the next expect
    // the negative.
    expect(hooks.openHome).toHaveBeenCalledTimes(ends === 'home' ? 1 : 0);
    expect(last().launchFailed).toBe(ends === 'failed');
  });

  test('a session kept without its access token renews first and asks nothing ahead', async () => {
    // The web keeps the access token in memory alone: a restart finds only the refresh token.
    await storage.setItem(authStorageKey, JSON.stringify({ refresh_token: 'R1' }));
    const api = service();
    const { sequence, hooks } = launch();
    await sequence.start();
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    // The renewal comes before the account, since there is no access token to ask with. Just the
    // first four are compared; the window and the timer follow.
    expect(api.names().slice(0, 4)).toEqual(['version', 'token', 'account', 'profile']);
    // An empty access token would show as a Bearer header with nothing after it.
    expect(api.sent.filter((r) => r.headers.Authorization === 'Bearer ')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('an expired stored token is renewed once, in turn, and the launch reaches Home', async () => {
    await storedSession();
    let renewals = 0;
    const api = service({
      token: () => {
        renewals += 1;
        return { status: 200, body: { access_token: 'A2', refresh_token: 'R2' } };
      },
    });
    for (const key of ['account', 'profile', 'sheets', 'timer']) {
      const answer = api.answers[key];
      // The old token A1 gets 401 and another token gets the usual answer, so the launch can
      // finish only with the renewed one.
      api.answers[key] = (request) =>
        request.headers.Authorization === 'Bearer A1' ? { status: 401, text: '' } : answer;
    }
    const { sequence, hooks } = launch();
    await sequence.start();
    // Early account and profile both meet a 401 with A1, yet one renewal serves the whole launch.
    // A renewal for each refusal would raise this count.
    expect(renewals).toBe(1);
    expect(alert).not.toHaveBeenCalled();
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    expect(store.getState().authData.access_token).toBe('A2');
  });
});

describe('a start without a stored session', () => {
  test('offers Login; the redirect code is exchanged and the session stored', async () => {
    const api = service();
    const { sequence, hooks, last } = launch();
    await sequence.start();
    // Without a session there is no token to ask with, so nothing goes out beside the version
    // check.
    expect(api.names()).toEqual(['version']);
    expect(last()).toMatchObject({ loginButtons: true, loader: false });
    expect(subscribeLinks).toHaveBeenCalledTimes(1);

    // The system's deep link reaches the subscribed handler.
    const handler = (subscribeLinks as jest.Mock).mock.calls[0][0];
    // A redirect with neither code nor error starts no exchange, and the launch keeps waiting for
    // one that has a code.
    await handler({ url: 'dozazez://login?state=x' });
    expect(api.names()).toEqual(['version']);
    await handler({ url: 'dozazez://login?code=abc&state=x' });

    // Index 1 is the token request, as the version check was sent first. The verifier has to go
    // with the code.
    expect(api.sent[1].body).toEqual({
      code: 'abc',
      client_id: '007',
      code_verifier: codeVerifier,
      grant_type: 'authorization_code',
    });
    expect(hooks.hideSignIn).toHaveBeenCalled();
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({ loginButtons: false, splashDone: true });
    // The session may still be on its way to storage when the handler resolves.
    await flush();
    expect(JSON.parse((await storage.getItem(authStorageKey))!)).toEqual({
      access_token: 'A-new',
      refresh_token: 'R-new',
    });
  });

  test.each<[string, Answer]>([
    ['refused', { status: 400, body: { title: 'invalid_grant', detail: 'The code has expired' } }],
    ['not answered', 'noAnswer'],
    ['answered without a token', { status: 200, body: {} }],
  ])('a code exchange %s returns to Login', async (_name, answer) => {
    const api = service({ token: answer });
    const { sequence, hooks, last } = launch();
    await sequence.start();
    // Called directly, without the subscribed handler, so the test can wait for the exchange to
    // end.
    await sequence._handleOpenURL({ url: 'dozazez://login?code=abc' });
    expect(last()).toMatchObject({ loginButtons: true, loader: false });
    // The sign-in page is closed on failure too, or it would cover the Login button.
    expect(hooks.hideSignIn).toHaveBeenCalled();
    expect(hooks.openHome).not.toHaveBeenCalled();
    expect(store.getState().authData).toEqual({});
    // Without a token no account request may follow.
    expect(api.names()).toEqual(['version', 'token']);
  });
});

describe('an error redirect', () => {
  // A description sent with the error is shown, with + read as a space. Otherwise the error code
  // picks a fixed sentence, and an unknown code gets the general one. In the third row the
  // fragment must not disturb the reading of the code.
  test.each([
    ['access_denied&error_description=User+said+no&state=x', 'User said no'],
    ['access_denied', 'The sign-in was cancelled or refused.'],
    ['server_error&state=x#frag', 'The sign-in service had a problem. Please try again later.'],
    ['invented_code', 'The sign-in could not be completed.'],
  ])(
    'error=%s is shown, no code is exchanged, and Login is offered again',
    async (query, message) => {
      const api = service();
      const { sequence, hooks, last } = launch();
      await sequence.start();
      await sequence._handleOpenURL({ url: `dozazez://login?error=${query}` });
      expect(alert).toHaveBeenCalledWith('Sign-in failed', message, [{ text: 'OK' }]);
      expect(hooks.hideSignIn).toHaveBeenCalled();
      expect(last()).toMatchObject({ loginButtons: true, loader: false });
      expect(api.names()).toEqual(['version']);
    },
  );

  // A different host, a longer path and a redirect without an error parameter: none of them may
  // raise the sign-in alert.
  test.each([
    'https://elsewhere.example/login?error=access_denied',
    'dozazez://login/other?error=access_denied',
    'dozazez://login?state=x',
  ])('%s is no error redirect of the sign-in', async (url) => {
    service();
    const { sequence } = launch();
    await sequence.start();
    await sequence._handleOpenURL({ url });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('Android start-up address', () => {
  test('a cold start through the redirect signs in from it', async () => {
    mockDevice.platform = 'android';
    (getInitialURL as jest.Mock).mockResolvedValue('dozazez://login?code=cold');
    const api = service();
    const { sequence, hooks } = launch();
    await sequence.start();
    // The test holds no promise for the sign-in from the start-up address, so it yields twice to
    // let the exchange and the loads after it finish.
    await flush();
    await flush();
    // Found by its address and not by position, so the check does not depend on the order of
    // requests.
    expect(api.sent.find((request) => request.url.includes('oauth2/token'))?.body).toMatchObject({
      code: 'cold',
    });
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
  });

  test('after a sign-out the same address is ignored once', async () => {
    mockDevice.platform = 'android';
    (getInitialURL as jest.Mock).mockResolvedValue('dozazez://login?code=cold');
    // A user still in the store with no session in storage stands for the moment after a sign-out.
    store.dispatch(saveUser({ ...ACCOUNT, timeSheetAccess: true, profilePic: {} } as UserData));
    const api = service();
    const { sequence, last } = launch();
    await sequence.start();
    await flush();
    // No token request: the code in the old address was not exchanged again.
    expect(api.names()).toEqual(['version']);
    expect(last()).toMatchObject({ userExists: false, loginButtons: true });
  });
});

describe('time-sheet access', () => {
  test('a user without the role is stopped at the no-access state; Try Again checks again', async () => {
    await storedSession();
    // PM is not among the roles that grant access, so loadSignedInUser returns false. That is a
    // normal result and not a LaunchFailure.
    const api = service({
      profile: { status: 200, body: { Users: [{ UserID: 7, Roles: [{ RoleCode: 'PM' }] }] } },
    });
    const { sequence, hooks, last } = launch();
    await sequence.start();
    expect(store.getState().userData.timeSheetAccess).toBe(false);
    // Without access the profile is left out of the stored user; the account's fields and the
    // access flag are what remains.
    expect(store.getState().userData.Roles).toBeUndefined();
    expect(last().loader).toBe(false);
    expect(hooks.openHome).not.toHaveBeenCalled();
    // The launch ends after the profile: neither window nor timer is asked for.
    expect(api.names()).toEqual(['version', 'account', 'profile']);

    // One matching role is enough, wherever it stands in the list; here Admin comes second.
    api.answers.profile = {
      status: 200,
      body: { Users: [{ UserID: 7, Roles: [{ RoleCode: 'PM' }, { RoleCode: 'Admin' }] }] },
    };
    await sequence.tryAgain();
    expect(store.getState().userData.timeSheetAccess).toBe(true);
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
  });
});

describe('version check', () => {
  // Both bounds of "no update needed": 1.9.0 equals the latest and 2.0.0 is beyond it.
  test.each([
    ['equal to the latest', '1.9.0'],
    ['above the latest', '2.0.0'],
  ])('installed %s: no prompt', async (_name, installed) => {
    mockDevice.version = installed;
    service({
      version: { status: 200, body: { MinimumSupported: '1.5.0', LatestAvailable: '1.9.0' } },
    });
    const { sequence, last } = launch();
    await sequence.start();
    expect(alert).not.toHaveBeenCalled();
    // With no stored session, Login on offer is the sign that the launch went on past the check.
    expect(last().loginButtons).toBe(true);
  });

  test.each<[string, Answer]>([
    ['failed', { status: 500, text: 'down' }],
    ['unreadable', { status: 200, body: { Minimum: 1 } }],
    ['not answered', 'noAnswer'],
  ])('a version check %s lets the launch go on', async (_name, answer) => {
    // A version check that gives nothing usable must not block the user: versionState stays 0 and
    // Login appears.
    service({ version: answer });
    const { sequence, last } = launch();
    await sequence.start();
    expect(last()).toMatchObject({ versionState: 0, loginButtons: true });
  });

  test('below the minimum: only "Update", and the launch does not go on', async () => {
    // 1.4.9 is just under the minimum of 1.5.0, although its last number is the larger one.
    mockDevice.version = '1.4.9';
    const api = service({
      version: { status: 200, body: { MinimumSupported: '1.5.0', LatestAvailable: '1.9.0' } },
    });
    const { sequence, last } = launch();
    await sequence.start();
    // One button and cancelable false, so the prompt offers no way to go on without updating.
    expect(alert).toHaveBeenCalledWith(
      'Update Required',
      UPDATE_REQUIRED_MESSAGE,
      [{ text: 'Update', onPress: expect.any(Function) }],
      { cancelable: false },
    );
    expect(last()).toMatchObject({ versionState: 2, loader: false, loginButtons: false });
    // The first alert's third argument is its button list. The flush then lets the press reach
    // openURL.
    alert.mock.calls[0][2][0].onPress();
    await flush();
    expect(openURL).toHaveBeenCalledWith(`itms-apps://apps.apple.com/app/id${config.iosStoreID}`);
    expect(api.names()).toEqual(['version']);
    // Opening the store does not lift the block; the state stays 2, which is why the prompt can
    // come back below.
    expect(last().versionState).toBe(2);

    // Back from the store without updating, the prompt comes again.
    sequence.returnedToForeground();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  test('between the two: "Update Later" goes on with the launch', async () => {
    // 1.6.0 lies between the minimum 1.5.0 and the latest 1.9.0, so the update is offered and not
    // demanded.
    mockDevice.version = '1.6.0';
    await storedSession();
    service({
      version: { status: 200, body: { MinimumSupported: '1.5.0', LatestAvailable: '1.9.0' } },
    });
    const { sequence, hooks } = launch();
    // start() resolves while the prompt is still open; the rest of the launch hangs on the button.
    await sequence.start();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Update Available', UPDATE_AVAILABLE_MESSAGE]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual([
      'Update Now',
      'Update Later',
    ]);
    buttons[1].onPress();
    // The press is not awaited here, so two turns are given for the stored session to load through
    // to Home.
    await flush();
    await flush();
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
  });

  test('the Android store page', async () => {
    mockDevice.platform = 'android';
    mockDevice.version = '0.1.0';
    service({
      version: { status: 200, body: { MinimumSupported: '1.5.0', LatestAvailable: '1.9.0' } },
    });
    const { sequence } = launch();
    await sequence.start();
    // Calls the store step itself instead of pressing the prompt's button, so the address can be
    // checked at once.
    await sequence.openStoreToUpdate();
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.lurso.timesheets');
  });
});

describe('secrets', () => {
  test('no token, code or verifier reaches the console, an alert or a crash report', async () => {
    // Distinct strings that occur nowhere else, so finding one in the output can only mean that it
    // leaked.
    const SECRETS = [
      'ACCESS-SECRET-1',
      'REFRESH-SECRET-1',
      'ACCESS-SECRET-2',
      'REFRESH-SECRET-2',
      'CODE-SECRET',
    ];
    const consoleCalls: unknown[] = [];
    // The console methods are replaced as well as watched: arguments are collected and nothing is
    // printed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args) => void consoleCalls.push(args)),
    );
    let tokens = 0;
    const api = service({
      // Answers by count: the first call is the code exchange, the second the renewal during the
      // launch, and later ones are refused.
      token: () => {
        tokens += 1;
        if (tokens === 1) {
          return { status: 200, body: { access_token: SECRETS[0], refresh_token: SECRETS[1] } };
        }
        if (tokens === 2) {
          return { status: 200, body: { access_token: SECRETS[2], refresh_token: SECRETS[3] } };
        }
        return {
          status: 400,
          body: { title: 'invalid_grant', detail: 'The refresh token was used' },
        };
      },
    });
    // Sign-in, with a first token the account refuses, so that the launch refreshes once.
    api.answers.account = (request) =>
      request.headers.Authorization === `Bearer ${SECRETS[0]}`
        ? { status: 401, text: '' }
        : { status: 200, body: ACCOUNT };
    const { sequence, hooks } = launch();
    await sequence.start();
    await sequence._handleOpenURL({ url: `dozazez://login?code=${SECRETS[4]}&state=x` });
    expect(hooks.openHome).toHaveBeenCalledTimes(1);
    // One exchange and one renewal: the account refused the first token, and the second carried
    // the launch to Home.
    expect(tokens).toBe(2);

    // A refresh that is refused.
    api.answers.sheets = { status: 401, text: '' };
    // The window answers 401, the renewal is refused as the third token call, and the request
    // rejects instead of returning an answer.
    await expect(getTimeSheet()).rejects.toEqual({ error: 'Token deleted' });
    expect(tokens).toBe(3);
    // Two alerts in this order: the refusal from the token service, then the notice that the
    // session is over.
    expect(alert.mock.calls.map(([title]) => title)).toEqual([
      'invalid_grant',
      'Session Expired. Please Login',
    ]);

    // The console is given back before the last checks, so a failure there does not leave it
    // silenced.
    spies.forEach((spy) => spy.mockRestore());
    const seen = JSON.stringify([
      consoleCalls,
      alert.mock.calls,
      (setCrashUser as jest.Mock).mock.calls,
    ]);
    // The search is for a substring, so a secret inside a longer message, such as a whole header
    // or address, is found too. The verifier is added because it is sent with the code.
    for (const secret of [...SECRETS, codeVerifier]) expect(seen).not.toContain(secret);
  });
});
