/*
 * Runs statusBarColors over brand and scheme pairs: the scheme picks the background only when the
 * brand is absent or the default blue. That blue is in lower case here because the code compares
 * the brand, as given, with a lower-cased default.
 */
import { statusBarColors } from './brandColors';
import { design } from './design';

describe('statusBarColors', () => {
  it.each([
    ['light', {}, design.color1, 'light-content'],
    ['dark', {}, design.darkModeTitleBar, 'light-content'],
    ['light', { BrandPrimaryColor: '#2f9aea' }, design.color1, 'light-content'],
    ['dark', { BrandPrimaryColor: '#2f9aea' }, design.darkModeTitleBar, 'light-content'],
    ['dark', { BrandPrimaryColor: '#aa3300' }, '#aa3300', 'light-content'],
    [
      'light',
      { BrandPrimaryColor: '#ffee00', BrandPrimaryColorLuminance: 'Light' },
      '#ffee00',
      'dark-content',
    ],
  ] as const)('%s scheme, %j: %s with %s', (scheme, brand, backgroundColor, barStyle) => {
    expect(statusBarColors(brand, scheme)).toEqual({ backgroundColor, barStyle });
  });
});
