// busy window: a start with 5,000 and then 20,000 entries in the signed-in user's window, the
// longest frame from the page's start until today's list has rested, and whether it shows.
import { profileOf } from '../e2e/timesheetData';
import { firstRowAt, signedInSession, testSwitch, watchFirstRow } from './browser';
import { runAlone, type Figure } from './figure';
import { FRAME_TARGET_MS, RECORDER } from './frames';

const USER = 'user';
/**
 * Totals, not additions, and in rising order: each step only adds the entries missing from the one
 * before.
 */
const WINDOWS = [5_000, 20_000];
/** Frames still recorded once today's rows are drawn, for the work the load leaves behind. */
const FRAMES_AFTER = 40;

/**
 * The fields read here of the object RECORDER keeps in `window.__frames`; the names must match
 * those in that script.
 */
interface Recorder {
  longest: number;
  frames: number;
  long: string[];
  longestReported: number;
}

export async function measureBusyWindow(): Promise<Figure> {
  const session = await signedInSession(USER, { timezoneId: profileOf(USER).IANATimezone });
  try {
    const { page } = session;
    // Both watchers are init scripts, which take effect from the next navigation, so they must be
    // added before the first reload.
    await watchFirstRow(page);
    await page.addInitScript(RECORDER);
    const results: { entries: number; longest: number; firstRow: number; long: string[] }[] = [];
    let added = 0;
    for (const size of WINDOWS) {
      // Asks for the difference only: 5,000 at first, then 20,000 - 5,000 = 15,000.
      const filled = (await testSwitch('fill-window', { userName: USER, count: size - added })) as {
        windowEntries: number;
      };
      added = size;
      // The reload runs the init scripts anew, so each size starts with an empty recorder and no
      // frame from the smaller window counts.
      await page.reload();
      const firstRow = await firstRowAt(page);
      const frames = () =>
        page.evaluate(() => (window as unknown as { __frames: Recorder }).__frames);
      // The count runs from the page's start: if 90 frames have passed when the first row is seen,
      // the wait ends at 130.
      const until = (await frames()).frames + FRAMES_AFTER;
      await page.waitForFunction(
        (n) => (window as unknown as { __frames: Recorder }).__frames.frames >= n,
        until,
        { timeout: 60_000 },
      );
      // Read again after the wait, since evaluate hands back a copy that does not follow the page.
      const { longest, longestReported, long } = await frames();
      results.push({
        entries: filled.windowEntries,
        longest: Math.max(longest, longestReported),
        firstRow,
        long,
      });
    }
    const worst = Math.max(...results.map((r) => r.longest));
    return {
      line:
        `busy window longest frame ${worst.toFixed(0)} ms (target at most ${FRAME_TARGET_MS} ms; ` +
        results
          .map(
            (r) =>
              `${r.entries} entries: today's rows at ${r.firstRow.toFixed(0)} ms, ${r.longest.toFixed(0)} ms`,
          )
          .join('; ') +
        ')',
      details: results.map(
        (r) =>
          `  ${r.entries} entries, from the page's start to ${FRAMES_AFTER} frames after today's first row:` +
          (r.long.length ? ` long frames ${r.long.slice(0, 8).join(', ')}` : ' no long frames'),
      ),
    };
  } finally {
    await session.close();
  }
}

if (require.main === module) runAlone(() => measureBusyWindow());
