import { chooseLocale } from './locale';

test.each([
  ['en_US', 'en'],
  ['en-GB', 'en'],
  ['de_CH', 'de'],
  ['fr_FR', 'fr'],
  ['fil_PH', 'fil'],
  ['fi_FI', 'fi'],
  // Case-sensitive: the upper-case "ES" is not Spanish, so the Catalan code wins.
  ['ca_ES', 'ca'],
  ['es_ES', 'es'],
  ['yue_HK', 'yue'],
  // Substring, not prefix: "pt_BR" holds no earlier code, "zh_Hant_TW" holds "zh".
  ['pt_BR', 'pt'],
  ['zh_Hant_TW', 'zh'],
  ['xx_XX', 'en'],
  ['', 'en'],
  [null, 'en'],
])('%p gives %p', (identifier, code) => {
  expect(chooseLocale(identifier)).toBe(code);
});

test.each([
  ['de_CH', 'de', ','],
  ['en_US', 'en', '.'],
  ['', 'en', '.'],
])('a device set to %p formats numbers under %p with %p', (identifier, code, separator) => {
  jest.isolateModules(() => {
    jest.doMock('../platform/device', () => ({ localeIdentifier: () => identifier }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device
    const { locale } = require('./locale') as typeof import('./locale');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per device
    const numbers = require('./numberFormat') as typeof import('./numberFormat');
    expect(locale).toBe(code);
    expect(numbers.numberLocale()).toBe(code);
    expect(numbers.decimalSeparator()).toBe(separator);
  });
});
