import { md5Maker } from '../state/md5Maker';

/** The avatar picture of an e-mail address, or nothing without one. */
export function avatarAddress(baseURL: string, email: string | null | undefined): string | null {
  const normalised = (email ?? '').trim().toLowerCase();
  if (!normalised) return null;
  return `${baseURL}${md5Maker(normalised)}.jpg`;
}
