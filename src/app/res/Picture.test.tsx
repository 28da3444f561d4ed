/*
 * Checks the set of pictures and how one is drawn: each name must render under its own test id,
 * and the size props must settle into a width and a height.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture, pictureNames } from '.';

/**
 * Written out by hand so that a drawing added, dropped or renamed fails the first test until this
 * list changes with it.
 */
const baseNames = [
  'lursoIcon',
  'lursoLogo',
  'lursoLogoDark',
  'splash',
  'splashDark',
  'emptyTimesheet',
  'emptyTimesheetDark',
  'noInternet',
  'noInternetDark',
  'noProject',
  'noProjectDark',
  'noTimesheetAccess',
  'noTimesheetAccessDark',
  'time',
  'timeSelected',
  'graphs',
  'graphsSelected',
  'profile',
  'profileSelected',
  'back',
  'calendar',
  'cancel',
  'check',
  'clear',
  'folder',
  'lock',
  'logout',
  'mag',
  'menu',
  'more',
  'next',
  'notepad',
  'play',
  'plus',
  'refresh',
  'stop',
  'stopwatch',
  'tick',
  'timeSmall',
];

describe('Picture', () => {
  it('has a drawing for every base name and no other', () => {
    // Sorted copies make the order irrelevant, while a duplicate on either side would still show.
    expect([...pictureNames].sort()).toEqual([...baseNames].sort());
  });

  it.each(pictureNames)('draws %s, a picture without a role of its own', (name) => {
    render(<Picture name={name} />);
    expect(screen.getByTestId(`picture-${name}`)).toBeTruthy();
    // A picture is not announced by itself; in the title bar, for example, the button around it
    // carries the label.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('takes size for both sides and lets width and height win', () => {
    render(<Picture name="back" size={20} height={30} />);
    expect(screen.getByTestId('picture-back')).toHaveStyle({ width: 20, height: 30 });
  });

  // Without size props the measures come from the drawing's own width and height.
  it('keeps a drawing natural size when no size is given', () => {
    render(<Picture name="noInternet" />);
    expect(screen.getByTestId('picture-noInternet')).toHaveStyle({ width: 131, height: 106 });
  });
});
