/*
 * Presses the visible button, then renders it again hidden with the same handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddButton } from './AddButton';

test('the plus button hands the tap to the screen, and is drawn only while visible', () => {
  const onPress = jest.fn();
  const { rerender } = render(<AddButton visible onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Add Entry' }));
  // The empty argument list matters: the press event must not reach the handler.
  expect(onPress).toHaveBeenCalledWith();
  rerender(<AddButton visible={false} onPress={onPress} />);
  expect(screen.queryByRole('button', { name: 'Add Entry' })).toBeNull();
});
