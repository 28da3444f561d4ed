import { localeIdentifier } from '../platform/device';

// Tried in this order: "fil" before "fi", and a plain substring test, so "ca_ES" is Catalan.
const LANGUAGES = (
  'en de es zh ja pt pl fr ru ar af am as az be bg bn bs ca cs cy da et eu fa fil fi ga gl gu he ' +
  'hi hu hy id is it jv ka kk km kn ko ky lo lt lv mk ml mn mr ms my nb ne nl or pa ps ro sd si ' +
  'sk sl so sq sr sv sw ta te th tk tr uk ur uz vi yue zu'
).split(' ');

/** The language code numbers are formatted under, for a device locale identifier. */
export function chooseLocale(identifier: string | null | undefined): string {
  const id = identifier ?? '';
  return LANGUAGES.find((code) => id.includes(code)) ?? 'en';
}

export const locale: string = chooseLocale(localeIdentifier());
