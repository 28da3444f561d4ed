/*
 * Supplies a locale, a currency and a matching number formatter through React context.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { locale } from '../state/locale';

export interface NumberFormatSettings {
  locale: string;
  currency: string;
  /** Let the formatter fall back to the nearest locale it supports. */
  localeMatcher: 'best fit';
  format: (value: number, options?: Intl.NumberFormatOptions) => string;
}

function settingsFor(code: string): NumberFormatSettings {
  return {
    locale: code,
    currency: 'USD',
    localeMatcher: 'best fit',
    // Caller options come last and win over the defaults. The currency shows only with style
    // 'currency'; otherwise the result is a plain number.
    format: (value, options) =>
      new Intl.NumberFormat(code, {
        localeMatcher: 'best fit',
        currency: 'USD',
        ...options,
      }).format(value),
  };
}

/**
 * Without a provider, readers get the device locale's settings.
 */
const NumberFormatContext = createContext<NumberFormatSettings>(settingsFor(locale));

export function NumberFormatProvider({
  code = locale,
  children,
}: {
  code?: string;
  children: ReactNode;
}) {
  // Keeping the object until the code changes spares the context's readers needless redraws.
  const value = useMemo(() => settingsFor(code), [code]);
  return <NumberFormatContext.Provider value={value}>{children}</NumberFormatContext.Provider>;
}

export function useNumberFormat(): NumberFormatSettings {
  return useContext(NumberFormatContext);
}
