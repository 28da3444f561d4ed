import type { NameWithValue } from './types';

export type { NamedValueProps, NameWithValue } from './types';

// Phones' screen readers read a control's value after its name.
export const nameWithValue: NameWithValue = (title, value) => ({
  accessibilityLabel: title,
  accessibilityValue: { text: value ?? '' },
});
