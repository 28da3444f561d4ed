/*
 * Runs the launch screen through its outcomes: login, Home, a required update, no access and a
 * failed request. It uses the app's real store, storage and sign-out together with a fake fetch,
 * so beforeEach has to undo what the previous test left behind. Each test sets the session,
 * version and answers first, then calls show() and waits for the screen to settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alerts';
import { storage } from '../platform/storage';
import { clear } from '../state/actions';
import { store } from '../state/store';
import { authStorageKey } from './endpoints';
import { logout, onLogout } from './fetchAPI';
import { LaunchScreen, NO_ACCESS_MESSAGE } from './LaunchScreen';
import { type Answer, fakeFetch, type SentRequest } from './serviceTestKit';
import { renderWithStore } from '../state/storeTestKit';

jest.mock('../platform/crashReports', () => ({
  setCrashUser: jest.fn(),
  launchSettled: jest.fn(),
}));
/**
 * An object, so that a test can change the version after the mock is set up; appVersion reads it
 * at each call. jest lets a mock factory use outer variables only if their names begin with
 * "mock".
 */
const mockDevice = { version: '1.0.0' };
jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  appVersion: () => mockDevice.version,
  platform: () => 'ios',
}));
// The browser view is native; a stand-in shows its address and can finish a load.
jest.mock('../platform/signInView', () => {
  // Loaded inside the factory, which jest lifts above the imports.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    SignInView: ({ uri, onLoadEnd }: { uri: string; onLoadEnd: () => void }) => (
      <Pressable accessibilityRole="button" onPress={onLoadEnd}>
        <Text>{`page ${uri}`}</Text>
      </Pressable>
    ),
  };
});

// Stands for the app's return to the launch screen.
const Logout = jest.fn();
// Registered once for all tests; clearing the mocks forgets the calls but leaves the registration
// in place.
onLogout(Logout);

const ACCOUNT = { AccountID: 1, UserID: 7, TimesheetDayOfWeek: 1, IANATimezone: 'Europe/London' };

/**
 * Sets up answers for a launch that succeeds; a test overrides just the step it is about. The
 * default version equals both limits, so no update is due.
 */
function service(overrides: Partial<Record<string, Answer>> = {}) {
  const answers: Record<string, Answer> = {
    version: { status: 200, body: { MinimumSupported: '1.0.0', LatestAvailable: '1.0.0' } },
    account: { status: 200, body: ACCOUNT },
    profile: { status: 200, body: { Users: [{ UserID: 7, Roles: [{ RoleCode: 'Admin' }] }] } },
    sheets: { status: 200, body: { Timesheets: [] } },
    ...overrides,
  };
  // Requests are told apart by a part of their address. Whatever matches none of the three counts
  // as the time-sheet request.
  const name = (request: SentRequest) =>
    request.url.includes('/AppVersion')
      ? 'version'
      : request.url.includes('/Account')
        ? 'account'
        : request.url.includes('/UserProfile')
          ? 'profile'
          : 'sheets';
  // The answer is looked up at each request, so a test can change the returned answers object
  // between two attempts.
  return { answers, ...fakeFetch((request) => answers[name(request)]) };
}

function show() {
  const navigation = { push: jest.fn() };
  // Only what these tests need of the navigation props is given, hence the cast through unknown.
  const props = { navigation, route: { key: 'splash', name: 'Splash' } } as unknown as Parameters<
    typeof LaunchScreen
  >[0];
  renderWithStore(<LaunchScreen {...props} />, store);
  return navigation;
}

/**
 * Has to finish before show(), so that the launch finds a session in storage.
 */
const storedSession = () =>
  storage.setItem(authStorageKey, JSON.stringify({ access_token: 'A1', refresh_token: 'R1' }));

beforeEach(async () => {
  // Comes before clearAllMocks, so that nothing this sign-out calls is counted in the test that
  // follows.
  await logout();
  store.dispatch(clear());
  jest.clearAllMocks();
  mockDevice.version = '1.0.0';
});

test('without a session: "Login" opens the sign-in sheet, whose back button closes it', async () => {
  service();
  show();
  fireEvent.press(await screen.findByText('Login'));
  expect(screen.getByText(/^page https:\/\/any\.localhost:8080\/oauth2\/authorize\?/)).toBeTruthy();
  expect(screen.getByText('https://any.localhost:8080')).toBeTruthy();
  expect(screen.getByTestId('picture-lock')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.queryByText(/^page /)).toBeNull();
  fireEvent.press(screen.getByText('Login'));
  expect(screen.getByText(/^page /)).toBeTruthy();
});

test('the sheet shows its spinner until a load ends, and again after refresh', async () => {
  service();
  show();
  fireEvent.press(await screen.findByText('Login'));
  expect(screen.getByTestId('signInLoading')).toBeTruthy();
  fireEvent.press(screen.getByText(/^page /));
  expect(screen.queryByTestId('signInLoading')).toBeNull();
  fireEvent.press(screen.getByLabelText('Refresh'));
  expect(screen.getByTestId('signInLoading')).toBeTruthy();
});

test('with a stored session it opens Home and then shows nothing', async () => {
  await storedSession();
  service();
  const navigation = show();
  await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Home'));
  // Once Home is pushed, neither the login button nor the logo may remain on the launch screen.
  expect(screen.queryByText('Login')).toBeNull();
  expect(screen.queryByTestId('picture-lursoLogo')).toBeNull();
});

test('update required: only "Update" is offered', async () => {
  // 0.9.0 is below the supported minimum of 1.0.0, which makes the update a requirement.
  mockDevice.version = '0.9.0';
  service({
    version: { status: 200, body: { MinimumSupported: '1.0.0', LatestAvailable: '1.1.0' } },
  });
  show();
  expect(await screen.findByText('Update')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();
  expect((showAlert as jest.Mock).mock.calls[0][0]).toBe('Update Required');
});

test('no time-sheet role: the no-access panel, whose "Logout" signs out', async () => {
  await storedSession();
  // The user is found but has an empty role list, so access is what fails here, not the request.
  service({ profile: { status: 200, body: { Users: [{ UserID: 7, Roles: [] }] } } });
  const navigation = show();
  expect(await screen.findByText('No Timesheet Access!')).toBeTruthy();
  expect(screen.getByText(NO_ACCESS_MESSAGE)).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  fireEvent.press(screen.getByText('Logout'));
  await waitFor(() => expect(Logout).toHaveBeenCalledTimes(1));
  // The stored session must be gone as well, or the next launch would find it again.
  expect(await storage.getItem(authStorageKey)).toBeNull();
  expect(navigation.push).not.toHaveBeenCalled();
});

test('a failed launch request says which step failed and why, and offers "Try Again" and "Logout" instead of a spinner', async () => {
  await storedSession();
  // Only the time-sheet request goes unanswered; the other steps succeed, so the message has to
  // name the time sheets.
  const api = service({ sheets: 'noAnswer' });
  const navigation = show();
  expect(await screen.findByText('Try Again')).toBeTruthy();
  expect(screen.getByText('Logout')).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Your time sheets could not be loaded: the service could not be reached.',
  );
  // Repairs the service in place before the retry; the fake fetch reads this same object.
  api.answers.sheets = { status: 200, body: { Timesheets: [] } };
  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText('Try Again'));
  });
  await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('Home'));
});
