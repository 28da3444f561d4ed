/*
 * Answers questions about the installed app, the device, its window and its locale on phones,
 * tablets and televisions. Most answers try a native source first and then a fallback, ending in
 * an empty string, zero or a guess rather than an error.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Dimensions, I18nManager, NativeModules, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DevicePlatform, WindowSize } from './types';

export type { DevicePlatform, WindowSize } from './types';

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

export function platform(): DevicePlatform {
  // Anything that is not iOS counts as Android.
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export function isTelevision(): boolean {
  return Platform.isTV || Device.deviceType === Device.DeviceType.TV;
}

export function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

// Phones without a notch are at most 736 points tall; taller ones have the deeper bar.
function iosStatusBarGuess(): number {
  const { width, height } = windowSize();
  // The longer side is compared, so turning the phone does not change the answer: 844 by 390 gives
  // 44 either way.
  return Math.max(width, height) >= 780 ? 44 : 20;
}

export function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  // `||` rather than `??`, so a top inset of 0 also leads to the guess.
  return initialWindowMetrics?.insets.top || iosStatusBarGuess();
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function preferredLanguage(): string {
  try {
    return text(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return '';
  }
}

function iosLocale(): string {
  const manager = NativeModules.SettingsManager as
    | {
        settings?: Record<string, unknown>;
        getConstants?: () => { settings?: Record<string, unknown> };
      }
    | undefined;
  // The settings may be a property of the module or come from its `getConstants`; both are tried.
  const settings = manager?.settings ?? manager?.getConstants?.().settings;
  const languages = settings?.AppleLanguages;
  // An empty locale counts as missing, and the first listed language is taken instead.
  return text(settings?.AppleLocale) || (Array.isArray(languages) ? text(languages[0]) : '');
}

export function localeIdentifier(): string {
  const fromSystem =
    Platform.OS === 'ios' ? iosLocale() : text(I18nManager.getConstants().localeIdentifier);
  // An empty system answer falls through to the JavaScript engine's own locale.
  return fromSystem || preferredLanguage();
}
