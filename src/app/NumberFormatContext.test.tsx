/*
 * Checks the number format context through a small component that prints its locale, its currency
 * and a formatted amount in one string.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locale } from '../state/locale';
import { NumberFormatProvider, useNumberFormat } from './NumberFormatContext';

function Probe() {
  const numbers = useNumberFormat();
  return (
    <Text>
      {`${numbers.locale}|${numbers.currency}|${numbers.format(1234.5, { style: 'currency' })}`}
    </Text>
  );
}

describe('NumberFormatProvider', () => {
  it.each([
    ['de', 'de|USD|1.234,50 $'],
    ['en', 'en|USD|$1,234.50'],
    // A regional form the formatter lacks falls back to its language.
    ['de-XX', 'de-XX|USD|1.234,50 $'],
  ])('formats in %s', (code, shown) => {
    // The locale field keeps the code as given, even where the formatter falls back.
    render(
      <NumberFormatProvider code={code}>
        <Probe />
      </NumberFormatProvider>,
    );
    // German formatting puts a no-break space before the currency sign, while the table above uses
    // plain spaces.
    expect(screen.getByText(shown.replace(/ /g, '\u00a0'))).toBeTruthy();
  });

  it('uses the device locale by default', () => {
    render(
      <NumberFormatProvider>
        <Probe />
      </NumberFormatProvider>,
    );
    // Only the prefix is matched, since the amount's form depends on the device.
    expect(screen.getByText(new RegExp(`^${locale}\\|USD\\|`))).toBeTruthy();
  });
});
