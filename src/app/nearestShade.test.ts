/*
 * Pins the exact shade nearestShade returns for known pairs, then measures it again with
 * contrastRatio, so each expected value is checked against its ratio too. Changed shades of a real
 * colour must also keep their hue, and a ratio out of reach must throw.
 */
import { contrastRatio } from './contrastRatio';
import { nearestShade } from './nearestShade';

/**
 * Finds the hue angle from the channels without toHsl, so the check doesn't lean on the code under
 * test. For #F86B6B green equals blue, so atan2(0, 282) gives 0 degrees.
 */
const hueOf = (colour: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
};

describe('the nearest shade of the same hue that reaches the ratio', () => {
  test.each([
    // Already legible: kept as it is.
    ['the blue as a picture on white', '#2F9AEA', '#FFFFFF', 3, '#2F9AEA'],
    ['the grey on the dark page', '#7B8690', '#17191A', 4.5, '#7B8690'],
    // Darker on a light background.
    ['the grey as text on white', '#7B8690', '#FFFFFF', 4.5, '#6D7882'],
    ['the green under white text', '#63C664', '#FFFFFF', 4.5, '#318732'],
    ['the red as text on white', '#F86B6B', '#FFFFFF', 4.5, '#ED0B0B'],
    ['the red as a large text on white', '#F86B6B', '#FFFFFF', 3, '#F86464'],
    ['the blue as text on white', '#2F9AEA', '#FFFFFF', 4.5, '#147AC7'],
    ['the blue as text on light grey', '#2F9AEA', '#F1F3F4', 4.5, '#1373BA'],
    // Lighter on a dark background.
    ['the grey on the dark card', '#7B8690', '#26292B', 4.5, '#869099'],
    ['the slate heading on the dark page', '#364C5C', '#17191A', 4.5, '#5F86A1'],
    // A grey has no hue and stays a grey.
    ['a grey on white', '#999999', '#FFFFFF', 4.5, '#767676'],
  ])('%s: %s on %s at %d:1 is %s', (_, colour, background, minimum, shade) => {
    const result = nearestShade(colour, background, minimum);
    expect(result).toBe(shade);
    expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(minimum);
    // #999999 splits into three equal pairs, a set of one, and is skipped because a grey has no
    // hue to compare. The 2 degrees allow for rounding channels to whole bytes.
    if (result !== colour && new Set(colour.slice(1).match(/../g)).size > 1) {
      expect(Math.abs(hueOf(result) - hueOf(colour))).toBeLessThan(2);
    }
  });

  // Against this mid grey even black and white stay below 5:1, so the search runs out of lightness
  // both ways.
  test('a ratio no shade can reach is refused', () => {
    expect(() => nearestShade('#2F9AEA', '#777777', 7)).toThrow(
      'no shade of #2F9AEA reaches 7:1 on #777777',
    );
  });
});
