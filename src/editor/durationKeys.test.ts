/*
 * Checks the duration keypad: how successive keys build the text, how the keys are laid out, how a
 * stored value is shown and how far the pad rises.
 */
import { keyboardData, keyboardHeightFor, keyboardInput, shownDuration } from './durationKeys';

/**
 * Carries both the text and the selected flag from key to key, so a sequence behaves like real
 * typing.
 */
function type(keys: string[], start = '', selected = false) {
  let state = { Duration: start, textSelected: selected };
  for (const key of keys) state = keyboardInput(state.Duration, state.textSelected, key);
  return state;
}

describe('key rules', () => {
  // The first key clears the flag, so 5 is added to 2 instead of replacing it.
  test('the first key after switching on replaces the value; later keys edit its end', () => {
    expect(type(['2'], '1:30', true)).toEqual({ Duration: '2', textSelected: false });
    expect(type(['2', '5'], '1:30', true).Duration).toBe('25');
  });

  test('back right after switching on empties the field', () => {
    expect(type(['back'], '1:30', true)).toEqual({ Duration: '', textSelected: false });
  });

  test('a second separator or a colon is ignored', () => {
    expect(type(['1', '.', '5', '.', ':', ',']).Duration).toBe('1.5');
    expect(type(['1', ',', '5']).Duration).toBe('1,5');
  });

  // The limit is tested before a key is added: six characters still accept a seventh, seven refuse
  // an eighth. A selected field skips the test, since its text is replaced.
  test('seven characters grow no further, but back still removes one', () => {
    const seven = type(['1', '2', '3', '4', '5', '6', '7']).Duration;
    expect(seven).toBe('1234567');
    expect(type(['8'], seven).Duration).toBe(seven);
    expect(type(['back'], seven).Duration).toBe('123456');
    expect(type(['9'], seven, true).Duration).toBe('9');
  });
});

test('the pad: digits in rows of three, a blank, 0 and back at the bottom', () => {
  expect(keyboardData.map((k) => k.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, 'back']);
  expect(keyboardData[11]).toEqual({ value: 'back', column: 'right', row: 4 });
});

test('a stored point shows as a comma in a comma locale', () => {
  expect(shownDuration('1.50', ',')).toBe('1,50');
  expect(shownDuration('1.50', '.')).toBe('1.50');
  expect(shownDuration('1:30', ',')).toBe('1:30');
});

// The notch decides first, whatever the window height; otherwise heights below 800 give 300.
test.each([
  [true, 844, 320],
  [false, 700, 300],
  [false, 900, 285],
])('notched %p, window %p high: the pad rises %p', (notchedIPhone, windowHeight, height) => {
  expect(keyboardHeightFor({ notchedIPhone, windowHeight })).toBe(height);
});
