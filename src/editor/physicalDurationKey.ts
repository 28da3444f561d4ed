import type { PhysicalKeyPress } from '../platform/keyPresses';

const TYPED = /^[0-9.,:]$/;

/**
 * What a physical key does while the duration field is on: a key of the pad (a digit, a
 * separator, ":" or "back"), "done", or nothing. Enter on a focused button is that button's own.
 */
export function physicalDurationKey(press: PhysicalKeyPress): string | 'done' | null {
  if (press.withModifier || press.inTextField) return null;
  if (TYPED.test(press.key)) return press.key;
  if (press.key === 'Backspace') return 'back';
  if (press.key === 'Enter' && !press.onButton) return 'done';
  return null;
}
