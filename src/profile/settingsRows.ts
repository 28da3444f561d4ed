import type { PictureName } from '../app/res';
import type { DevicePlatform } from '../platform/device';
import type { Role } from '../state/types';

export type SettingsRowText =
  'Impersonate User' | 'Help Center' | 'Chat Support' | 'Siri Shortcuts' | 'Version' | 'Logout';

export interface SettingsRowItem {
  text: SettingsRowText;
  /** The arrow or sign-out picture at the right; the version row shows its text instead. */
  picture?: PictureName;
  /** Drawn in the warning colour. */
  red?: boolean;
  /** A row that does not respond to taps. */
  inert?: boolean;
}

const settingsArray: readonly SettingsRowItem[] = [
  { text: 'Impersonate User', picture: 'next' },
  { text: 'Help Center', picture: 'next' },
  { text: 'Chat Support', picture: 'next' },
  { text: 'Siri Shortcuts', picture: 'next' },
  { text: 'Version', inert: true },
  { text: 'Logout', picture: 'logout', red: true },
];

const impersonatingRoles = ['Admin', 'PM'];

function canImpersonate(roles: readonly Role[] | undefined): boolean {
  return (roles ?? []).some((role) => impersonatingRoles.includes(role.RoleCode));
}

/** The rows this user sees on this platform, in the list's order. */
export function visibleSettings(
  roles: readonly Role[] | undefined,
  platform: DevicePlatform,
): SettingsRowItem[] {
  const impersonation = canImpersonate(roles);
  return settingsArray.filter((row) => {
    if (row.text === 'Impersonate User') return impersonation;
    // Voice shortcuts exist only on iOS.
    if (row.text === 'Siri Shortcuts') return platform === 'ios';
    return true;
  });
}

const companyTitleLength = 65;

export function companyTitle(companyName: string | null | undefined): string {
  return companyName ? companyName.slice(0, companyTitleLength) : 'Lurso';
}

export function versionText(version: string, environment: string, build: string): string {
  const named = environment.charAt(0).toUpperCase() + environment.slice(1);
  return `V ${version} - ${named} Build ${build}`;
}
