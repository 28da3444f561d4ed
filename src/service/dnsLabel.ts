const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * Whether a text is one DNS label (letters, digits, inner hyphens, at most 63). An account's
 * subdomain becomes part of the hub's host, so anything else could send the hub's token elsewhere.
 */
export function isDNSLabel(text: unknown): text is string {
  return typeof text === 'string' && LABEL.test(text);
}
