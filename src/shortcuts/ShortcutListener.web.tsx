import type { ShortcutListenerProps } from './ShortcutListenerProps';

export type { ShortcutListenerProps } from './ShortcutListenerProps';

/** Voice shortcuts exist only on iOS: the web build listens for none and carries no catalogue. */
export function ShortcutListener(_props: ShortcutListenerProps) {
  return null;
}
