import type { QueryValues } from './types';

// Form encoding: spaces become "+", as the service's other clients send them.
const encode = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');

/** The user's query values as they follow the protocol's own parameters, without a leading "&". */
export function userQuery(qs: QueryValues | undefined): string {
  if (qs === undefined) return '';
  if (typeof qs === 'string') return qs.replace(/^[?&]/, '');
  return Object.entries(qs)
    .map(
      ([key, value]) =>
        `${encode(key)}=${value === null || value === undefined ? '' : encode(String(value))}`,
    )
    .join('&');
}

/** Joins query parts, leaving out empty ones. */
export function joinQuery(...parts: (string | false | undefined)[]): string {
  return parts.filter((part): part is string => !!part).join('&');
}

export function param(key: string, value: string): string {
  return `${key}=${encodeURIComponent(value)}`;
}
