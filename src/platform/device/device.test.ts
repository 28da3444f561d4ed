/*
 * Checks which iOS setting `localeIdentifier` answers with, by putting made-up settings in place
 * of the native module.
 */
import { NativeModules } from 'react-native';

import { localeIdentifier, platform } from './index';

const manager = NativeModules as { SettingsManager?: unknown };
const saved = manager.SettingsManager;

// The native modules object is shared between cases, so the original goes back after each.
afterEach(() => {
  manager.SettingsManager = saved;
});

test.each([
  [{ AppleLocale: 'de_CH', AppleLanguages: ['fr-CH'] }, 'de_CH'],
  [{ AppleLocale: '', AppleLanguages: ['fr-CH', 'en'] }, 'fr-CH'],
])('on iOS the locale setting comes first, then the first language: %o', (settings, id) => {
  expect(platform()).toBe('ios');
  manager.SettingsManager = { settings };
  expect(localeIdentifier()).toBe(id);
});
