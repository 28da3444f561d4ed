// hermes bundle: the size of the phones' Hermes bytecode bundles, the app's against a blank app's
// of the same Expo release, both exported in the same run without a reporting address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kilobytes, ratio, runAlone, type Figure } from './figure';
import { ROOT, makeBlankApp } from './webExport';

/** Each platform's bundle over the blank app's. */
export const HERMES_TARGET = 2.0;
const PLATFORMS = ['android', 'ios'] as const;

function exportNative(projectDir: string, outDir: string): Record<string, number> {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      // No reporting address: the bundle a build without one ships.
      env: { ...process.env, EXPO_PUBLIC_CRASH_REPORT_URL: '', CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    throw new Error(`native export of ${projectDir} failed:\n${output.slice(-20).join('\n')}`);
  }
  const sizes: Record<string, number> = {};
  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    sizes[platform] = readdirSync(dir)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
  }
  return sizes;
}

export async function measureHermesBundle(): Promise<Figure> {
  const blank = makeBlankApp();
  const blankOut = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-native-'));
  const ourOut = mkdtempSync(path.join(os.tmpdir(), 'bench-native-'));
  try {
    const base = exportNative(blank.dir, blankOut);
    const ours = exportNative(ROOT, ourOut);
    const ratios = PLATFORMS.map((p) => ours[p] / base[p]);
    return {
      line:
        `hermes bundle ratio ${PLATFORMS.map((p, i) => `${p} ${ratio(ratios[i])}`).join(', ')} ` +
        `(target at most ${ratio(HERMES_TARGET)}; built without a reporting address; ` +
        PLATFORMS.map((p) => `${p} ${kilobytes(ours[p])} / blank ${kilobytes(base[p])}`).join(
          ', ',
        ) +
        ')',
      details: [],
    };
  } finally {
    blank.remove();
    rmSync(blankOut, { recursive: true, force: true });
    rmSync(ourOut, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(() => measureHermesBundle());
