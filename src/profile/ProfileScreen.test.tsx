/*
 * Runs the profile page against a test store and checks its rows, heading, version text, links,
 * sign-out and user list. The service requests, sign-out, device facts and shortcuts screen are
 * replaced by mocks, so a test sets the platform or an answer first and then calls show(). Presses
 * go through accessibility roles and labels, and outcomes are read from the drawn text, the store
 * or the recorded mock calls. Steps that wait for a promise need flush() before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { config } from '../config';
import { showAlert, type AlertButton } from '../platform/alerts';
import { platform, type DevicePlatform } from '../platform/device';
import { openURL } from '../platform/links';
import { supportAddress } from '../service/endpoints';
import { logout } from '../service/fetchAPI';
import { getProfile } from '../service/requests';
import type { GlobalState, UserProfile } from '../state/types';
import { ProfileScreen, type ProfileScreenHandle } from './ProfileScreen';
import { flush } from './profileTestKit';

jest.mock('../service/requests', () => ({ getProfile: jest.fn() }));
// logout must return a promise even here. Clearing the mocks between tests drops recorded calls
// but keeps this implementation.
jest.mock('../service/fetchAPI', () => ({ logout: jest.fn(async () => {}) }));
// The replacement keeps only what the page relies on: a screen that calls backPress. Its
// requireActual sits inside the factory because jest lifts jest.mock above the imports.
jest.mock('../shortcuts/ShortcutsScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ShortcutsScreen: ({ backPress }: { backPress: () => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={backPress}>
        <Text>Shortcuts screen</Text>
      </Pressable>
    ),
  };
});
// The rest of the device module stays real. Only the platform is a jest.fn, since tests switch it;
// version and build are fixed so that the version text can be predicted.
jest.mock('../platform/device', () => ({
  ...jest.requireActual('../platform/device'),
  platform: jest.fn(() => 'android'),
  appVersion: () => '2.3.0',
  buildNumber: () => '57',
}));

const mockShowAlert = showAlert as jest.MockedFunction<typeof showAlert>;
const mockOpenURL = openURL as jest.MockedFunction<typeof openURL>;
const mockPlatform = platform as jest.MockedFunction<typeof platform>;
const mockLogout = logout as jest.MockedFunction<typeof logout>;
const mockGetProfile = getProfile as jest.MockedFunction<typeof getProfile>;

/**
 * Wraps bare codes in the shape the state holds: roles('Admin') gives [{ RoleCode: 'Admin' }].
 */
const roles = (...codes: string[]) => codes.map((RoleCode) => ({ RoleCode }));
const admin = userDataWith({
  UserID: 1,
  Firstname: 'Meg',
  Lastname: 'Owner',
  Email: 'meg@acme.test',
  CompanyName: 'Acme Ltd',
  Roles: roles('Admin'),
});

/**
 * Renders the page as the selected one for the admin user unless told otherwise. The patch is
 * spread last, so a userData in it replaces the admin whole; tests that change one field spread
 * admin themselves.
 */
function show(patch: Partial<GlobalState> = {}, isSelected = true) {
  const store = makeTestStore({ userData: admin, ...patch });
  const ref = createRef<ProfileScreenHandle>();
  const openProfiles = jest.fn();
  const reloadTS = jest.fn();
  const view = renderWithStore(
    <ProfileScreen
      ref={ref}
      isSelected={isSelected}
      openProfiles={openProfiles}
      reloadTS={reloadTS}
    />,
    store,
  );
  return { ...view, store, ref, openProfiles, reloadTS };
}

/**
 * Labels of the pressable rows in drawing order. The version row has no button role and so never
 * appears here, and the banner's own button is filtered out because it is not a row.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel)
    .filter((name) => name !== 'Stop impersonating');

beforeEach(() => {
  // Clearing forgets calls but not return values, so a platform of 'ios' left by one test would
  // reach the next without the two lines that follow.
  jest.clearAllMocks();
  mockPlatform.mockReturnValue('android');
  mockGetProfile.mockResolvedValue({ Users: [{ UserID: 2, Firstname: 'Ann', Lastname: 'Smith' }] });
});

describe('ProfileScreen rows', () => {
  it.each([
    ['Admin', true],
    ['PM', true],
    ['TimesheetUser', false],
  ])('a user with the role %s sees the impersonation row: %s', (role, shown) => {
    // On android the shortcuts row is filtered out too, so 'TimesheetUser' leaves three buttons,
    // while 'Admin' and 'PM' put a fourth in front.
    show({ userData: { ...admin, Roles: roles(role) } });
    const expected = ['Help Center', 'Chat Support', 'Logout'];
    expect(rowNames()).toEqual(shown ? ['Impersonate User', ...expected] : expected);
    expect(screen.getByText('Version')).toBeTruthy();
  });

  it.each<DevicePlatform>(['android', 'web'])('has no shortcuts row on %s', (where) => {
    mockPlatform.mockReturnValue(where);
    show();
    expect(screen.queryByText('Siri Shortcuts')).toBeNull();
  });

  it('opens the shortcuts screen on iOS and comes back from it', () => {
    // The page reads the platform while rendering, so it has to be set before show().
    mockPlatform.mockReturnValue('ios');
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Siri Shortcuts' }));
    expect(screen.getByText('Shortcuts screen')).toBeTruthy();
    // The shortcuts screen replaces the whole page rather than covering it, so the rows are gone
    // until its back press.
    expect(screen.queryByText('Help Center')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Help Center')).toBeTruthy();
  });

  // Only the list depends on isSelected; the heading with the user's name is drawn either way.
  it('draws no rows while the page is not selected', () => {
    show({}, false);
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByText('Meg Owner')).toBeTruthy();
  });
});

describe('ProfileScreen heading', () => {
  it('titles the page with the first 65 characters of a 70-character company name', () => {
    // The tail differs from the filler, so a cut one character late would end in "T" and fail.
    const name = 'C'.repeat(65) + 'TAILS';
    show({ userData: { ...admin, CompanyName: name } });
    expect(screen.getByRole('header').props.children).toBe('C'.repeat(65));
    expect(screen.getByTestId('picture-lursoIcon')).toBeTruthy();
  });

  it('titles the page "Lurso" without a company name', () => {
    show({ userData: { ...admin, CompanyName: undefined } });
    expect(screen.getByRole('header', { name: 'Lurso' })).toBeTruthy();
  });

  it('shows the avatar when there is one and the default picture otherwise', () => {
    show({ userData: { ...admin, profilePic: { uri: 'https://avatars.test/a.jpg' } } });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: 'https://avatars.test/a.jpg',
    });
    expect(screen.getByText('meg@acme.test')).toBeTruthy();
    screen.unmount();
    // screen follows the latest render, so the checks below see the page of the admin user, who
    // has no profilePic.
    show();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.getByTestId('picture-profile')).toBeTruthy();
  });

  it('shows the banner only while someone is impersonated', () => {
    show();
    expect(screen.queryByText(/You are impersonating/)).toBeNull();
    screen.unmount();
    show({ impersonate: { UserID: 2, Firstname: 'Ann', Lastname: 'Smith' } });
    expect(screen.getByText(/You are impersonating/)).toBeTruthy();
  });
});

describe('ProfileScreen version', () => {
  it('shows the version text and does not respond to taps', () => {
    show();
    // The expected name follows the configuration the tests run with: for 'staging' the text is "V
    // 2.3.0 - Staging Build 57".
    const version = `V 2.3.0 - ${config.environment === 'staging' ? 'Staging' : 'Production'} Build 57`;
    expect(screen.getByText(version)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Version/ })).toBeNull();
    // The row is a plain View, so the press finds no handler; the checks after it confirm that no
    // alert, link or other page came of it.
    fireEvent.press(screen.getByText('Version'));
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(mockOpenURL).not.toHaveBeenCalled();
    expect(screen.getByText('Help Center')).toBeTruthy();
  });
});

describe('ProfileScreen links', () => {
  it.each([
    ['Help Center', supportAddress(config.helpCentreURL)],
    ['Chat Support', supportAddress(config.contactURL)],
  ])('%s opens its address', (row, address) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(mockOpenURL).toHaveBeenCalledWith(address);
  });

  it('only logs a link that cannot be opened', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects a single call only, so links in later tests are not affected.
    mockOpenURL.mockRejectedValueOnce(new Error('No handler'));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Help Center' }));
    // The rejection reaches the page's catch after the press has returned, so the log can be
    // checked only once pending callbacks have run.
    await flush();
    expect(log).toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Help Center')).toBeTruthy();
    log.mockRestore();
  });
});

describe('ProfileScreen sign-out', () => {
  // Presses the "Logout" row, then answers the question. The mocked alert draws nothing, so the
  // button is looked up in the recorded arguments and its onPress is called by hand. Returns the
  // buttons for further checks.
  function askAndPress(text: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Exactly one call means that the arguments read from calls[0] belong to this press.
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockShowAlert.mock.calls[0];
    expect(title).toBe('Logging out');
    expect(message).toBe('Are you sure you want to log out of Lurso Timesheets?');
    const button = (buttons ?? []).find((candidate: AlertButton) => candidate.text === text);
    // act is needed because the "Logout" handler sets state outside a fired event. "Cancel" has no
    // onPress, so the optional call does nothing for it.
    act(() => button?.onPress?.());
    return buttons ?? [];
  }

  it('"Cancel" changes nothing', () => {
    const { store } = show();
    const before = store.getState();
    const buttons = askAndPress('Cancel');
    expect(buttons.find((button) => button.text === 'Cancel')?.style).toBe('cancel');
    expect(mockLogout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Compares identity, not content: a dispatch that produced a new state object would fail even
    // if its values were equal.
    expect(store.getState()).toBe(before);
    expect(screen.getByText('Help Center')).toBeTruthy();
  });

  it('"Logout" shows the loader and signs out', () => {
    show();
    askAndPress('Logout');
    expect(mockLogout).toHaveBeenCalledTimes(1);
    // The mocked logout resolves without leaving the page, and the page never lowers its loader
    // flag, so the overlay is still there.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });
});

describe('ProfileScreen user list', () => {
  // Has the same fields as the user that the default getProfile answer lists, so the impersonated
  // user in the store can be compared with it.
  const ann: UserProfile = { UserID: 2, Firstname: 'Ann', Lastname: 'Smith' };

  it('opens from the home screen call, stays open across redraws and closes by back', async () => {
    const { ref, rerender, openProfiles, reloadTS } = show();
    // Takes the way the home screen uses: the handle runs the same onSelect as a tapped row. The
    // call sets state directly, hence act.
    act(() => ref.current?.onSelect({ text: 'Impersonate User' }, 0));
    await flush();
    expect(screen.getByRole('header', { name: 'Impersonate User' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ann Smith' })).toBeTruthy();

    // Switching home pages leaves the page mounted with new callbacks.
    rerender(
      <ProfileScreen ref={ref} isSelected openProfiles={openProfiles} reloadTS={reloadTS} />,
    );
    expect(screen.getByRole('header', { name: 'Impersonate User' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Help Center')).toBeTruthy();
  });

  it('hands the home screen refresh to the list', async () => {
    const { reloadTS, store } = show();
    fireEvent.press(screen.getByRole('button', { name: 'Impersonate User' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ann Smith' }));
    // Choosing a user both stores that user and calls the reloadTS which the page passed down to
    // the list.
    expect(store.getState().impersonate).toEqual(ann);
    expect(reloadTS).toHaveBeenCalledTimes(1);
  });

  it('retries a failed user request when opened again', async () => {
    // The failed answer has no Users and serves the first request only; the second falls back to
    // the list with Ann set in beforeEach.
    mockGetProfile.mockResolvedValueOnce({ status: 500, message: 'Down' });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Impersonate User' }));
    await flush();
    expect(screen.getByText('No User Found')).toBeTruthy();

    // Going back takes the list off the page, so opening it again mounts a fresh one, which sends
    // the second request counted below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Impersonate User' }));
    await flush();
    expect(mockGetProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Ann Smith' })).toBeTruthy();
    expect(screen.queryByText('No User Found')).toBeNull();
  });
});
