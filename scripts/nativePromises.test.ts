/** @jest-environment node */
import { expect, test } from '@jest/globals';

import { androidProblems, iosProblems } from './nativePromises';

const PROMISES = {
  scheme: 'dozazez',
  activityTypes: ['app.startTimer', 'Show Dashboard for Today'],
};
/**
 * The extra scheme and the extra type "other" show that a project may declare more than was
 * promised without a problem.
 */
const PLIST = {
  CFBundleURLTypes: [{ CFBundleURLSchemes: ['dozazez', 'com.example.app'] }],
  NSUserActivityTypes: ['app.startTimer', 'Show Dashboard for Today', 'other'],
};
/**
 * The line break after the bracket matters: the check must accept whitespace between the call and
 * its name argument.
 */
const DELEGATE = `
    NotificationCenter.default.post(
        name: NSNotification.Name("shortcutReceived"),`;
const filter = (...lines: string[]) => `<intent-filter>${lines.join('\n')}</intent-filter>`;
const VIEW = '<action android:name="android.intent.action.VIEW"/>';
const DEFAULT = '<category android:name="android.intent.category.DEFAULT"/>';
const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
const SCHEME = '<data android:scheme="dozazez"/>';

// Failing plists are varied from PLIST in one key, so each row can yield a single problem.
test.each([
  ['a project that keeps every promise', PLIST, DELEGATE, []],
  [
    'another scheme only',
    { ...PLIST, CFBundleURLTypes: [{ CFBundleURLSchemes: ['other'] }] },
    DELEGATE,
    ['Info.plist: no URL scheme "dozazez" (has other)'],
  ],
  [
    'no URL types',
    { NSUserActivityTypes: PLIST.NSUserActivityTypes },
    DELEGATE,
    [expect.stringContaining('no URL scheme')],
  ],
  [
    'an activity type missing',
    { ...PLIST, NSUserActivityTypes: ['app.startTimer'] },
    DELEGATE,
    ['Info.plist: NSUserActivityTypes lacks Show Dashboard for Today'],
  ],
  [
    'the delegate of the template',
    PLIST,
    'return super.application(app, open: url)',
    [expect.stringContaining('AppDelegate')],
  ],
])('iOS: %s', (_name, infoPlist, delegate, problems) => {
  // Comparing the whole list also catches a second, unexpected problem, which a search for one
  // message would miss.
  expect(iosProblems(infoPlist, delegate, PROMISES)).toEqual(problems);
});

// One filter must hold all four parts. With SCHEME in a second filter the manifest contains every
// part, yet neither filter passes. The scheme "dozazezx" fails because the pattern includes the
// closing quote, so a mere prefix does not match.
test.each([
  ['a browsable filter of the scheme', filter(VIEW, DEFAULT, BROWSABLE, SCHEME), true],
  [
    'the launcher filter only',
    filter('<action android:name="android.intent.action.MAIN"/>'),
    false,
  ],
  ['a filter that is not browsable', filter(VIEW, DEFAULT, SCHEME), false],
  ['the parts spread over two filters', filter(VIEW, DEFAULT, BROWSABLE) + filter(SCHEME), false],
  ['another scheme', filter(VIEW, DEFAULT, BROWSABLE, '<data android:scheme="dozazezx"/>'), false],
])('Android: %s keeps the promise: %s', (_name, manifest, kept) => {
  // The Android check reports at most one problem, whichever part is absent, so a broken promise
  // means a length of 1.
  expect(androidProblems(`<manifest>${manifest}</manifest>`, PROMISES)).toHaveLength(kept ? 0 : 1);
});
