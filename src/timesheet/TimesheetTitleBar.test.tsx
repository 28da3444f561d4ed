import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { contrastRatio } from '../app/contrastRatio';
import { design } from '../app/design';
import { currentlySelectedDate } from '../state/actions';
import { createGlobalStore } from '../state/store';
import {
  TimesheetTitleBar,
  titleBarColours,
  type TimesheetTitleBarHandle,
} from './TimesheetTitleBar';

test.each([
  ['#123456', null, false, '#123456', 'white'],
  [undefined, null, false, design.color1, 'white'],
  [undefined, null, true, design.color1, 'white'],
  ['#2f9aea', null, true, design.darkModeTitleBar, 'white'],
  ['#2f9aea', null, false, '#2f9aea', 'white'],
  ['#1F5F8B', 'Dark', false, '#1F5F8B', 'white'],
  ['#1F5F8B', 'Dark', true, '#1F5F8B', 'white'],
  ['#FFEEDD', 'Light', false, '#FFEEDD', '#333333'],
  ['#F2D16B', 'Light', true, '#F2D16B', '#333333'],
])('brand %s (%s), dark %s: bar %s, title %s', (brand, lum, dark, bg, title) => {
  const c = titleBarColours(brand, lum, dark);
  expect([c.background, c.title]).toEqual([bg, title]);
  // The pictures stand out from the bar as a picture must, the day number as text must.
  expect(contrastRatio(c.icon, c.background)).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(c.dayNumber, c.background)).toBeGreaterThanOrEqual(4.5);
});

test.each([
  // Where the scheme's own colours stand out enough they stay.
  ['#FFEEDD', 'Light', false, '#7B8690', '#333333'],
  [design.darkModeTitleBar, null, true, design.greyPicture, 'white'],
  ['#123456', null, false, design.greyPicture, 'white'],
])(
  'on %s (%s, dark %s) the pictures are %s and the day number %s',
  (brand, lum, dark, icon, day) => {
    const c = titleBarColours(brand, lum, dark);
    expect([c.icon, c.dayNumber]).toEqual([icon, day]);
  },
);

test('shows the selected date as title and always today on the calendar button', () => {
  jest.useFakeTimers({ now: new Date('2024-02-14T10:00:00Z') });
  const store = createGlobalStore('light');
  store.dispatch(currentlySelectedDate('2024-02-12'));
  const ref = createRef<TimesheetTitleBarHandle>();
  const onCalendarPress = jest.fn();
  const onMorePress = jest.fn();
  render(
    <Provider store={store}>
      <TimesheetTitleBar ref={ref} onCalendarPress={onCalendarPress} onMorePress={onMorePress} />
    </Provider>,
  );
  expect(screen.getByText('Monday, 12th Feb')).toBeTruthy();
  expect(screen.getByText('14', { includeHiddenElements: true })).toBeTruthy();
  act(() => ref.current?.updateTitle('2024-03-01'));
  expect(screen.getByText('Friday, 1st Mar')).toBeTruthy();
  expect(screen.getByText('14', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose a date'));
  fireEvent.press(screen.getByLabelText('Week actions'));
  expect(onCalendarPress).toHaveBeenCalledTimes(1);
  expect(onMorePress).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
