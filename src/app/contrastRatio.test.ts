/*
 * Checks the contrast formula first, then the colour choice built on it. One pair appears in both
 * orders, since swapping the colours must not change the ratio.
 */
import { contrastRatio } from './contrastRatio';
import { legibleColor } from './legibleColor';

test.each([
  ['white', 'black', 21],
  ['#FFF', '#000000', 21],
  ['#7B8690', '#1F5F8B', 1.84],
  ['#1F5F8B', '#7B8690', 1.84],
  ['#777777', '#FFFFFF', 4.48],
  ['#2F9AEA', '#2F9AEA', 1],
])('%s against %s: %d', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test('a colour that is not one is refused', () => {
  expect(() => contrastRatio('blue', 'white')).toThrow('not a colour: blue');
});

// The grey on #1E252B lies between 3 and 4.5, so it is kept at the first minimum and replaced at
// the second.
test.each([
  ['#7B8690', '#FFFFFF', 3, '#7B8690'],
  ['#7B8690', '#1F5F8B', 3, 'white'],
  ['#7B8690', '#F2D16B', 3, '#1E252B'],
  ['#7B8690', '#1E252B', 3, '#7B8690'],
  ['#7B8690', '#1E252B', 4.5, 'white'],
])('%s on %s at %d:1 gives %s', (preferred, background, minimum, result) => {
  expect(legibleColor(preferred, background, minimum)).toBe(result);
});
