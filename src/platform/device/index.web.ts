import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DevicePlatform, WindowSize } from './types';

export type { DevicePlatform, WindowSize } from './types';

// A browser has no installed build: the app's own config tells which one was exported.
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return build === undefined ? '' : String(build);
}

export function platform(): DevicePlatform {
  return 'web';
}

// A browser is laid out by its window size alone; guessing the device from the user agent would
// pull a parser into the bundle for nothing.
export function isTablet(): boolean {
  return false;
}

export function isTelevision(): boolean {
  return false;
}

export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

// The page has no status bar; a phone-like height keeps title bars from collapsing.
export function statusBarHeight(): number {
  return 20;
}

export function localeIdentifier(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string'
    ? navigator.language
    : '';
}
