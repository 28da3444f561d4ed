/*
 * Drives the rendered list through a test store, with the profile request mocked. The setup before
 * each test supplies a default answer of three users, and open() renders the list and waits for
 * that answer, so a test that needs a different answer must set it before calling open(). Results
 * are read from row labels, the store and the two callback mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { getProfile } from '../service/requests';
import type { UserProfile } from '../state/types';
import { ImpersonationList } from './ImpersonationList';
import { backHandlerStack, flush } from './profileTestKit';

// Jest lifts this above the imports, so the list receives the mocked request when it loads.
jest.mock('../service/requests', () => ({ getProfile: jest.fn() }));

const mockGetProfile = getProfile as jest.MockedFunction<typeof getProfile>;

const me: UserProfile = { UserID: 1, Firstname: 'Meg', Lastname: 'Owner' };
const ann: UserProfile = { UserID: 2, Firstname: 'Ann', Lastname: 'Smith', Email: 'ann@x.test' };
/**
 * The surname begins with Ann's first name, so a search for "ann" has to find two users.
 */
const bob: UserProfile = { UserID: 3, Firstname: 'Bob', Lastname: 'Annett' };
const users = [me, ann, bob];

/**
 * The pattern is tied to the first names, which keeps other buttons such as Back out of the
 * result. The queryAll form gives an empty array when no row matches, where getAll would throw.
 */
function names() {
  return screen
    .queryAllByRole('button', { name: /^(Meg|Ann|Bob)/ })
    .map((row) => row.props.accessibilityLabel);
}

/**
 * Meg, user 1, is the signed-in user; the argument is the user already being acted for, if any.
 */
async function open(impersonate: UserProfile | null = null) {
  const store = makeTestStore({
    userData: userDataWith({ UserID: 1, Firstname: 'Meg', Lastname: 'Owner' }),
    impersonate,
  });
  const backPress = jest.fn();
  const reloadTS = jest.fn();
  const view = renderWithStore(
    <ImpersonationList backPress={backPress} reloadTS={reloadTS} />,
    store,
  );
  // The mocked answer arrives asynchronously even when already resolved, so assertions made
  // without this wait could still see the loading state.
  await flush();
  return { ...view, store, backPress, reloadTS };
}

beforeEach(() => {
  // Restoring comes first; done after the lines below, it would undo the silenced console.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clears calls and answers left by the previous test, such as the promise that never settles,
  // before the default is set again.
  mockGetProfile.mockReset();
  mockGetProfile.mockResolvedValue({ Users: users });
});

describe('ImpersonationList loading', () => {
  it('asks for the time-sheet users and administrators and lists them in the order received', async () => {
    await open();
    expect(mockGetProfile).toHaveBeenCalledWith('TimesheetUser,Admin');
    expect(names()).toEqual(['Meg Owner (Logged-In)', 'Ann Smith', 'Bob Annett']);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.queryByText('No User Found')).toBeNull();
  });

  it('highlights the user acted for, and only that one', async () => {
    await open(ann);
    const selected = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState?.selected;
    expect(selected('Ann Smith')).toBe(true);
    expect(selected('Bob Annett')).toBe(false);
    expect(selected('Meg Owner (Logged-In)')).toBe(false);
  });

  // Two of these answers resolve and one rejects, yet all must end in the same empty state with
  // the loader gone.
  it.each([
    ['an error value', () => mockGetProfile.mockResolvedValue({ status: 500, message: 'Down' })],
    ['an answer without users', () => mockGetProfile.mockResolvedValue({})],
    ['a lost session', () => mockGetProfile.mockRejectedValue({ error: 'Token deleted' })],
  ])('shows "No User Found" without the loader after %s', async (_, fail) => {
    // Replaces the default answer, so it has to run before the list is rendered and asks.
    fail();
    await open();
    expect(screen.getByText('No User Found')).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('keeps the loader up until the answer arrives', async () => {
    // This promise never settles, which holds the list in its loading state for the assertion.
    mockGetProfile.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });
});

describe('ImpersonationList search', () => {
  // "n s" matches across the space in "Ann Smith", so the search covers the full name and not each
  // part alone. "ANN" also finds Annett, so a match may begin at the surname and case is ignored.
  it.each([
    ['the end of a first name, a space and the start of a last name', 'n s', ['Ann Smith']],
    ['capitals, finding the same users as lower case', 'ANN', ['Ann Smith', 'Bob Annett']],
  ])('%s', async (_, text, expected) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search User'), text);
    expect(names()).toEqual(expected);
  });

  it('shows "No User Found" for no match and everyone again when cleared', async () => {
    await open();
    const field = screen.getByLabelText('Search User');
    fireEvent.changeText(field, 'zed');
    expect(names()).toEqual([]);
    expect(screen.getByText('No User Found')).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(names()).toHaveLength(3);
  });
});

describe('ImpersonationList choice', () => {
  it('acts for the chosen user, refreshes the time sheets and stays open', async () => {
    const { store, reloadTS } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Ann Smith' }));
    // The store receives the whole profile, not just its UserID.
    expect(store.getState().impersonate).toEqual(ann);
    expect(reloadTS).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: 'Ann Smith' }).props.accessibilityState?.selected,
    ).toBe(true);
  });

  // Choosing oneself stores null, not one's own profile. The second row starts from null, which
  // shows that the refresh does not depend on the value changing.
  it.each([
    ['ends an impersonation', ann],
    ['leaves none in place', null],
  ])('one’s own row %s and still refreshes', async (_, impersonate) => {
    const { store, reloadTS } = await open(impersonate);
    fireEvent.press(screen.getByRole('button', { name: 'Meg Owner (Logged-In)' }));
    expect(store.getState().impersonate).toBeNull();
    expect(reloadTS).toHaveBeenCalledTimes(1);
  });

  it('goes back from the title bar', async () => {
    const { backPress } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backPress).toHaveBeenCalledTimes(1);
  });
});

describe('ImpersonationList hardware back', () => {
  it('keeps the press from the exit handler while open and gives it back when closed', async () => {
    const stack = backHandlerStack();
    const exit = jest.fn(() => true);
    // Registered before the list is rendered, because React Native asks the newest back handler
    // first and the list must come ahead of this one.
    BackHandler.addEventListener('hardwareBackPress', exit);
    const { backPress, unmount } = await open();

    stack.press();
    expect(backPress).toHaveBeenCalledTimes(1);
    // A handler that reports the press as handled stops older ones from being asked.
    expect(exit).not.toHaveBeenCalled();

    // Unmounting must drop the list's handler: the second press leaves backPress at one call and
    // reaches exit for the first time.
    unmount();
    stack.press();
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
