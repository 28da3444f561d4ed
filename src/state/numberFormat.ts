import { locale } from './locale';

function makeFormatter(code: string): Intl.NumberFormat {
  return new Intl.NumberFormat(code, {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
}

let currentLocale = locale;
let formatter = makeFormatter(currentLocale);

/** The formatter of durations and decimal numbers: two decimals in the locale's form. */
export function numberFormatter(): Intl.NumberFormat {
  return formatter;
}

export function numberLocale(): string {
  return currentLocale;
}

/** Replaces the device's language; the app itself never changes it while running. */
export function setNumberLocale(code: string): void {
  currentLocale = code;
  formatter = makeFormatter(code);
}

export function formatNumber(value: number): string {
  return formatter.format(value);
}

export function decimalSeparator(): '.' | ',' {
  return formatter.format(3.5).charAt(1) === '.' ? '.' : ',';
}
