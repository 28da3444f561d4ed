// reporting: a build with a crash-reporting address loads the reporting library only after the
// launch has drawn its first list, never before it.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { runAlone, type Figure } from './figure';
import { firstRowAt, signedInSession, watchFirstRow } from './browser';
import { sourcesOf, type BundleMap } from './sourceMapSizes';
import { ROOT, exportWeb } from './webExport';

/**
 * Holds only the export made for this measurement. measureReporting fills it and deletes it on the
 * way out, whether it returned a figure or threw.
 */
const REPORT_ROOT = path.join(ROOT, 'dist-bench-report');
// On loopback, where nothing listens: the reports the library sends are refused at once.
const REPORT_ADDRESS = 'http://public@127.0.0.1:9/1';

/** The chunk of an export whose source map holds the reporting library. */
export function reportingChunk(outDir: string): string | null {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  // Needs a `.map` file beside each script, since a missing one throws. The first match in
  // directory order wins, and null means no map names the library.
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(path.join(dir, `${name}.map`), 'utf8')) as BundleMap;
    if (sourcesOf(map).some((source) => source.includes('node_modules/@sentry/core/'))) return name;
  }
  return null;
}

export async function measureReporting(): Promise<Figure> {
  exportWeb(ROOT, REPORT_ROOT, { EXPO_PUBLIC_CRASH_REPORT_URL: REPORT_ADDRESS });
  try {
    const chunk = reportingChunk(REPORT_ROOT);
    const page = readFileSync(path.join(REPORT_ROOT, 'index.html'), 'utf8');
    if (!chunk) return { line: 'reporting library not found in the build', details: [] };
    // A chunk named in the start page is asked for as the page loads, so the answer is known
    // without opening a browser.
    if (page.includes(chunk)) {
      return {
        line: `reporting library before the first list: in the start script ${chunk}`,
        details: [],
      };
    }
    const session = await signedInSession('user', { webRoot: REPORT_ROOT });
    try {
      // The watcher goes in before the reload, because the reloaded page is the one being timed.
      await watchFirstRow(session.page);
      await session.page.reload();
      const firstRow = await firstRowAt(session.page);
      // The chunk may be requested well after the first row. Without this wait the `find(...)!`
      // below could come up empty and throw; after 30 s the wait itself fails the measurement.
      await session.page.waitForFunction(
        (name) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(name)),
        chunk,
        { timeout: 30_000 },
      );
      const asked = await session.page.evaluate(
        (name) =>
          performance.getEntriesByType('resource').find((e) => e.name.endsWith(name))!.startTime,
        chunk,
      );
      // Asked at 1500 ms with the first row at 1200 ms gives 300, "after"; asked at 1100 ms gives
      // -100, "BEFORE". Zero counts as after.
      const after = asked - firstRow;
      return {
        line:
          `reporting library ${after >= 0 ? 'after' : 'BEFORE'} the first list ` +
          `(asked ${Math.abs(after).toFixed(0)} ms ${after >= 0 ? 'after' : 'before'} it; ` +
          'target: never before it)',
        details: [
          `  the library's chunk ${chunk}, asked at ${asked.toFixed(0)} ms; first row at ${firstRow.toFixed(0)} ms`,
        ],
      };
    } finally {
      // Closes before the outer `finally` deletes the folder the session was given as its web
      // root.
      await session.close();
    }
  } finally {
    rmSync(REPORT_ROOT, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(measureReporting);
