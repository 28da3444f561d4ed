// bundle: the gzip size of the web export's JavaScript against a blank app exported in the same
// run, and where our bytes go.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kilobytes, ratio, runAlone, type Figure } from './figure';
import { bundleSizesBySource, ownerOf, type BundleMap } from './sourceMapSizes';
import {
  BENCH_WEB_ROOT,
  exportBenchWeb,
  exportWeb,
  javascriptFiles,
  makeBlankApp,
} from './webExport';

interface ExportSizes {
  gzip: number;
  raw: number;
  /** The script the page loads first, gzip; the rest are chunks loaded on demand. */
  initialGzip: number;
  files: number;
  bySource: Map<string, number>;
}

function gzipLength(text: string | Buffer): number {
  return gzipSync(text).length;
}

/**
 * Reads every script listed for the export together with the `.map` file beside it, so a script
 * without a map makes the measurement throw instead of being left out. Each file is gzipped by
 * itself and the sizes added, as the files are separate downloads.
 */
function measureExport(outDir: string): ExportSizes {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sizes: ExportSizes = { gzip: 0, raw: 0, initialGzip: 0, files: 0, bySource: new Map() };
  for (const file of javascriptFiles(outDir)) {
    const code = readFileSync(path.join(outDir, file), 'utf8');
    const gzip = gzipLength(code);
    sizes.files += 1;
    sizes.gzip += gzip;
    sizes.raw += Buffer.byteLength(code);
    // A script counts towards the start when index.html names its path. The separators are turned
    // into slashes first, because the page holds URLs and not file system paths.
    if (page.includes(`/${file.split(path.sep).join('/')}`)) sizes.initialGzip += gzip;
    const map = JSON.parse(readFileSync(path.join(outDir, `${file}.map`), 'utf8')) as BundleMap;
    for (const [source, n] of bundleSizesBySource(code, map)) {
      // One source can have bytes in several chunks, so its sizes add up: 300 in one file and 200
      // in another give 500.
      sizes.bySource.set(source, (sizes.bySource.get(source) ?? 0) + n);
    }
  }
  return sizes;
}

/**
 * Totals the sizes under the key each source maps to, largest total first. With a and b both under
 * "x", sizes 2 and 3, and c under "y", size 4, the result is [["x", 5], ["y", 4]]. Callers rely on
 * that order when they cut the list.
 */
function sumBy(bySource: Map<string, number>, key: (source: string) => string) {
  const out = new Map<string, number>();
  for (const [source, n] of bySource) out.set(key(source), (out.get(key(source)) ?? 0) + n);
  return [...out].sort((a, b) => b[1] - a[1]);
}

/** The JavaScript loaded before the first list, over a blank app's. */
export const START_TARGET = 2.5;
export const START_AIM = 2.0;
/** Every script a build without a reporting address emits, over a blank app's. */
export const ALL_TARGET = 3.0;

export async function measureBundle(): Promise<Figure> {
  const blank = makeBlankApp();
  const blankOut = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-export-'));
  try {
    exportBenchWeb();
    exportWeb(blank.dir, blankOut);
    const ours = measureExport(BENCH_WEB_ROOT);
    // The blank app's whole gzip size is the divisor of both ratios: 500 KB at start and 750 KB in
    // all against 250 KB give 2.00 and 3.00.
    const base = measureExport(blankOut);

    const owners = sumBy(ours.bySource, ownerOf);
    const ourBytes = owners.find(([owner]) => owner === 'our')?.[1] ?? 0;
    const largest = [...ours.bySource]
      .filter(([source]) => ownerOf(source) === 'our')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10);
    // The owners are already sorted, so the first ten left after dropping 'our' and 'other' are
    // the largest packages.
    const packages = owners.filter(([owner]) => owner !== 'our' && owner !== 'other').slice(0, 10);
    const share = (n: number) => `${((100 * n) / ours.raw).toFixed(1)}%`;
    // The floor of 10 also covers an empty list, where Math.max would otherwise give -Infinity.
    const width = Math.max(...largest.map(([source]) => source.length), 10);

    return {
      line:
        `bundle ratio at start ${ratio(ours.initialGzip / base.gzip)} ` +
        `(target at most ${ratio(START_TARGET)}, aim ${ratio(START_AIM)}), ` +
        `all ${ratio(ours.gzip / base.gzip)} (target at most ${ratio(ALL_TARGET)}) ` +
        `(ours ${kilobytes(ours.initialGzip)} gzip at start, ${kilobytes(ours.gzip)} in ` +
        `${ours.files} files, built without a reporting address / blank ${kilobytes(base.gzip)} gzip)`,
      details: [
        `  our own code: ${kilobytes(ourBytes)} of ${kilobytes(ours.raw)} minified (${share(ourBytes)})`,
        '  ten largest of our modules (minified bytes):',
        ...largest.map(
          ([source, n]) => `    ${source.slice(1).padEnd(width)} ${String(n).padStart(7)}`,
        ),
        '  ten largest packages (minified bytes):',
        ...packages.map(
          ([owner, n]) => `    ${owner.padEnd(width)} ${String(n).padStart(7)} ${share(n)}`,
        ),
      ],
    };
  } finally {
    // Both temporary directories go even when an export or a measurement throws.
    blank.remove();
    rmSync(blankOut, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(measureBundle);
