/*
 * Checks the title bar's colours, texts and buttons. Two tables feed titleBarColours a brand, a
 * luminance and a scheme and compare exact colours; the first also measures how well the icon and
 * day number stand out from the bar. The last test renders the bar over a test store with the
 * clock held still, then drives it through its ref and its two buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { contrastRatio } from '../app/contrastRatio';
import { design } from '../app/design';
import { currentlySelectedDate } from '../state/actions';
import {
  TimesheetTitleBar,
  titleBarColours,
  type TimesheetTitleBarHandle,
} from './TimesheetTitleBar';
import { makeTestStore, renderWithStore } from '../state/storeTestKit';

// The two '#2f9aea' rows differ only in the scheme: that brand matches design.color1 in lower case
// and gives way to design.darkModeTitleBar in the dark. A missing brand keeps design.color1 even
// there.
test.each([
  { brand: '#123456', lum: null, dark: false, bg: '#123456', title: 'white' },
  { brand: undefined, lum: null, dark: false, bg: design.color1, title: 'white' },
  { brand: undefined, lum: null, dark: true, bg: design.color1, title: 'white' },
  { brand: '#2f9aea', lum: null, dark: true, bg: design.darkModeTitleBar, title: 'white' },
  { brand: '#2f9aea', lum: null, dark: false, bg: '#2f9aea', title: 'white' },
  { brand: '#1F5F8B', lum: 'Dark', dark: false, bg: '#1F5F8B', title: 'white' },
  { brand: '#1F5F8B', lum: 'Dark', dark: true, bg: '#1F5F8B', title: 'white' },
  { brand: '#FFEEDD', lum: 'Light', dark: false, bg: '#FFEEDD', title: '#333333' },
  { brand: '#F2D16B', lum: 'Light', dark: true, bg: '#F2D16B', title: '#333333' },
])('brand $brand ($lum), dark $dark: bar $bg, title $title', ({ brand, lum, dark, bg, title }) => {
  const c = titleBarColours(brand, lum, dark);
  expect([c.background, c.title]).toEqual([bg, title]);
  // The pictures stand out from the bar as a picture must, the day number as text must.
  expect(contrastRatio(c.icon, c.background)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(c.dayNumber, c.background)).toBeGreaterThanOrEqual(4.5);
});

// The dark row starts from design.greyText for the day number and expects white, so it covers the
// replacement as well as the icon grey that stays.
test.each([
  // Where the scheme's own colours stand out enough they stay.
  { brand: '#FFEEDD', lum: 'Light', dark: false, icon: '#7B8690', day: '#333333' },
  { brand: design.darkModeTitleBar, lum: null, dark: true, icon: design.greyPicture, day: 'white' },
  { brand: '#123456', lum: null, dark: false, icon: design.greyPicture, day: 'white' },
])(
  'on $brand ($lum, dark $dark) the pictures are $icon and the day number $day',
  ({ brand, lum, dark, icon, day }) => {
    const c = titleBarColours(brand, lum, dark);
    expect([c.icon, c.dayNumber]).toEqual([icon, day]);
  },
);

test('shows the selected date as title and always today on the calendar button', () => {
  // The clock stands two days after the selected date, so the title's 12 and the button's 14
  // cannot be mistaken for each other. It must be set before rendering, because the bar reads
  // now() as it draws.
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  const store = makeTestStore({}, 'light');
  store.dispatch(currentlySelectedDate('2024-02-12'));
  const ref = createRef<TimesheetTitleBarHandle>();
  const onCalendarPress = jest.fn();
  const onMorePress = jest.fn();
  renderWithStore(
    <TimesheetTitleBar ref={ref} onCalendarPress={onCalendarPress} onMorePress={onMorePress} />,
    store,
  );
  expect(screen.getByText('Monday, 12th Feb')).toBeTruthy();
  // The day number is aria-hidden, so the query finds it only when hidden elements are included.
  expect(screen.getByText('14', { includeHiddenElements: true })).toBeTruthy();
  // The handle changes the title without touching the store; act applies the state change before
  // the next query.
  act(() => ref.current?.updateTitle('2024-03-01'));
  expect(screen.getByText('Friday, 1st Mar')).toBeTruthy();
  expect(screen.getByText('14', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose a date'));
  fireEvent.press(screen.getByLabelText('Week actions'));
  expect(onCalendarPress).toHaveBeenCalledTimes(1);
  expect(onMorePress).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
