/*
 * Feeds stored texts to parsePersonalSettings and checks that a bad field takes its default
 * without disturbing the others.
 */
import { DEFAULT_PERSONAL_SETTINGS, parsePersonalSettings } from './personalSettings';

// Minutes end at 1439, so 1440 is just out of range. A null limit must survive as null, not turn
// into the default of 10.
test.each([
  ['no record', null, DEFAULT_PERSONAL_SETTINGS],
  ['unreadable text', '{oops', DEFAULT_PERSONAL_SETTINGS],
  ['a list', '[1]', DEFAULT_PERSONAL_SETTINGS],
  [
    'every choice',
    '{"timerLimitHours":null,"weeklyTargetHours":37.5,"weekReminderMinutes":960}',
    { timerLimitHours: null, weeklyTargetHours: 37.5, weekReminderMinutes: 960 },
  ],
  [
    'values out of range fall back one by one',
    '{"timerLimitHours":-2,"weeklyTargetHours":"40","weekReminderMinutes":1440}',
    DEFAULT_PERSONAL_SETTINGS,
  ],
  [
    'a fraction of a minute is no reminder time',
    '{"timerLimitHours":4,"weekReminderMinutes":61.5}',
    { ...DEFAULT_PERSONAL_SETTINGS, timerLimitHours: 4 },
  ],
])('%s', (_name, text, expected) => {
  expect(parsePersonalSettings(text)).toEqual(expected);
});
