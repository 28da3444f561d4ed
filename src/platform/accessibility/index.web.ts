import type { NameWithValue } from './types';

export type { NamedValueProps, NameWithValue } from './types';

// A browser's button has no value: the toolkit drops `accessibilityValue`, so the value joins the
// name, in the order the control shows them.
export const nameWithValue: NameWithValue = (title, value) => ({
  accessibilityLabel: value ? `${title} ${value}` : title,
});
