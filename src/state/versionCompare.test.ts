/*
 * Checks the update verdict for triples of installed, minimum and latest version, then the numeric
 * ordering beneath it.
 */
import { versionCompare, versionSplitter } from './versionCompare';

test.each([
  ['1.9.0', '1.5.0', '1.9.0', 0],
  ['1.10.0', '1.5.0', '1.9.0', 0],
  ['1.10.0', '1.2.0', '1.3.0', 0],
  ['2.0', '1.5.0', '1.9.0', 0],
  ['1.4.9', '1.5.0', '1.9.0', 2],
  ['1.2.5', '1.2.34', '1.3.0', 2],
  ['1.6.0', '1.5.0', '1.9.0', 1],
  ['1.2.34', '1.2.5', '1.2.40', 1],
  ['abc', '1.5.0', '1.9.0', 1],
  ['abc', 'abc', 'abc', 1],
])('installed %s, minimum %s, latest %s gives %i', (installed, minimum, latest, result) => {
  expect(versionCompare(installed, minimum, latest)).toBe(result);
});

test.each([
  ['1.10.0', '1.2.0'],
  ['1.2.34', '1.2.5'],
  ['2.0.0', '1.99.99'],
  ['1.1.1', '1.1'],
])('%s orders above %s', (higher, lower) => {
  // "1.2.34" becomes 1000002000034 and "1.2.5" becomes 1000002000005, so parts compare as numbers
  // where plain text would order them the other way.
  expect(versionSplitter(higher)).toBeGreaterThan(versionSplitter(lower));
});

test('missing parts count 0', () => {
  expect(versionSplitter('1')).toBe(versionSplitter('1.0.0'));
});
