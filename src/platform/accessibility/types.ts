/** The props that give a control its name and the value it shows, as the platform's reader hears them. */
export interface NamedValueProps {
  accessibilityLabel: string;
  accessibilityValue?: { text: string };
}

/** A control named `title` that shows `value` ("PROJECT", "Office Admin"). */
export type NameWithValue = (title: string, value: string | null | undefined) => NamedValueProps;

/** Props of a control whose shown texts are its name, with more said after them. */
export interface ShownAndMoreProps {
  accessibilityLabel?: string;
  'aria-describedby'?: string;
}

/**
 * A control that shows `shown` ("M 2:30") and says `more` after it ("Monday, 28th Dec"); `id`
 * names the description that `SaidAfter` draws, where the platform needs one.
 */
export type ShownAndMore = (shown: string, more: string, id: string) => ShownAndMoreProps;
