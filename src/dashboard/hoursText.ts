import { decimalToHourlyTime, globalizeNumber } from '../state/durations';

const isDecimal = (format: string | null | undefined) => format === 'Decimal';

/** Hours as the dashboard shows them: two decimals, then the account's display form. */
export function hoursText(
  hours: number | null | undefined,
  format: string | null | undefined,
): string {
  const fixed = Number(hours ?? 0).toFixed(2);
  return isDecimal(format) ? globalizeNumber(fixed) : decimalToHourlyTime(fixed, true);
}

/** List rows pad "7:30" to "07:30" so the hours line up. */
export function rowHoursText(
  hours: number | null | undefined,
  format: string | null | undefined,
): string {
  const text = hoursText(hours, format);
  return !isDecimal(format) && text.length === 4 ? `0${text}` : text;
}

/**
 * The billable split makes its hours-and-minutes text from the unrounded hours, so that
 * 1.999 hours reads 1:59 and not 2:00.
 */
export function splitHoursText(
  hours: number | null | undefined,
  format: string | null | undefined,
): string {
  const value = Number(hours ?? 0);
  return isDecimal(format)
    ? globalizeNumber(value.toFixed(2))
    : decimalToHourlyTime(String(value), true);
}

/** A share in per cent with two decimals in the locale's form. */
export function shareText(part: number, whole: number): string {
  const share = whole ? (Number(part) / Number(whole)) * 100 : 0;
  return globalizeNumber(share.toFixed(2));
}

/**
 * The billable split's percentage: rounded to one decimal, shown with two; only the exact
 * texts "100.00" and "0.00" are shortened, so a decimal comma keeps "100,00".
 */
export function splitPercentText(part: number, whole: number): string {
  const share = whole ? (Number(part) / Number(whole)) * 100 : 0;
  const text = globalizeNumber(Math.round(share * 10) / 10);
  if (text === '100.00') return '100';
  if (text === '0.00') return '0';
  return text;
}
