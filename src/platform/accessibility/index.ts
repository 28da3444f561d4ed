import type { NameWithValue, ShownAndMore } from './types';

export type { NamedValueProps, NameWithValue, ShownAndMore, ShownAndMoreProps } from './types';

// Phones' screen readers read a control's value after its name.
export const nameWithValue: NameWithValue = (title, value) => ({
  accessibilityLabel: title,
  accessibilityValue: { text: value ?? '' },
});

// A phone's reader hears the control's label alone: the shown texts, then the rest.
export const shownAndMore: ShownAndMore = (shown, more) => ({
  accessibilityLabel: more ? `${shown}, ${more}` : shown,
});

/** Only the web draws the description; a phone's label already holds it. */
export function SaidAfter(_props: { id: string; text: string }): null {
  return null;
}
