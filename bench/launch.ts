// launch: from opening the page with a stored session to the first day list drawn, with the
// stand-in answering every request 200 ms late, against the delay of the requests that must
// happen one after another.
import { ratio, runAlone, type Figure } from './figure';
import { LATENCY_MS, firstRowAt, signedInSession, watchFirstRow, type Session } from './browser';

/**
 * The chain before the first list can be drawn, each link waiting for the one before: the page,
 * its script when the browser's cache does not hold it, then the launch sequence's version check,
 * account, profile, time sheets and running timer (each awaited before the next is asked; Home
 * opens after the last). The stored session is read from the browser, not the service. The
 * stand-in delays the page's files as well as the service's answers.
 */
export const LAUNCH_SEQUENCE = ['version', 'account', 'profile', 'time sheets', 'running timer'];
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
  timeline: Timing[];
}

async function reloadOnce(session: Session): Promise<Reload> {
  const { page } = session;
  await page.reload();
  const firstRow = await firstRowAt(page);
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
  const chain = ['page', ...(scriptFetched ? ['script'] : []), ...LAUNCH_SEQUENCE];
  return { firstRow, chain, timeline };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function measureLaunch(shared?: Session): Promise<Figure> {
  const session = shared ?? (await signedInSession());
  try {
    await watchFirstRow(session.page);
    await session.latency(LATENCY_MS);
    const reloads: Reload[] = [];
    for (let i = 0; i < RELOADS; i += 1) reloads.push(await reloadOnce(session));
    await session.latency(0);

    const ratios = reloads.map((r) => r.firstRow / (r.chain.length * LATENCY_MS));
    const middle = reloads[ratios.indexOf(median(ratios))];
    const critical = middle.chain.length * LATENCY_MS;
    return {
      line:
        `launch ratio ${ratio(median(ratios))} ` +
        `(first list ${middle.firstRow.toFixed(0)} ms, median of ${RELOADS} reloads / ` +
        `${middle.chain.length} requests in a row × ${LATENCY_MS} ms = ${critical} ms)`,
      details: [
        `  reloads: ${reloads
          .map((r) => `${r.firstRow.toFixed(0)} ms / ${r.chain.length} × ${LATENCY_MS} ms`)
          .join(', ')}`,
        `  critical path: ${middle.chain.join(' → ')}`,
        '  requests of that reload before the first row (ms since navigation start, start → end):',
        ...middle.timeline
          .filter((e) => e.startTime < middle.firstRow)
          .sort((a, b) => a.startTime - b.startTime)
          .map(
            (e) =>
              `    ${e.startTime.toFixed(0).padStart(5)} → ${e.responseEnd.toFixed(0).padStart(5)}  ` +
              `${e.responseEnd - e.startTime < LATENCY_MS / 2 ? '(cache) ' : ''}` +
              `${e.name.replace(/access_token=[^&]*/g, 'access_token=…').slice(0, 100)}`,
          ),
        `    ${middle.firstRow.toFixed(0).padStart(5)}          first entry row drawn`,
      ],
    };
  } finally {
    if (!shared) await session.close();
  }
}

if (require.main === module) runAlone(() => measureLaunch());
