import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './index.web';

const value = { year: 2024, month: 1, day: 31, hour: 9, minute: 5 };

test('the in-app picker confirms the chosen day, across a month change', () => {
  const onConfirm = jest.fn();
  render(
    <DatePicker visible mode="date" value={value} onConfirm={onConfirm} onCancel={jest.fn()} />,
  );
  expect(screen.getByText('January 2024')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next month'));
  expect(screen.getByText('February 2024')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('12 February 2024'));
  fireEvent.press(screen.getByText('OK'));
  expect(onConfirm).toHaveBeenCalledWith({ ...value, month: 2, day: 12 });
});

test('time mode steps the minutes and flips am to pm; Cancel reports nothing chosen', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker visible mode="time" value={value} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  expect(screen.getByText('am')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Minute down'));
  fireEvent.press(screen.getByText('am'));
  fireEvent.press(screen.getByText('OK'));
  expect(onConfirm).toHaveBeenCalledWith({ ...value, hour: 21, minute: 4 });
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalled();
});

test('nothing shows while closed', () => {
  render(
    <DatePicker
      visible={false}
      mode="date"
      value={value}
      onConfirm={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  expect(screen.queryByText('OK')).toBeNull();
});

test('a choice left unconfirmed is dropped: reopened, the picker starts from the given value', () => {
  const onConfirm = jest.fn();
  const picker = (visible: boolean) => (
    <DatePicker
      visible={visible}
      mode="date"
      value={value}
      onConfirm={onConfirm}
      onCancel={jest.fn()}
    />
  );
  const { rerender } = render(picker(true));
  fireEvent.press(screen.getByLabelText('Next month'));
  fireEvent.press(screen.getByLabelText('12 February 2024'));
  rerender(picker(false));
  rerender(picker(true));
  expect(screen.getByText('January 2024')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(onConfirm).toHaveBeenCalledWith(value);
});
