/**
 * A number that orders versions "major.minor.patch": each part counts as a whole number
 * (below a million), a missing part as 0. NaN when the first part is not a number.
 */
export function versionSplitter(version: string): number {
  const [major, minor, patch] = version.split('.').map((part) => parseInt(part, 10));
  return major * 1e12 + (minor || 0) * 1e6 + (patch || 0);
}

/** 0 up to date, 1 update available, 2 update required. */
export function versionCompare(installed: string, minimum: string, latest: string): 0 | 1 | 2 {
  const current = versionSplitter(installed);
  // A version that cannot be read fails every comparison, which leaves "update available".
  if (current >= versionSplitter(latest)) return 0;
  if (current < versionSplitter(minimum)) return 2;
  return 1;
}
