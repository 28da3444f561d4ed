/** @jest-environment node */
import { afterAll, beforeAll, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { unusedExports } from './unusedExports';

// A small tree with one file for each way a name is asked for, and one name nobody asks for beside
// each of them.
const TREE: Record<string, string> = {
  'src/named.ts': `export const asked = 1;\nexport const notAsked = 2;\nexport type Shape = { a: number };`,
  'src/typeOnly.ts': `export function onlyItsType() {}\nexport interface Face { b: string }`,
  'src/reExported.ts': `export const handedOn = 1;\nexport const keptBack = 2;`,
  'src/hub.ts': `export { handedOn } from './reExported';\nexport const hubOwn = 1;`,
  'src/wholeByNamespace.ts': `export const n1 = 1;\nexport const n2 = 2;`,
  'src/wholeByImport.ts': `export const lazy = 1;`,
  'src/wholeByMock.ts': `export const mocked = 1;`,
  'src/withDefault.tsx': `export default function Screen() { return null; }\nexport const extra = 1;`,
  'src/seam/index.ts': `export const faceOfPhone = 1;`,
  'src/seam/index.web.ts': `export const faceOfPhone = 1;\nexport const webOnly = 2;`,
  'src/selfUse.ts': `export const usedOnlyHere = 1;\nconst x = usedOnlyHere;\nexport { x as alias };`,
  'src/user.ts': [
    `import { asked } from './named';`,
    `import type { onlyItsType } from './typeOnly';`,
    `import { handedOn } from './hub';`,
    `import * as all from './wholeByNamespace';`,
    `import Screen from './withDefault';`,
    `import { faceOfPhone } from './seam';`,
    `import { alias } from './../src/selfUse';`,
    `void import('./wholeByImport');`,
    `export const users = [asked, handedOn, all, Screen, faceOfPhone, alias];`,
  ].join('\n'),
  'src/user.test.ts': `import { users } from './user';\njest.mock('./wholeByMock');\nexport const inTest = users;`,
  'outside/reader.ts': `import { hubOwn } from '../src/hub';\nexport const o = hubOwn;`,
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'unused-exports-'));
  for (const [file, text] of Object.entries(TREE)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('lists each value export no other file asks for, and only those', () => {
  expect(unusedExports(root, ['src']).sort()).toEqual(
    [
      'src/named.ts: notAsked',
      // A type-only import runs nothing of the file.
      'src/typeOnly.ts: onlyItsType',
      'src/reExported.ts: keptBack',
      // Asked for only from a folder that is not one of the users.
      'src/hub.ts: hubOwn',
      'src/withDefault.tsx: extra',
      // Each platform's file of a seam is checked: the web twin exports one more.
      'src/seam/index.web.ts: webOnly',
      // A file's use of its own export does not count.
      'src/selfUse.ts: usedOnlyHere',
      // Tests are users (`users`, `mocked`), and what they export is not checked (`inTest`).
    ].sort(),
  );
});

test('a folder named among the users counts its imports', () => {
  expect(unusedExports(root, ['src', 'outside'])).not.toContain('src/hub.ts: hubOwn');
});
