/*
 * Tests the week menu as a user meets it: what shows when closed, what the rows call, the ways of
 * dismissing it, and which store changes make it redraw. Every test goes through setup, which
 * renders the menu inside a Profiler so that renders can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Modal } from 'react-native';

import * as actions from '../state/actions';
import { renderWithStore } from '../state/storeTestKit';
import { REFRESH_ITEM, SUBMIT_ITEM, WeekActionsMenu } from './WeekActionsMenu';
import { storeWith } from './timesheetTestKit';

function setup(visible = true) {
  const store = storeWith({});
  const props = { close: jest.fn(), onRefresh: jest.fn(), onSubmit: jest.fn() };
  const onRender = jest.fn();
  // The props object is made once and spread for each opening, so the callbacks stay identical and
  // a rerender through reopen changes only `visible`.
  const ui = (open: boolean) => (
    <Profiler id="menu" onRender={onRender}>
      <WeekActionsMenu visible={open} {...props} />
    </Profiler>
  );
  const view = renderWithStore(ui(visible), store);
  return { store, props, onRender, reopen: (open: boolean) => view.rerender(ui(open)) };
}

test('shows nothing while closed', () => {
  setup(false);
  expect(screen.queryByText(REFRESH_ITEM)).toBeNull();
});

test('the rows call their operations and leave closing to them', () => {
  const { props } = setup();
  expect(screen.getByTestId('picture-refresh')).toBeTruthy();
  expect(screen.getByTestId('picture-check')).toBeTruthy();
  fireEvent.press(screen.getByRole('menuitem', { name: REFRESH_ITEM }));
  expect(props.onRefresh).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('menuitem', { name: SUBMIT_ITEM }));
  expect(props.onSubmit).toHaveBeenCalledTimes(1);
  // The menu does not close itself after a row is pressed; whoever supplies onRefresh and onSubmit
  // has to do that.
  expect(props.close).not.toHaveBeenCalled();
});

test.each([
  [
    'a tap outside the panel',
    () => fireEvent.press(screen.getByTestId('week-menu-outside', { includeHiddenElements: true })),
  ],
  [
    'a tap on the panel between the rows',
    () => fireEvent.press(screen.getByTestId('week-menu-panel')),
  ],
  [
    'the hardware back button',
    () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  ],
])('%s closes the menu and does nothing else', (_name, tap) => {
  const { props } = setup();
  // Each way of dismissing must reach close exactly once, which also shows that a tap on the panel
  // does not count a second time on the area behind it.
  tap();
  expect(props.close).toHaveBeenCalledTimes(1);
  expect(props.onRefresh).not.toHaveBeenCalled();
  expect(props.onSubmit).not.toHaveBeenCalled();
});

test('redraws for its setting and scheme, not for the running timer', () => {
  const { store, onRender, reopen } = setup();
  // Drops the calls made by mounting, so the counts below start from zero.
  onRender.mockClear();
  act(() => {
    store.dispatch(actions.addTimerValueToEntry('0:00:01'));
  });
  // The Profiler reports only commits inside its tree, so silence here means the timer's tick left
  // the menu alone.
  expect(onRender).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(actions.setSettings({ defaultButton: 'play' }));
  });
  expect(onRender).toHaveBeenCalledTimes(1);
  act(() => {
    store.dispatch(actions.saveColorScheme('dark'));
  });
  // The count is cumulative: one for the setting, one more for the scheme.
  expect(onRender).toHaveBeenCalledTimes(2);
  reopen(false);
  expect(screen.queryByText(REFRESH_ITEM)).toBeNull();
});
