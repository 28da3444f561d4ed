/*
 * Guards the legibility of the palette: the text colours of both schemes on the backgrounds they
 * stand on, then single pairs taken straight from design. The limits come from the shared
 * constants, while the titles spell out the numbers, so the two must be changed together.
 */
import { contrastRatio } from './contrastRatio';
import { design } from './design';
import { schemeColors, type SchemeColors } from './schemeColors';
import { PICTURE_CONTRAST, TEXT_CONTRAST } from './legibleColor';

/**
 * A new text colour in SchemeColors is measured only once it is listed here.
 */
const texts: (keyof SchemeColors)[] = [
  'text',
  'label',
  'accent',
  'danger',
  'heading',
  'chartLabel',
];

describe.each([
  ['light', false],
  ['dark', true],
])('the %s scheme', (_, dark) => {
  const scheme = schemeColors(dark);
  test.each(texts)('%s reads at 4.5:1 on the page and on its cards', (use) => {
    // In the light scheme both are design.background; only the dark scheme gives two different
    // entries to measure.
    for (const background of [scheme.background, scheme.surface]) {
      expect(contrastRatio(scheme[use], background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  test("the accent reads at 4.5:1 on the keypad's bar", () => {
    const bar = dark ? design.darkModeTitleBar : design.lightestGrey;
    expect(contrastRatio(scheme.accent, bar)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

test.each([
  ['the green buttons', design.color3],
  ['the blue buttons and the current day', design.color1Text],
])('white text on %s reads at 4.5:1', (_, background) => {
  expect(contrastRatio(design.whiteText, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

test('the stop key keeps its white picture at 3:1', () => {
  expect(contrastRatio(design.whiteText, design.colorRed)).toBeGreaterThanOrEqual(PICTURE_CONTRAST);
});

// The green differs by scheme: color3 on the light control, colorGreen on the dark one.
test.each([
  ['light', design.color3, schemeColors(false).control],
  ['dark', design.colorGreen, schemeColors(true).control],
])("the timer bar's green play picture in the %s scheme stands at 3:1", (_, tint, control) => {
  expect(contrastRatio(tint, control)).toBeGreaterThanOrEqual(PICTURE_CONTRAST);
});

test('the grey drawn straight on white reads at 4.5:1', () => {
  expect(contrastRatio(design.greyText, design.background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
