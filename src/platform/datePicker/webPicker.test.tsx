/*
 * Drives the web dialog through its labels and buttons as a user would, and checks what reaches
 * `onConfirm` and `onCancel`. The callbacks are mocks that do not change `visible`, so the dialog
 * stays up after OK or Cancel and one test can go on using it. Closing and reopening are done by
 * rendering again with another `visible`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { DatePicker } from './index.web';

/**
 * The 31st has no counterpart in February, so paging one month on cannot simply raise the month
 * number. The odd 42 seconds show whether a field the dialog never displays survives.
 */
const value = { year: 2024, month: 1, day: 31, hour: 9, minute: 5, second: 42 };

test('the in-app picker confirms the chosen day, across a month change', () => {
  const onConfirm = jest.fn();
  render(
    <DatePicker
      visible
      mode="date"
      title="Select a date"
      value={value}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.getByText('January 2024')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next month'));
  expect(screen.getByText('February 2024')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('12 February 2024'));
  fireEvent.press(screen.getByText('OK'));
  // Only the month and day differ; the time of day passes through date mode untouched.
  expect(onConfirm).toHaveBeenCalledWith({ ...value, month: 2, day: 12 });
});

test('time mode steps the minutes and flips am to pm; Cancel reports nothing chosen', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      mode="time"
      title="Select a time"
      value={value}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  expect(screen.getByText('am')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Minute down'));
  fireEvent.press(screen.getByText('am'));
  fireEvent.press(screen.getByText('OK'));
  // The minute goes from 5 to 4 and the hour from 9 to 21, both steps adding up in the same
  // working choice.
  expect(onConfirm).toHaveBeenCalledWith({ ...value, hour: 21, minute: 4 });
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalled();
});

test('nothing shows while closed', () => {
  render(
    <DatePicker
      visible={false}
      mode="date"
      title="Select a date"
      value={value}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.queryByText('OK')).toBeNull();
});

test('a choice left unconfirmed is dropped: reopened, the picker starts from the given value', () => {
  const onConfirm = jest.fn();
  // Each call gives the same component with the same props except `visible`, so `rerender` updates
  // the mounted picker and its state lives on. A fresh mount would start from `value` anyway and
  // prove nothing.
  const picker = (visible: boolean) => (
    <DatePicker
      visible={visible}
      mode="date"
      title="Select a date"
      value={value}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />
  );
  const { rerender } = render(picker(true));
  fireEvent.press(screen.getByLabelText('Next month'));
  fireEvent.press(screen.getByLabelText('12 February 2024'));
  // The closed render in between is essential: the choice is reset on the change from closed to
  // open.
  rerender(picker(false));
  rerender(picker(true));
  expect(screen.getByText('January 2024')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Comparing with the whole `value` shows that neither the paged month nor the 12th was kept.
  expect(onConfirm).toHaveBeenCalledWith(value);
});

test('the time is typed in its fields and stepped to quarter hours; seconds stay', () => {
  const onConfirm = jest.fn();
  render(
    <DatePicker
      visible
      mode="time"
      title="Select a time"
      value={{ ...value, hour: 17, minute: 21 }}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.getByRole('header', { name: 'Select a time' })).toBeTruthy();
  // Hour 17 appears as 05, because `is24Hour` is not given.
  expect(screen.getByLabelText('Hour').props.value).toBe('05');
  // 2:00 pm from 5:21 pm: the hour typed, the minutes two quarter steps down.
  fireEvent.changeText(screen.getByLabelText('Hour'), '2');
  // The 2 typed before is already in the choice as 14, so these steps change only the minutes,
  // from 21 down to 0 in two presses.
  fireEvent.press(screen.getByLabelText('Previous quarter hour'));
  fireEvent.press(screen.getByLabelText('Previous quarter hour'));
  expect(screen.getByLabelText('Minute').props.value).toBe('00');
  fireEvent.press(screen.getByText('OK'));
  expect(onConfirm).toHaveBeenLastCalledWith({ ...value, hour: 14, minute: 0 });

  // Enter in a field confirms; a figure out of range holds the OK back until it is mended.
  fireEvent.changeText(screen.getByLabelText('Minute'), '75');
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  // Enter does not pass through the disabled button, so this checks the guard in the confirm
  // handler itself; the call count stays at one.
  fireEvent(screen.getByLabelText('Minute'), 'submitEditing');
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // A readable figure replaces the bad draft, and Enter works again without leaving the field.
  fireEvent.changeText(screen.getByLabelText('Minute'), '45');
  fireEvent(screen.getByLabelText('Minute'), 'submitEditing');
  expect(onConfirm).toHaveBeenLastCalledWith({ ...value, hour: 14, minute: 45 });
});

test('the calendar starts its weeks on the given weekday', () => {
  render(
    <DatePicker
      visible
      mode="date"
      title="Select a date"
      value={value}
      firstWeekday={1}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.getByRole('header', { name: 'Select a date' })).toBeTruthy();
  const letters = screen.getByTestId('weekday-letters');
  // The pattern admits only single letters, and the order of the matches is the order of the
  // columns, Monday first for weekday 1.
  expect(
    within(letters)
      .getAllByText(/^[SMTWF]$/)
      .map((t) => t.props.children),
  ).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
});
