import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';

export interface FloatingLabelFieldProps extends Omit<TextInputProps, 'placeholder'> {
  label: string;
  dark: boolean;
}

/** A text field whose label sits in the field while it is empty and rises above it otherwise. */
export const FloatingLabelField = forwardRef<TextInputInstance, FloatingLabelFieldProps>(
  function FloatingLabelField({ label, dark, style, onFocus, onBlur, value, ...rest }, ref) {
    const [focused, setFocused] = useState(false);
    const raised = focused || Boolean(value);
    return (
      <View style={styles.frame}>
        <Text
          style={[
            raised ? styles.labelSmall : styles.labelLarge,
            { color: schemeColors(dark).label },
          ]}
          pointerEvents="none"
        >
          {label}
        </Text>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          value={value}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          underlineColorAndroid="transparent"
          style={[styles.input, { color: schemeColors(dark).text }, style]}
          {...rest}
        />
      </View>
    );
  },
);

// A browser rings the focused field: the ring stands a little outside the text and its label,
// which stay in line with the fields above.
const inset = Platform.OS === 'web' ? 6 : 0;

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', minHeight: 48 },
  labelSmall: { fontSize: design.smallFontSize, position: 'absolute', top: 4, left: 0 },
  labelLarge: { fontSize: 14, position: 'absolute', top: 20, left: 0 },
  input: {
    fontSize: 14,
    paddingTop: 20,
    paddingBottom: 6,
    paddingHorizontal: inset,
    marginHorizontal: -inset,
    borderRadius: inset,
  },
});
