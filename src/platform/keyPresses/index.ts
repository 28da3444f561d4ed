import type { ListenToKeyPresses, PhysicalKeyHandler, PhysicalKeyProps } from './types';

export type {
  KeyPress,
  KeyPressHandler,
  ListenToKeyPresses,
  PhysicalKeyHandler,
  PhysicalKeyPress,
  PhysicalKeyProps,
} from './types';

/** Phones have no key commands. */
export const listenToKeyPresses: ListenToKeyPresses = () => () => {};

const none: PhysicalKeyProps = {};

// A phone types through its own keyboard, which the app's views do not hear key by key.
export function usePhysicalKeys(_onKey: PhysicalKeyHandler): PhysicalKeyProps {
  return none;
}
