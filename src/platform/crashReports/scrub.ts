// Secrets of the sign-in and of the hub address must never leave the device in a report.
const FILTERED = '[Filtered]';
const NAMES = ['access_token', 'refresh_token', 'id_token', 'code_verifier', 'code', 'password'];
const SECRET_NAMES = NAMES.join('|');
const SECRET_KEY = new RegExp(
  `^(${SECRET_NAMES}|authorization|proxy-authorization|cookie|set-cookie|x-api-key)$`,
  'i',
);
// An address may sit inside another one's query, encoded once or more: "%26", "%2526", ...
const encoded = (hex: string) => `%(?:25)*${hex}`;
// The whole value up to the next separator: percent-encoded tokens ("%2B", "%2F", "%3D") too.
const VALUE_CHAR = `[^&#\\s"'<>\\\\]`;
const QUERY_VALUE = `(?:(?!${encoded('26')}|${encoded('23')})(?:${VALUE_CHAR}|\\\\+${VALUE_CHAR}))*`;
// A key name in a query may have any of its letters percent-encoded ("%61ccess_token").
const letter = (char: string) =>
  `(?:${char}|${encoded(char.charCodeAt(0).toString(16).padStart(2, '0'))})`;
const QUERY_NAMES = NAMES.map((name) => [...name].map(letter).join('')).join('|');
const QUERY_PAIR = new RegExp(
  `(^|[?&#;\\s]|${encoded('26')}|${encoded('3F')}|${encoded('23')})(${QUERY_NAMES})(=|${encoded('3D')})${QUERY_VALUE}`,
  'gi',
);
// JSON members, also inside a JSON text that is itself a string member ('\"'); a value ends at
// its closing quote, whatever escapes ("\/") it holds.
const JSON_PAIR = new RegExp(
  `(\\\\*"(?:${SECRET_NAMES})\\\\*"\\s*:\\s*\\\\*")(?:[^"\\\\]|\\\\+[^"\\\\])*`,
  'gi',
);
const CREDENTIALS = /\b((?:Bearer|Basic)\s+)(?:[^\s"',\\]|\\+[^\s"\\])+/gi;
// A cookie header written into a message: the rest of its line, or of the JSON string it is in.
const COOKIE_LINE = /\b((?:Set-)?Cookie\s*:\s*)(?:[^\r\n"\\]|\\(?![nr"\\]))+/gi;
// A token with no name before it. Issued tokens are long runs of mixed-case letters and digits
// (base64url, a JWT's dotted parts); plain base64 also has "+" or a "=" pad, which keeps paths
// and identifiers of a stack trace out.
const BARE_TOKEN =
  /(?<![\w+/=.-])(?:[\w-]{10,}(?:\.[\w-]{8,}){0,2}|[\w+/]{40,}={0,2})(?![\w+/=-]|\.[\w-])/g;
const looksLikeToken = (run: string) =>
  run.length >= 32 &&
  /\d/.test(run) &&
  /[a-z]/.test(run) &&
  /[A-Z]/.test(run) &&
  (!/\//.test(run) || /\+|=$/.test(run));

export function scrubText(text: string): string {
  return text
    .replace(QUERY_PAIR, `$1$2$3${FILTERED}`)
    .replace(JSON_PAIR, `$1${FILTERED}`)
    .replace(CREDENTIALS, `$1${FILTERED}`)
    .replace(COOKIE_LINE, `$1${FILTERED}`)
    .replace(BARE_TOKEN, (run) => (looksLikeToken(run) ? FILTERED : run));
}

const isSecretPair = (item: unknown): boolean =>
  Array.isArray(item) &&
  item.length === 2 &&
  typeof item[0] === 'string' &&
  SECRET_KEY.test(item[0]);

/** A copy of any report record with secret members and secret parts of texts replaced. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) {
    // Query strings and headers may come as [name, value] pairs.
    return value.map((item) =>
      isSecretPair(item) && item[1] != null ? [item[0], FILTERED] : scrubValue(item, depth + 1),
    ) as T;
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) && item != null ? FILTERED : scrubValue(item, depth + 1);
  }
  return copy as T;
}
