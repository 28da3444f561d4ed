/** @jest-environment node */
import { afterEach, beforeEach, expect, test } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildIsStale } from './buildIsStale';

let dir: string;
/**
 * Takes seconds, while buildIsStale compares milliseconds; both sides of the comparison are set
 * through this helper.
 */
const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'stale-'));
  mkdirSync(path.join(dir, 'src', 'deep'), { recursive: true });
  writeFileSync(path.join(dir, 'src', 'deep', 'a.ts'), '');
  writeFileSync(path.join(dir, 'built.html'), '');
  // The file inside is newer than the folders around it.
  at(path.join(dir, 'src', 'deep', 'a.ts'), 1500);
  // Creating entries stamped the folders with the present time. Left so, they would be newer than
  // every build time in the table, and each build would look stale.
  at(path.join(dir, 'src', 'deep'), 1000);
  at(path.join(dir, 'src'), 1000);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// With folders at 1000 and a.ts at 1500, a build at 1500 is still fresh because the comparison is
// strict; one at 1200 is stale only if the search reaches the nested file.
test.each<[string, number, boolean]>([
  ['newer than every source', 2000, false],
  ['as new as the newest source', 1500, false],
  ['newer than the folders but older than a file deep inside', 1200, true],
])('a build %s (at %i s) is stale: %s', (_name, builtAt, stale) => {
  at(path.join(dir, 'built.html'), builtAt);
  // The second source does not exist, which checks that absent sources are skipped rather than
  // making the stat call throw.
  const sources = [path.join(dir, 'src'), path.join(dir, 'missing.json')];
  expect(buildIsStale(path.join(dir, 'built.html'), sources)).toBe(stale);
});

test('a missing build is stale', () => {
  expect(buildIsStale(path.join(dir, 'none.html'), [path.join(dir, 'src')])).toBe(true);
});
