/** @jest-environment node */
import { expect, test } from '@jest/globals';

import {
  bundleSizesBySource,
  decodeSegment,
  ownerOf,
  sizesBySource,
  sourcesOf,
  UNMAPPED,
} from './sourceMapSizes';

test('segments decode to signed numbers', () => {
  expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
  // S is 18, whose low bit is clear, giving 9. D is 3, whose low bit marks a negative, giving -1.
  expect(decodeSegment('SACD')).toEqual([9, 0, 1, -1]);
  // g is 32, a continuation with no value bits. B then adds 1 << 5 = 32, which halves to 16.
  expect(decodeSegment('gBAAA')).toEqual([16, 0, 0, 0]);
  expect(() => decodeSegment('A!')).toThrow();
});

test('each segment owns the characters up to the next one of its line', () => {
  // Line 1: "abcdefghij" with a.ts from column 2 and b.ts from column 6.
  // Line 2: "xyz" with an unmapped segment at 0 and a.ts (source delta -1) from 1.
  const code = 'abcdefghij\nxyz';
  // Columns restart on each line but the source index carries over, so D takes it from 1 back to
  // 0. The 5 for b.ts is "ghij" plus the line break.
  const map = { sources: ['a.ts', 'b.ts'], mappings: 'EAAA,ICAA;A,CDAA' };
  expect(Object.fromEntries(sizesBySource(code, map))).toEqual({
    [UNMAPPED]: 2 + 1,
    'a.ts': 4 + 2,
    'b.ts': 5,
  });
});

test('an index map gives each section the code from its offset to the next one', () => {
  // "pre\n" comes before any section; a.ts owns "abc\nde"; b.ts's section starts at column 2 of
  // the last line, and its one segment, at the section's column 1, leaves "f" unmapped.
  const code = 'pre\nabc\ndefgh';
  const map = {
    sections: [
      { offset: { line: 1, column: 0 }, map: { sources: ['a.ts'], mappings: 'AAAA;AAAA' } },
      { offset: { line: 2, column: 2 }, map: { sources: ['b.ts'], mappings: 'CAAA' } },
    ],
  };
  expect(sourcesOf(map)).toEqual(['a.ts', 'b.ts']);
  expect(Object.fromEntries(bundleSizesBySource(code, map))).toEqual({
    [UNMAPPED]: 4 + 1,
    'a.ts': 4 + 2,
    'b.ts': 2,
  });
  const plain = { sources: ['a.ts'], mappings: 'AAAA' };
  expect(bundleSizesBySource('abc', plain)).toEqual(sizesBySource('abc', plain));
});

test.each([
  ['/src/timesheet/EntryRow.tsx', 'our'],
  ['/index.ts', 'our'],
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['__prelude__', 'other'],
])('%s belongs to %s', (source, owner) => {
  expect(ownerOf(source)).toBe(owner);
});
