/** The props that give a control its name and the value it shows, as the platform's reader hears them. */
export interface NamedValueProps {
  accessibilityLabel: string;
  accessibilityValue?: { text: string };
}

/** A control named `title` that shows `value` ("PROJECT", "Office Admin"). */
export type NameWithValue = (title: string, value: string | null | undefined) => NamedValueProps;
