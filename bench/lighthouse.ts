// lighthouse: an outside yardstick. Lighthouse's mobile and desktop runs (its own emulation and
// throttling) of the signed-in week and of the welcome screen, five first visits each (storage and
// caches emptied), scored for performance, accessibility and best practices; the largest paint and
// the blocking time as ratios to a blank app's, measured the same way in the same run; and one
// return visit of the week (the service worker and the browser's cache as the first runs left them).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from '@playwright/test';
import type { Config, Flags, Result } from 'lighthouse';
import { connect, type Browser, type Page } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { demoUser, signIn, tabBar } from '../e2e/support';
import seed from '../server/seed/users.json';
import { buildServer } from '../server/app';
import { BENCH_PORT, ORIGIN, firstRow } from './browser';
import { ratio, runAlone, type Figure } from './figure';
import { BENCH_WEB_ROOT, ensureBenchExport, exportWeb, makeBlankApp } from './webExport';

const USER = 'user';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export const LIGHTHOUSE_TARGETS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 97,
  accessibility: 100,
  'best-practices': 100,
};
/** Desktop performance; the mobile one is LIGHTHOUSE_TARGETS.performance. */
const DESKTOP_TARGET = 95;
/** The mobile largest paint and blocking time over the blank app's. */
const LCP_RATIO_TARGET = 1.3;
const TBT_RATIO_TARGET = 3;
const RUNS = 5;

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  /** Lighthouse's throttled estimates, which the performance score rates. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** What the page really took here, unthrottled: navigation start to the largest paint. */
  observedLcp: number;
  /** The element Lighthouse took for the largest paint. */
  lcpElement: string;
  failing: string[];
}

function profileZone(userName: string): string {
  const user = (seed as { users: { userName: string; IANATimezone: string }[] }).users.find(
    (u) => u.userName === userName,
  );
  if (!user) throw new Error(`no demo user ${userName}`);
  return user.IANATimezone;
}

function runOf(result: Result): Run {
  const score = (id: (typeof CATEGORIES)[number]) =>
    Math.round((result.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const metrics = result.audits.metrics?.details as
    { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  const failing = CATEGORIES.flatMap((id) =>
    (result.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => result.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map(
        (audit) =>
          `${id}: ${audit.title} (${Math.round((audit.score ?? 0) * 100)})` +
          itemsOf(audit.details)
            .map((item) => `\n      ${item}`)
            .join(''),
      ),
  );
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    observedLcp: metrics?.items?.[0]?.observedLargestContentfulPaint ?? NaN,
    lcpElement: largestPaintElement(result),
    failing,
  };
}

/** The largest paint's element and how its time divides, from Lighthouse's breakdown of it. */
function largestPaintElement(result: Result): string {
  type Item = Record<string, unknown>;
  const parts = (result.audits['lcp-breakdown-insight']?.details as { items?: Item[] } | undefined)
    ?.items;
  const node = parts?.find((item) => item.type === 'node') as
    { selector?: string; snippet?: string } | undefined;
  const table = parts?.find((item) => item.type === 'table') as { items?: Item[] } | undefined;
  const phases = (table?.items ?? [])
    .map((phase) => `${String(phase.label)} ${Number(phase.duration).toFixed(0)} ms`)
    .join(', ');
  const element = node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.slice(0, 160) : 'none';
  return phases ? `${element} (${phases})` : element;
}

/** What an audit found wanting: the elements' selectors, or the messages and addresses. */
function itemsOf(details: unknown): string[] {
  const top = (details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  // Some audits hold tables of their own: the largest paint's element is in the first.
  const items = top.flatMap((item) =>
    item.type === 'table' ? ((item.items as Record<string, unknown>[] | undefined) ?? []) : [item],
  );
  return items.slice(0, 5).flatMap((item) => {
    const node = item.node as { selector?: string; snippet?: string } | undefined;
    if (node?.selector) return [`${node.selector} ${node.snippet ?? ''}`.slice(0, 160)];
    const text = [item.description, item.url, item.source].filter((v) => typeof v === 'string');
    return text.length ? [text.join(' ').slice(0, 160)] : [];
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type FormFactor = 'mobile' | 'desktop';

interface Series {
  runs: Run[];
  /** The run of the median performance score, whose times and failures are shown. */
  middle: Run;
  performance: number;
  lcp: number;
  tbt: number;
}

function seriesOf(runs: Run[]): Series {
  const byScore = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  return {
    runs,
    middle: byScore[Math.floor(byScore.length / 2)],
    performance: median(runs.map((r) => r.scores.performance)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
  };
}

async function lighthouseConfig(formFactor: FormFactor): Promise<Config | undefined> {
  if (formFactor === 'mobile') return undefined;
  const desktop = (await import('lighthouse/core/config/desktop-config.js')) as {
    default: Config;
  };
  return desktop.default;
}

/**
 * A browser with a debugging port Lighthouse can drive. `tab` finds a tab by its address through a
 * fresh connection: a tab that has navigated to the app may have moved to another process since.
 */
async function lighthouseBrowser(userName: string): Promise<{
  context: BrowserContext;
  tab: (url: string) => Promise<Page>;
  close: () => Promise<void>;
}> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  // Lighthouse drives the browser through its debugging port; the browser says which one it took.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    // The profile's zone: no time-zone notice covers the week.
    timezoneId: profileZone(userName),
  });
  const port = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
  const connections: Browser[] = [];
  return {
    context,
    tab: async (url) => {
      const browser = await connect({
        browserURL: `http://127.0.0.1:${port}`,
        defaultViewport: null,
      });
      connections.push(browser);
      const found = (await browser.pages()).find((p) => p.url() === url);
      if (!found) throw new Error(`no tab at ${url} among the browser's pages`);
      return found;
    },
    close: async () => {
      for (const browser of connections) await browser.disconnect();
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** RUNS first visits of the page in the target tab, for each form factor. */
async function series(
  target: Page,
  extra: Partial<Flags> = {},
): Promise<Record<FormFactor, Series>> {
  const { default: lighthouse } = await import('lighthouse');
  const flags: Flags = { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] };
  const result = {} as Record<FormFactor, Series>;
  for (const formFactor of ['mobile', 'desktop'] as const) {
    const config = await lighthouseConfig(formFactor);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const done = await lighthouse(`${ORIGIN}/`, { ...flags, ...extra }, config, target);
      if (!done) throw new Error('Lighthouse returned no result');
      runs.push(runOf(done.lhr));
    }
    result[formFactor] = seriesOf(runs);
  }
  return result;
}

/** The blank app's export on the bench port, measured as ours is. */
async function blankSeries(): Promise<Record<FormFactor, Series>> {
  const blank = makeBlankApp();
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-blank-lighthouse-'));
  try {
    exportWeb(blank.dir, out);
    const server = await buildServer({ port: BENCH_PORT, webRoot: out });
    await server.listen({ host: '127.0.0.1', port: BENCH_PORT });
    const held = await lighthouseBrowser(USER);
    try {
      const page = held.context.pages()[0] ?? (await held.context.newPage());
      await page.goto('/');
      return await series(await held.tab(`${ORIGIN}/`));
    } finally {
      await held.close();
      await server.close();
    }
  } finally {
    blank.remove();
    rmSync(out, { recursive: true, force: true });
  }
}

export async function measureLighthouse(): Promise<Figure> {
  ensureBenchExport();
  const blank = await blankSeries();
  const server = await buildServer({ port: BENCH_PORT, webRoot: BENCH_WEB_ROOT });
  await server.listen({ host: '127.0.0.1', port: BENCH_PORT });
  const held = await lighthouseBrowser(USER);
  try {
    // The welcome screen: a tab of its own without a session (the session lives in its tab).
    const welcomeTab = held.context.pages()[0] ?? (await held.context.newPage());
    await welcomeTab.goto('/');
    const welcome = await series(await held.tab(`${ORIGIN}/`));

    const page = await held.context.newPage();
    // Signed in in this tab: the session lives in the tab's own storage, which Lighthouse keeps.
    await signIn(page, demoUser(USER));
    await tabBar(page).waitFor({ timeout: 30_000 });
    await firstRow(page).waitFor({ timeout: 30_000 });
    await welcomeTab.close();
    const weekTab = await held.tab(page.url());
    const week = await series(weekTab);
    const { default: lighthouse } = await import('lighthouse');
    const warm = await lighthouse(
      `${ORIGIN}/`,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: true,
      },
      undefined,
      weekTab,
    );
    if (!warm) throw new Error('Lighthouse returned no result');
    const again = runOf(warm.lhr);

    const worst = (f: FormFactor) => Math.min(week[f].performance, welcome[f].performance);
    const lcpRatio = Math.max(week.mobile.lcp, welcome.mobile.lcp) / blank.mobile.lcp;
    // A blank app may block for no time at all: its blocking time counts as at least 1 ms.
    const tbtRatio = Math.max(week.mobile.tbt, welcome.mobile.tbt) / Math.max(blank.mobile.tbt, 1);
    const scoreText = (run: Run) => CATEGORIES.map((id) => `${id} ${run.scores[id]}`).join(', ');
    const timesText = (run: Run) =>
      `first paint ${seconds(run.fcp)}, largest ${seconds(run.lcp)}, blocking ${run.tbt.toFixed(0)} ms; ` +
      `unthrottled here: largest paint ${run.observedLcp.toFixed(0)} ms; largest paint's element ${run.lcpElement}`;
    const seriesText = (name: string, s: Series) =>
      `  ${name}: performance ${s.runs.map((r) => r.scores.performance).join(', ')} ` +
      `(median ${s.performance}); median largest paint ${seconds(s.lcp)}, blocking ` +
      `${s.tbt.toFixed(0)} ms; the median run: ${scoreText(s.middle)}; ${timesText(s.middle)}`;
    const middles = [week.mobile, week.desktop, welcome.mobile, welcome.desktop].map(
      (s) => s.middle,
    );
    return {
      line:
        `lighthouse mobile performance ${worst('mobile')} (target at least ` +
        `${LIGHTHOUSE_TARGETS.performance}), desktop ${worst('desktop')} (target at least ` +
        `${DESKTOP_TARGET}); largest paint ${ratio(lcpRatio)} × the blank app's (target at most ` +
        `${LCP_RATIO_TARGET}), blocking time ${ratio(tbtRatio)} × (target at most ` +
        `${TBT_RATIO_TARGET}); accessibility ${week.mobile.middle.scores.accessibility}, ` +
        `best-practices ${week.mobile.middle.scores['best-practices']} (targets ` +
        `${LIGHTHOUSE_TARGETS.accessibility}, ${LIGHTHOUSE_TARGETS['best-practices']}) ` +
        `(medians of ${RUNS} first visits, the lower of the signed-in week and the welcome ` +
        `screen; mobile week ${week.mobile.performance}, welcome ${welcome.mobile.performance}; ` +
        `desktop week ${week.desktop.performance}, welcome ${welcome.desktop.performance}); ` +
        `return visit of the week performance ${again.scores.performance}`,
      details: [
        seriesText('mobile, signed-in week', week.mobile),
        seriesText('mobile, welcome screen', welcome.mobile),
        seriesText('desktop, signed-in week', week.desktop),
        seriesText('desktop, welcome screen', welcome.desktop),
        seriesText('mobile, blank app', blank.mobile),
        seriesText('desktop, blank app', blank.desktop),
        `  return visit of the week (service worker and cache kept): ${scoreText(again)}; ${timesText(again)}`,
        ...[...new Set([...middles.flatMap((r) => r.failing), ...again.failing])].map(
          (f) => `  below full marks: ${f}`,
        ),
      ],
    };
  } finally {
    await held.close();
    await server.close();
  }
}

if (require.main === module) runAlone(() => measureLighthouse());
