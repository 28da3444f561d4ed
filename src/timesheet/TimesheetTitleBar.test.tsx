import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { design } from '../app/design';
import { currentlySelectedDate } from '../state/actions';
import { createGlobalStore } from '../state/store';
import {
  TimesheetTitleBar,
  titleBarColours,
  type TimesheetTitleBarHandle,
} from './TimesheetTitleBar';

test.each([
  ['#123456', null, false, '#123456', 'white', undefined],
  [undefined, null, false, design.color1, 'white', undefined],
  [undefined, null, true, design.color1, 'white', design.greyText],
  ['#2f9aea', null, true, design.darkModeTitleBar, 'white', design.greyText],
  ['#2f9aea', null, false, '#2f9aea', 'white', undefined],
  ['#FFEEDD', 'Light', false, '#FFEEDD', '#333333', '#7B8690'],
  ['#FFEEDD', 'Light', true, '#FFEEDD', '#333333', '#7B8690'],
])('brand %s (%s), dark %s: bar %s, title %s, icons %s', (brand, lum, dark, bg, title, icon) => {
  const c = titleBarColours(brand, lum, dark);
  expect([c.background, c.title, c.icon]).toEqual([bg, title, icon]);
});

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
  expect(screen.getByText('14')).toBeTruthy();
  act(() => ref.current?.updateTitle('2024-03-01'));
  expect(screen.getByText('Friday, 1st Mar')).toBeTruthy();
  expect(screen.getByText('14')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Choose a date'));
  fireEvent.press(screen.getByLabelText('Week actions'));
  expect(onCalendarPress).toHaveBeenCalledTimes(1);
  expect(onMorePress).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
