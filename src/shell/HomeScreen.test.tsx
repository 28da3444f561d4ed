import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { config } from '../config';
import { md5Maker } from '../state/md5Maker';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import type {
  DashboardPageHandle,
  DashboardPageProps,
  ProfilePageProps,
  TimesheetPageHandle,
  TimesheetPageProps,
} from './homePages';
import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';

// Fixed device facts keep the tab bar's reserved height the same on whatever machine runs the
// tests.
jest.mock('../state/screenFacts', () => ({ iPhoneX: () => false, titleBarHeight: 45 }));

/**
 * Jest lifts the mock calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". The arrow in the factory reads this variable at
 * call time, when it has been set.
 */
const mockGetProjects = jest.fn();
jest.mock('../service/requests', () => ({ getProjects: () => mockGetProjects() }));

/**
 * Shared between the page fakes and the tests. The functions are the handles the home screen
 * calls; the two props fields hold what the latest render passed, and are null until a first
 * render.
 */
const mockPages = {
  timesheet: { scrollaBit: jest.fn(), pulledToRefresh: jest.fn() },
  dashboard: { getDashboardData: jest.fn(), actionSheetTask: jest.fn() },
  profile: { onSelect: jest.fn() },
  timesheetProps: null as TimesheetPageProps | null,
  dashboardProps: null as DashboardPageProps | null,
};

jest.mock('./homePages', () => {
  // The factory is lifted above the imports, so it fetches React's hook itself instead of using an
  // imported name.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    TimesheetPage: (props: TimesheetPageProps) => {
      // Overwritten on each render, so a test that wants current props has to read the field
      // again.
      mockPages.timesheetProps = props;
      // The fake answers only what the home screen calls.
      useImperativeHandle(props.ref, () => mockPages.timesheet as unknown as TimesheetPageHandle);
      return null;
    },
    DashboardPage: (props: DashboardPageProps) => {
      mockPages.dashboardProps = props;
      useImperativeHandle(props.ref, () => mockPages.dashboard as unknown as DashboardPageHandle);
      return null;
    },
    ProfilePage: (props: ProfilePageProps) => {
      // This fake needs no cast, because a lone onSelect already fits the handle's type.
      useImperativeHandle(props.ref, () => mockPages.profile);
      return null;
    },
  };
});

/**
 * Only a part of the real navigation props, hence the cast.
 */
const screenProps = {
  navigation: { reset: jest.fn() },
  route: { key: 'Home-1', name: 'Home' },
} as unknown as HomeScreenProps;

/**
 * Renders the screen with the given user and returns the store, so a test can read what the screen
 * dispatched.
 */
function renderHome(userData = userDataWith({})) {
  const store = makeTestStore({ userData });
  renderWithStore(<HomeScreen {...screenProps} />, store);
  return store;
}

/**
 * Runs the due timers inside act, so the state changes they cause are drawn before the next
 * expectation.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers must be in place before the render, which starts the avatar timer. Clearing the
// mocks forgets their calls but keeps their answers, so the empty project answer is set again here
// after a test that replaced it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockGetProjects.mockResolvedValue({ companies: [] });
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen pages', () => {
  it('asks the shown page again when its own tab is tapped', () => {
    renderHome();
    // The time-sheet page is already in view, so nothing slides, yet the notice still comes after
    // 300 ms.
    fireEvent.press(screen.getByRole('tab', { name: 'Timesheets' }));
    expect(mockPages.timesheet.scrollaBit).not.toHaveBeenCalled();
    later(300);
    expect(mockPages.timesheet.scrollaBit).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    later(300);
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    later(300);
    // One call comes from the switch to the dashboard, the second from tapping its tab while it is
    // shown.
    expect(mockPages.dashboard.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('joins the pages through their callbacks', () => {
    renderHome();
    // Props of the first render serve for the whole test, since the callbacks reach the pager and
    // the pages through refs.
    const timesheet = mockPages.timesheetProps!;
    act(() => timesheet.openProfiles());
    expect(mockPages.profile.onSelect).toHaveBeenCalledWith({ text: 'Impersonate User' }, 0);
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();

    act(() => mockPages.dashboardProps!.reloadTS());
    expect(mockPages.timesheet.pulledToRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Timesheets' })).toBeSelected();

    act(() => timesheet.focusDashboard());
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();
    act(() => timesheet.focusTimesheets());
    expect(screen.getByRole('tab', { name: 'Timesheets' })).toBeSelected();

    // The period's name is turned into a number for the dashboard; the test pins the two flags but
    // not that number.
    act(() => timesheet.setDashboardTimePeriod('Last Week'));
    expect(mockPages.dashboard.actionSheetTask).toHaveBeenCalledWith(
      expect.any(Number),
      false,
      true,
    );
    // The screen passes isSelected as a constant, whichever tab is in view.
    expect(timesheet.isSelected).toBe(true);
  });

  it('exits the app on the hardware back button and lets go of it when closed', () => {
    const remove = jest.fn();
    let handler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    // Keeps the listener instead of registering it, so the test can play the button press itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderHome();
    // True tells the platform that the press was handled, so no older listener is asked.
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('draws no tab bar without time-sheet access', () => {
    // Access has to be exactly false to hide the bar; the screen compares with that value.
    renderHome(userDataWith({ timeSheetAccess: false }));
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('HomeScreen start', () => {
  it('pre-loads the projects as company groups', async () => {
    mockGetProjects.mockResolvedValue({ companies: [{ CompanyName: 'Acme', projects: [] }] });
    const store = renderHome();
    // The answer arrives through a promise after the first draw, so the store is polled until the
    // group appears. The expected group carries the company's name a second time as "name".
    await waitFor(() =>
      expect(store.getState().preLoadedProjects).toEqual([
        { CompanyName: 'Acme', name: 'Acme', projects: [] },
      ]),
    );
  });

  it('keeps the stored projects when the lookup answers with an error', async () => {
    // The promise resolves with an error record rather than rejecting, so this goes through the
    // screen's check of the answer and not through its catch.
    mockGetProjects.mockResolvedValue({ status: 500, message: 'Down' });
    const store = renderHome();
    // An empty async act lets the waiting promise callbacks run before the store is read.
    await act(async () => {});
    expect(store.getState().preLoadedProjects).toEqual([]);
  });

  it('shows the avatar of the trimmed, lower-cased e-mail 1000 ms later', () => {
    const store = renderHome(userDataWith({ Email: '  Ann.Lee@Example.COM ' }));
    // One millisecond short of the delay the picture is still empty; the next step reaches 1000
    // and sets it.
    later(999);
    expect(store.getState().userData.profilePic).toEqual({});
    later(1);
    const uri = `${config.avatarBaseURL}${md5Maker('ann.lee@example.com')}.jpg`;
    expect(store.getState().userData.profilePic).toEqual({ uri });
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri });
  });

  it('falls back to the generic profile icon when the avatar cannot be loaded', () => {
    const store = renderHome(userDataWith({ Email: 'ann.lee@example.com' }));
    later(1000);
    // Plays the image's load error, which clears the stored picture and so brings back the
    // built-in tabs.
    fireEvent(screen.getByTestId('profile-picture'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(screen.getByTestId('picture-profile')).toBeTruthy();
    // The profile page's header reads the same record, so it falls back too.
    expect(store.getState().userData.profilePic).toEqual({});
  });

  it('keeps the generic profile icon without an e-mail', () => {
    const store = renderHome();
    // Twice the avatar delay, so the timer has certainly fired and found no address to store.
    later(2000);
    expect(store.getState().userData.profilePic).toEqual({});
    expect(screen.getByTestId('picture-profile')).toBeTruthy();
  });
});
