// frames: the longest frame while the week strip is tapped and while the window shifts a week,
// with 1,000 entries in the window of the signed-in user.
import type { Page } from '@playwright/test';

import { hubStarted, profileOf } from '../e2e/timesheetData';
import { firstRow, signedInSession, testSwitch, type Session } from './browser';
import { runAlone, type Figure } from './figure';

/** The goal: no frame longer than this on a tap of the strip or a shift of the window. */
export const FRAME_TARGET_MS = 50;
const USER = 'user';
const ENTRIES = 1000;
/** Frames still recorded once an action has come to rest, for the work it leaves behind. */
const FRAMES_AFTER = 40;
/** Days of the middle week on the strip, tapped in this order: each a jump of two days or more. */
const TAPS = [9, 12, 7, 13, 10, 8];

interface Action {
  name: string;
  /** The longest frame, in ms: the longest gap between two animation frames, or the longest
   * frame Chromium reported when that is longer (it counts the drawing after the last one). */
  longest: number;
  /** Animation frames of over 50 ms that Chromium reported, with the script that took longest. */
  long: string[];
}

// Text, not a function: the script runner would add its own helpers to a function's source.
export const RECORDER = `(() => {
  const f = { longest: 0, last: 0, frames: 0, long: [], longestReported: 0 };
  window.__frames = f;
  const loop = (t) => {
    if (f.last) f.longest = Math.max(f.longest, t - f.last);
    f.last = t;
    f.frames += 1;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      f.longestReported = Math.max(f.longestReported, e.duration);
      const top = [...(e.scripts || [])].sort((a, b) => b.duration - a.duration)[0];
      f.long.push(Math.round(e.duration) + ' ms' +
        (top ? ' (' + Math.round(top.duration) + ' ms in ' + (top.invoker || top.invokerType) + ')' : ''));
    }
  }).observe({ type: 'long-animation-frame' });
})();`;

interface Recorder {
  longest: number;
  last: number;
  frames: number;
  long: string[];
  longestReported: number;
}
const recorder = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Recorder }).__frames);

/** Runs the action, waits for its end state and a further FRAMES_AFTER frames, and reads them. */
async function measure(
  page: Page,
  name: string,
  act: () => Promise<void>,
  done: () => Promise<void>,
): Promise<Action> {
  await page.evaluate(() => {
    const f = (window as unknown as { __frames: Recorder }).__frames;
    f.longest = 0;
    f.last = 0;
    f.long = [];
    f.longestReported = 0;
  });
  await act();
  await done();
  const until = (await recorder(page)).frames + FRAMES_AFTER;
  await page.waitForFunction(
    (n) => (window as unknown as { __frames: Recorder }).__frames.frames >= n,
    until,
  );
  const { longest, longestReported, long } = await recorder(page);
  return { name, longest: Math.max(longest, longestReported), long };
}

const stripDay = (page: Page, i: number) => page.getByTestId(`strip-day-${i}`);
const pager = (page: Page) => page.getByTestId('day-pager');

/** The pager at rest on page i. */
async function restsOn(page: Page, i: number): Promise<void> {
  await page.waitForFunction(
    (index) => {
      const box = document.querySelector('[data-testid="day-pager"]');
      return !!box && Math.abs(box.scrollLeft - index * box.clientWidth) < 1;
    },
    i,
    { timeout: 30_000 },
  );
}

async function wheelPager(page: Page, dx: number): Promise<void> {
  const box = (await pager(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(dx, 0);
}

function windowLoaded(page: Page) {
  return page.waitForResponse((r) => /\/api\/Timesheet\?/i.test(r.url()), { timeout: 30_000 });
}

export async function measureFrames(): Promise<Figure> {
  // In the profile's zone, so that no notice of a differing zone covers the strip.
  const session: Session = await signedInSession(USER, {
    timezoneId: profileOf(USER).IANATimezone,
  });
  try {
    const { page } = session;
    const filled = (await testSwitch('fill-window', { userName: USER, count: ENTRIES })) as {
      windowEntries: number;
    };
    // The start's own work (the hub connects a few seconds in) is not a tap's.
    const hub = hubStarted(page);
    await page.reload();
    await firstRow(page).waitFor({ timeout: 60_000 });
    await hub;
    await page.evaluate(RECORDER);

    const actions: Action[] = [];
    for (const i of TAPS) {
      actions.push(
        await measure(
          page,
          `tap day ${i}`,
          () => stripDay(page, i).tap(),
          () => restsOn(page, i),
        ),
      );
    }
    // From the week's first day a swipe back moves the window a week back, landing on the
    // middle week's last day; a swipe forward from there moves it a week forward again.
    await stripDay(page, 7).tap();
    await restsOn(page, 7);
    for (const [name, dx, lands] of [
      ['shift a week back', -1, 13],
      ['shift a week forward', 1, 7],
    ] as const) {
      const loaded = windowLoaded(page);
      const width = (await pager(page).boundingBox())!.width;
      actions.push(
        await measure(
          page,
          name,
          () => wheelPager(page, dx * width),
          async () => {
            await loaded;
            await restsOn(page, lands);
            await firstRow(page).waitFor();
          },
        ),
      );
    }

    const worst = (list: Action[]) => Math.max(...list.map((a) => a.longest));
    const taps = actions.filter((a) => a.name.startsWith('tap'));
    const shifts = actions.filter((a) => a.name.startsWith('shift'));
    const longest = worst(actions);
    const loaded = Math.min(filled.windowEntries, ENTRIES);
    return {
      line:
        `frames longest frame ${longest.toFixed(0)} ms (target at most ${FRAME_TARGET_MS} ms; ` +
        `strip taps ${worst(taps).toFixed(0)} ms, window shifts ${worst(shifts).toFixed(0)} ms; ` +
        `${loaded} entries in the window)`,
      details: [
        `  longest frame per action, from the input to ${FRAMES_AFTER} frames after it came to rest (animation frame gaps and Chromium's long animation frames):`,
        ...actions.map(
          (a) =>
            `    ${a.name.padEnd(22)} ${a.longest.toFixed(0).padStart(4)} ms` +
            (a.long.length ? `  long frames: ${a.long.join(', ')}` : ''),
        ),
      ],
    };
  } finally {
    await session.close();
  }
}

if (require.main === module) runAlone(() => measureFrames());
