import type { ColorScheme, UserData } from '../state/types';
import { design } from './design';

type Brand = Pick<UserData, 'BrandPrimaryColor' | 'BrandPrimaryColorLuminance'>;

const defaultBrand = design.color1.toLowerCase();

/** Background of the title bars: the account's colour, except the default blue in the dark scheme. */
export function titleBarColor(userData: Brand, colorScheme: ColorScheme): string {
  const brand = userData.BrandPrimaryColor;
  const dark = colorScheme === 'dark';
  if (brand) return dark && brand === defaultBrand ? design.darkModeTitleBar : brand;
  return dark ? design.darkModeTitleBar : design.color1;
}

/** A light brand colour needs dark text and icons on it. */
export function isLightBrand(userData: Brand): boolean {
  return userData.BrandPrimaryColorLuminance === 'Light';
}

export function statusBarColors(
  userData: Brand,
  colorScheme: ColorScheme,
): { backgroundColor: string; barStyle: 'dark-content' | 'light-content' } {
  const brand = userData.BrandPrimaryColor;
  const backgroundColor =
    brand && brand !== defaultBrand
      ? brand
      : colorScheme === 'dark'
        ? design.darkModeTitleBar
        : design.color1;
  return { backgroundColor, barStyle: isLightBrand(userData) ? 'dark-content' : 'light-content' };
}
