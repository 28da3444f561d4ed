import { createElement } from 'react';
import { View } from 'react-native';

import type { NameWithValue, ShownAndMore } from './types';

export type { NamedValueProps, NameWithValue, ShownAndMore, ShownAndMoreProps } from './types';

// A browser's button has no value: the toolkit drops `accessibilityValue`, so the value joins the
// name, in the order the control shows them.
export const nameWithValue: NameWithValue = (title, value) => ({
  accessibilityLabel: value ? `${title} ${value}` : title,
});

// A browser names a control by the texts it shows and hears the rest as its description. A label
// of its own would have to repeat the shown texts word for word, which the page's separate text
// blocks do not give.
export const shownAndMore: ShownAndMore = (_shown, more, id) =>
  more ? { 'aria-describedby': id } : {};

const unseen = { display: 'none' } as const;

/**
 * The description a control points at: never drawn, read after the control's name. Its words are
 * a label rather than text of the page, so that a search of the page's texts does not find them.
 */
export function SaidAfter({ id, text }: { id: string; text: string }) {
  return text ? createElement(View, { nativeID: id, 'aria-label': text, style: unseen }) : null;
}
