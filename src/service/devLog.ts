/**
 * Development-only console output. Callers pass descriptions and statuses, never records that
 * may hold tokens or codes.
 */
export function devLog(...parts: (string | number | boolean | null | undefined)[]): void {
  if (__DEV__) console.log(...parts);
}
