/*
 * Checks the replaced Text and TextInput by rendering them as a screen would. Importing
 * './fixedFontScale' is enough to install the replacements, so no test calls fixFontScale itself.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput, type TextInputInstance } from 'react-native';

import './fixedFontScale';

describe('font scaling', () => {
  it('is off for every Text and TextInput unless asked for', () => {
    render(
      <>
        <Text>Plain</Text>
        <Text allowFontScaling>Scaled</Text>
        <TextInput placeholder="Field" />
      </>,
    );
    expect(screen.getByText('Plain').props.allowFontScaling).toBe(false);
    // An explicit true survives because the wrapper falls back to false only for a null or
    // undefined value.
    expect(screen.getByText('Scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByPlaceholderText('Field').props.allowFontScaling).toBe(false);
  });

  it('keeps refs and statics of the text field', () => {
    // The wrapper passes ref on with its other props, so it must reach the real field for focus to
    // exist.
    const ref = createRef<TextInputInstance>();
    render(<TextInput ref={ref} placeholder="Field" />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof TextInput.State.currentlyFocusedInput).toBe('function');
  });
});
