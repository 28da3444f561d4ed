import { durationInputController } from '../state/durations';

export type KeyValue = number | 'back' | null;
export type KeyColumn = 'left' | 'mid' | 'right';

export interface KeyData {
  value: KeyValue;
  column: KeyColumn;
  row: 1 | 2 | 3 | 4;
}

const COLUMNS: KeyColumn[] = ['left', 'mid', 'right'];

function row(r: KeyData['row'], values: KeyValue[]): KeyData[] {
  return values.map((value, i) => ({ value, column: COLUMNS[i], row: r }));
}

/** The pad's keys in reading order, three to a row. */
export const keyboardData: readonly KeyData[] = [
  ...row(1, [1, 2, 3]),
  ...row(2, [4, 5, 6]),
  ...row(3, [7, 8, 9]),
  ...row(4, [null, 0, 'back']),
];

const MAX_LENGTH = 6;

export interface KeyResult {
  Duration: string;
  textSelected: boolean;
}

/**
 * The duration text after one key. The first key after switching the field on replaces the
 * whole value; a text longer than six characters grows no further.
 */
export function keyboardInput(duration: string, textSelected: boolean, key: string): KeyResult {
  if (textSelected) {
    return { Duration: key === 'back' ? '' : key, textSelected: false };
  }
  if (key !== 'back' && duration.length > MAX_LENGTH) return { Duration: duration, textSelected };
  return { Duration: durationInputController(duration, key), textSelected };
}

/** The value as shown: in a comma locale a stored point reads as a comma. */
export function shownDuration(value: string, separator: '.' | ','): string {
  return separator === ',' && value.includes('.') ? value.replace('.', ',') : value;
}

export interface KeypadDevice {
  notchedIPhone: boolean;
  windowHeight: number;
}

/** How far the pad rises. */
export function keyboardHeightFor(device: KeypadDevice): number {
  if (device.notchedIPhone) return 320;
  if (device.windowHeight < 800) return 300;
  return 285;
}
