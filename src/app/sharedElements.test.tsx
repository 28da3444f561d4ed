/*
 * Exercises four shared interface elements against a test store: the message panel, the loading
 * overlay, the title bar and the impersonation banner. Tests set up state through `makeTestStore`,
 * render, and then look elements up by role, text or test ID. Some dispatch actions afterwards, to
 * prove that a mounted element follows the store. Colours are read through `backgroundOf`, because
 * a style may arrive as nested arrays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { impersonateUser, saveColorScheme } from '../state/actions';
import type { UserProfile } from '../state/types';
import { design } from './design';
import { ImpersonationBanner } from './ImpersonationBanner';
import { LoaderOverlay } from './LoaderOverlay';
import { MessagePanel } from './MessagePanel';
import { makeTestStore, renderWithStore, userDataWith } from '../state/storeTestKit';
import { TitleBar } from './TitleBar';

// Jest's Babel transform hoists this call above the imports, so the components load with a fixed
// bar height and as a phone without a notch.
jest.mock('../state/screenFacts', () => ({ titleBarHeight: 45, iPhoneX: () => false }));

/**
 * Finds the background that takes effect: later styles win and entries without a colour leave the
 * earlier one. For example, [{ backgroundColor: 'red' }, null, { backgroundColor: 'blue' }] gives
 * 'blue', and a style with no background gives undefined.
 */
function backgroundOf(element: { props: { style?: unknown } }): unknown {
  // The outer array lets a single style object, or none, pass through the same flattening as a
  // list.
  const flat = [element.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
  return flat.reduce<unknown>((found, style) => style?.backgroundColor ?? found, undefined);
}

describe('MessagePanel', () => {
  it('shows only the parts whose texts are given', () => {
    const onLink = jest.fn();
    renderWithStore(
      <MessagePanel
        imageSource="emptyTimesheet"
        messageText="Nothing here yet"
        clickableText="Add time"
        clickableTextOnPress={onLink}
      />,
    );
    expect(screen.getByTestId('picture-emptyTimesheet')).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    // Neither `headingText` nor `buttonText` was passed, so their roles must be absent; the
    // clickable text has the link role and does not count as a button.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Add time' }));
    expect(onLink).toHaveBeenCalledTimes(1);
  });

  it('draws heading and button and follows the colour scheme', () => {
    const onPress = jest.fn();
    const store = makeTestStore();
    renderWithStore(<MessagePanel headingText="Hi" buttonText="Retry" onPress={onPress} />, store);
    expect(screen.getByRole('header', { name: 'Hi' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(backgroundOf(screen.getByTestId('message-panel'))).toBe(design.background);
    // A dispatch from outside a React event needs `act`, so that the redraw is finished before the
    // colour is read again.
    act(() => {
      store.dispatch(saveColorScheme('dark'));
    });
    expect(backgroundOf(screen.getByTestId('message-panel'))).toBe(design.darkModeBackground);
  });
});

describe('LoaderOverlay', () => {
  // With `noFade` the overlay is still present and still shows its spinner; only the shade behind
  // it goes, in both schemes.
  it.each([
    ['light', false, 'rgba(255,255,255,0.5)'],
    ['dark', false, 'rgba(0,0,0,0.25)'],
    ['light', true, undefined],
    ['dark', true, undefined],
  ] as const)('in the %s scheme with noFade %s shades with %s', (scheme, noFade, shade) => {
    renderWithStore(<LoaderOverlay loader noFade={noFade} />, makeTestStore({}, scheme));
    expect(backgroundOf(screen.getByTestId('loader-overlay'))).toBe(shade);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(design.color1);
  });

  it('draws nothing while not loading', () => {
    renderWithStore(<LoaderOverlay loader={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('TitleBar', () => {
  // The dark scheme replaces '#2f9aea' with its own bar colour, just as it does a missing brand,
  // but keeps a different brand such as '#aa3300'. In the light scheme a given brand is used as it
  // is, and `design.color1` stands in for a missing one.
  it.each([
    ['light', '#2f9aea', '#2f9aea'],
    ['dark', '#2f9aea', design.darkModeTitleBar],
    ['light', undefined, design.color1],
    ['dark', undefined, design.darkModeTitleBar],
    ['dark', '#aa3300', '#aa3300'],
  ] as const)('in the %s scheme with brand %s is %s', (scheme, brand, colour) => {
    const store = makeTestStore({ userData: userDataWith({ BrandPrimaryColor: brand }) }, scheme);
    renderWithStore(<TitleBar title="Dashboard" />, store);
    expect(backgroundOf(screen.getByTestId('title-bar'))).toBe(colour);
  });

  it('shows a back control only with backPress, and calls it', () => {
    const { rerender } = renderWithStore(<TitleBar title="Profile" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const back = jest.fn();
    rerender(<TitleBar title="Profile" backPress={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('uses dark text on a light brand colour', () => {
    const store = makeTestStore({
      userData: userDataWith({ BrandPrimaryColor: '#ffee00', BrandPrimaryColorLuminance: 'Light' }),
    });
    renderWithStore(<TitleBar title="Profile" />, store);
    expect(screen.getByText('Profile')).toHaveStyle({ color: '#333333' });
  });
});

/**
 * The ID is the same for every user made here, so two of them differ by name alone.
 */
function user(Firstname: string, Lastname: string): UserProfile {
  return { UserID: 7, Firstname, Lastname };
}

describe('ImpersonationBanner', () => {
  const noop = () => {};

  it('takes no room without impersonation', () => {
    renderWithStore(<ImpersonationBanner reloadTS={noop} openProfiles={noop} />);
    expect(screen.queryByText(/You are impersonating/)).toBeNull();
  });

  // The length counts the space between the names: 29 + 1 + 30 = 60 is cut to 29 + 1 + 25 = 55
  // characters plus three dots, which makes 58. The second case, 29 + 1 + 28 = 58, must therefore
  // stay whole.
  it.each([
    [
      'a name of 60 characters is cut to 55 and "..."',
      'A'.repeat(29),
      'B'.repeat(30),
      `${'A'.repeat(29)} ${'B'.repeat(25)}...`,
    ],
    [
      'a name of 58 characters shows whole',
      'A'.repeat(29),
      'B'.repeat(28),
      `${'A'.repeat(29)} ${'B'.repeat(28)}`,
    ],
  ])('%s', (_case, first, last, shown) => {
    const store = makeTestStore({ impersonate: user(first, last) });
    renderWithStore(<ImpersonationBanner reloadTS={noop} openProfiles={noop} />, store);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the profiles from the text and ends impersonation before the reload', () => {
    const store = makeTestStore({ impersonate: user('Ann', 'Lee') });
    const openProfiles = jest.fn();
    // The check sits inside the callback because the order matters: looking at the store only
    // after the press could not tell whether impersonation ended before or after the reload.
    const reloadTS = jest.fn(() => expect(store.getState().impersonate).toBeNull());
    renderWithStore(<ImpersonationBanner reloadTS={reloadTS} openProfiles={openProfiles} />, store);
    fireEvent.press(screen.getByText('Ann Lee'));
    expect(openProfiles).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Stop impersonating' }));
    expect(reloadTS).toHaveBeenCalledTimes(1);
    expect(store.getState().impersonate).toBeNull();
    expect(screen.queryByText(/You are impersonating/)).toBeNull();
  });

  it('follows a change of the impersonated user', () => {
    const store = makeTestStore({ impersonate: user('Ann', 'Lee') });
    renderWithStore(<ImpersonationBanner reloadTS={noop} openProfiles={noop} />, store);
    act(() => {
      // Both users carry the ID 7, so a banner that compared only IDs would keep showing the old
      // name.
      store.dispatch(impersonateUser(user('Bo', 'Chan')));
    });
    expect(screen.getByText('Bo Chan')).toBeTruthy();
  });
});
