import type { PhysicalKeyHandler, PhysicalKeyProps } from './types';

export type { PhysicalKeyHandler, PhysicalKeyPress, PhysicalKeyProps } from './types';

const none: PhysicalKeyProps = {};

// A phone types through its own keyboard, which the app's views do not hear key by key.
export function usePhysicalKeys(_onKey: PhysicalKeyHandler): PhysicalKeyProps {
  return none;
}
