/*
 * Checks the web alert host through what it renders: `showAlert` queues alerts, and `AlertHost`
 * shows the oldest until a button or a tap outside removes it. The queue lives outside the
 * component, so it has to be emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentAlerts, pressAlertButton } from './alertQueue';
import { AlertHost, showAlert } from './index.web';

// The cleanup button has no `onPress`, so emptying the queue runs none of a test's handlers.
afterEach(() => {
  // Leave no alert behind for the next test.
  for (const alert of currentAlerts()) pressAlertButton(alert.id, { text: 'cleanup' });
});

describe('web alert host', () => {
  test('shows alerts one at a time, oldest first, and runs the pressed button', () => {
    const later = jest.fn();
    const now = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued within one `act`, so the first check already sees two waiting and
    // proves that the second is held back.
    act(() => {
      showAlert('Update Available', 'A new version', [
        { text: 'Update Now', onPress: now },
        { text: 'Update Later', style: 'cancel', onPress: later },
      ]);
      showAlert('Oops!', 'Second');
    });
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Update Later'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(now).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Without buttons an alert gets "OK".
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  test('a tap beside a dismissable alert closes it; a non-dismissable one stays', () => {
    const ok = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Oops!', 'Try later'));
    // The tap area may be hidden from accessibility, and the query has to find it even then.
    fireEvent.press(screen.getByTestId('alert-outside', { includeHiddenElements: true }));
    expect(screen.queryByText('Oops!')).toBeNull();

    act(() =>
      showAlert('Session Expired. Please Login', '', [{ text: 'OK', onPress: ok }], {
        cancelable: false,
      }),
    );
    fireEvent.press(screen.getByTestId('alert-outside', { includeHiddenElements: true }));
    expect(screen.getByText('Session Expired. Please Login')).toBeTruthy();
    // The tap must neither close the alert nor run its button; the press that follows shows that
    // the button still works.
    expect(ok).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Session Expired. Please Login')).toBeNull();
  });
});
