// Secrets of the sign-in and of the hub address must never leave the device in a report.
const FILTERED = '[Filtered]';
const SECRET_NAMES = 'access_token|refresh_token|code_verifier|code|id_token';
const SECRET_KEY = new RegExp(`^(${SECRET_NAMES}|authorization|password)$`, 'i');
const QUERY_PAIR = new RegExp(`(^|[?&#;\\s]|%26|%3F)(${SECRET_NAMES})(=|%3D)[^&#\\s"'%]*`, 'gi');
const JSON_PAIR = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"[^"]*"`, 'gi');
const BEARER = /(Bearer\s+)[^\s"',]+/gi;

export function scrubText(text: string): string {
  return text
    .replace(QUERY_PAIR, `$1$2$3${FILTERED}`)
    .replace(JSON_PAIR, `$1"${FILTERED}"`)
    .replace(BEARER, `$1${FILTERED}`);
}

/** A copy of any report record with secret members and secret parts of texts replaced. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) && item != null ? FILTERED : scrubValue(item, depth + 1);
  }
  return copy as T;
}
