/*
 * Checks the plain functions behind the settings page: which rows a user sees, how the title is
 * formed and how the version reads. They take plain values and return their results, so no store
 * or rendering is needed.
 */
import { companyTitle, versionText, visibleSettings } from './settingsRows';

/**
 * Builds role entries as the user data holds them: `roles('PM')` gives `[{ RoleCode: 'PM' }]`.
 */
const roles = (...codes: string[]) => codes.map((RoleCode) => ({ RoleCode }));
const texts = (...args: Parameters<typeof visibleSettings>) =>
  visibleSettings(...args).map((row) => row.text);

describe('visibleSettings', () => {
  const common = ['Help Center', 'Chat Support', 'Version', 'Logout'];

  it.each([
    ['Admin', roles('Admin'), true],
    ['PM alone', roles('PM'), true],
    ['TimesheetUser alone', roles('TimesheetUser'), false],
    ['TimesheetUser and PM', roles('TimesheetUser', 'PM'), true],
    ['no roles', undefined, false],
  ])('%s: impersonation row %s', (_, given, shown) => {
    const rows = texts(given, 'android');
    expect(rows.includes('Impersonate User')).toBe(shown);
    // With the one role-dependent row taken out, the same four must remain in the same order for
    // every role, and for a user without roles.
    expect(rows.filter((row) => row !== 'Impersonate User')).toEqual(common);
  });

  it('keeps the list order and adds the shortcuts row on iOS only', () => {
    expect(texts(roles('Admin'), 'ios')).toEqual([
      'Impersonate User',
      'Help Center',
      'Chat Support',
      'Siri Shortcuts',
      'Version',
      'Logout',
    ]);
    expect(texts(roles('Admin'), 'web')).not.toContain('Siri Shortcuts');
    expect(texts(roles('Admin'), 'android')).not.toContain('Siri Shortcuts');
  });

  it('marks the version row as not touchable', () => {
    const version = visibleSettings([], 'ios').find((row) => row.text === 'Version');
    expect(version?.inert).toBe(true);
    // Counting the inert rows makes sure that no other row has lost its tap.
    expect(visibleSettings([], 'ios').filter((row) => row.inert)).toHaveLength(1);
  });
});

describe('companyTitle', () => {
  it('cuts a long company name to its first 65 characters', () => {
    // 60 + 10 = 70 characters, so the cut at 65 falls inside the varied letters: "BCDEF" stays and
    // "GHIJK" goes. A cut that is off by one would show.
    const name = 'A'.repeat(60) + 'BCDEFGHIJK';
    expect(companyTitle(name)).toBe('A'.repeat(60) + 'BCDEF');
  });

  it.each([
    ['Acme Ltd', 'Acme Ltd'],
    ['', 'Lurso'],
    [undefined, 'Lurso'],
    [null, 'Lurso'],
  ])('%p gives %p', (name, title) => {
    expect(companyTitle(name)).toBe(title);
  });
});

describe('versionText', () => {
  it.each([
    ['2.3.0', 'production', '57', 'V 2.3.0 - Production Build 57'],
    ['1.0.0', 'staging', '3', 'V 1.0.0 - Staging Build 3'],
  ])('%s %s %s', (version, environment, build, text) => {
    expect(versionText(version, environment, build)).toBe(text);
  });
});
