// launch: from opening the page with a stored session to the first day list drawn, with the
// stand-in answering every request 200 ms late, against the delay of the requests that must
// happen one after another.
import { ratio, runAlone, type Figure } from './figure';
import { LATENCY_MS, firstRowAt, signedInSession, watchFirstRow, type Session } from './browser';

/**
 * The chain before the first list can be drawn, each link waiting for the one before: the page,
 * its script when the browser's cache does not hold it, then the launch's two rounds of requests:
 * the version check with the account and profile asked beside it (they need only the stored
 * token), then the time sheets with the running timer (they need the profile). Home opens after
 * the last. The stored session is read from the browser, not the service. The stand-in delays the
 * page's files as well as the service's answers.
 */
export const LAUNCH_SEQUENCE = ['version + account + profile', 'time sheets + running timer'];
/** The paths of each round of LAUNCH_SEQUENCE: a preflight before one of them is a link too. */
const ROUND_PATHS = [/\/api\/(AppVersion|Account|UserProfile)$/i, /\/api\/Timesheet$/i];

/** The chain's links with a preflight before each round whose requests the browser preflighted. */
export function launchChain(scriptFetched: boolean, preflights: string[]): string[] {
  const rounds = LAUNCH_SEQUENCE.flatMap((round, i) =>
    preflights.some((path) => ROUND_PATHS[i].test(path)) ? ['preflight', round] : [round],
  );
  return ['page', ...(scriptFetched ? ['script'] : []), ...rounds];
}
const RELOADS = 3;

interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
  initiatorType: string;
}

interface Reload {
  firstRow: number;
  chain: string[];
  preflights: string[];
  timeline: Timing[];
}

async function reloadOnce(session: Session): Promise<Reload> {
  const { page } = session;
  session.takePreflights();
  await page.reload();
  const firstRow = await firstRowAt(page);
  const preflights = session.takePreflights();
  const timeline: Timing[] = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: e.responseEnd,
        initiatorType: e.initiatorType,
      })),
  );
  const script = timeline.find((e) => e.initiatorType === 'script' && e.name.endsWith('.js'));
  const scriptFetched = !script || script.responseEnd - script.startTime >= LATENCY_MS / 2;
  return { firstRow, chain: launchChain(scriptFetched, preflights), preflights, timeline };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Empties the browser's HTTP cache and removes the app's service worker with the files it kept, so
 * the next load fetches every file as a first visit does.
 */
async function clearCache(session: Session): Promise<void> {
  const cdp = await session.page.context().newCDPSession(session.page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(session.page.url()).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.detach();
}

async function reloads(session: Session, cold: boolean): Promise<Reload[]> {
  const out: Reload[] = [];
  for (let i = 0; i < RELOADS; i += 1) {
    if (cold) await clearCache(session);
    out.push(await reloadOnce(session));
  }
  return out;
}

const describePreflights = (all: Reload[]) => all.map((r) => r.preflights.length).join(', ');

const ratioOf = (r: Reload) => r.firstRow / (r.chain.length * LATENCY_MS);

function middleOf(all: Reload[]): Reload {
  const ratios = all.map(ratioOf);
  return all[ratios.indexOf(median(ratios))];
}

function timelineLines(reload: Reload): string[] {
  return [
    ...reload.timeline
      .filter((e) => e.startTime < reload.firstRow)
      .sort((a, b) => a.startTime - b.startTime)
      .map(
        (e) =>
          `    ${e.startTime.toFixed(0).padStart(5)} → ${e.responseEnd.toFixed(0).padStart(5)}  ` +
          `${e.responseEnd - e.startTime < LATENCY_MS / 2 ? '(cache) ' : ''}` +
          `${e.name.replace(/access_token=[^&]*/g, 'access_token=…').slice(0, 100)}`,
      ),
    `    ${reload.firstRow.toFixed(0).padStart(5)}          first entry row drawn`,
  ];
}

/** The launch's goal, with the browser's HTTP cache on as a real browser keeps it. */
export const LAUNCH_TARGET = 1.15;

export async function measureLaunch(shared?: Session): Promise<Figure> {
  const session = shared ?? (await signedInSession());
  try {
    await watchFirstRow(session.page);
    await session.latency(LATENCY_MS);
    // One load first, so that the warm runs find what a returning user's browser holds.
    await reloadOnce(session);
    const warm = await reloads(session, false);
    const cold = await reloads(session, true);
    await session.latency(0);

    const middle = middleOf(warm);
    const coldMiddle = middleOf(cold);
    const critical = middle.chain.length * LATENCY_MS;
    const describe = (all: Reload[]) =>
      all
        .map((r) => `${r.firstRow.toFixed(0)} ms / ${r.chain.length} × ${LATENCY_MS} ms`)
        .join(', ');
    return {
      line:
        `launch ratio ${ratio(ratioOf(middle))} (target at most ${ratio(LAUNCH_TARGET)}; ` +
        `first list ${middle.firstRow.toFixed(0)} ms, median of ${RELOADS} reloads with the cache on / ` +
        `${middle.chain.length} dependent round trips × ${LATENCY_MS} ms = ${critical} ms; ` +
        `cold cache ${ratio(ratioOf(coldMiddle))}: ${coldMiddle.firstRow.toFixed(0)} ms / ` +
        `${coldMiddle.chain.length * LATENCY_MS} ms)`,
      details: [
        `  reloads with the cache on: ${describe(warm)}`,
        `  reloads with the cache emptied: ${describe(cold)}`,
        `  critical path: ${middle.chain.join(' → ')}`,
        `  preflights before the first row: ${describePreflights(warm)} with the cache on, ` +
          `${describePreflights(cold)} with it emptied`,
        '  requests of the median warm reload before the first row (ms since navigation start, start → end):',
        ...timelineLines(middle),
        '  requests of the median cold reload before the first row:',
        ...timelineLines(coldMiddle),
      ],
    };
  } finally {
    if (!shared) await session.close();
  }
}

if (require.main === module) runAlone(() => measureLaunch());
