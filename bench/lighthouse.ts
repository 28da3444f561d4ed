// lighthouse: an outside yardstick. Lighthouse's mobile run (its own phone emulation and
// throttling) of the signed-in week, scored for performance, accessibility and best practices,
// once as a first visit (storage and caches emptied) and once as a return (the service worker and
// the browser's cache as the first run left them).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import type { Flags, Result } from 'lighthouse';
import { connect } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { demoUser, signIn, tabBar } from '../e2e/support';
import seed from '../server/seed/users.json';
import { buildServer } from '../server/app';
import { BENCH_PORT, ORIGIN, firstRow } from './browser';
import { runAlone, type Figure } from './figure';
import { BENCH_WEB_ROOT, ensureBenchExport } from './webExport';

const USER = 'user';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export const LIGHTHOUSE_TARGETS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 97,
  accessibility: 100,
  'best-practices': 100,
};

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  /** Lighthouse's throttled estimates, which the performance score rates. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** What the page really took here, unthrottled: navigation start to the largest paint. */
  observedLcp: number;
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
    failing,
  };
}

/** What an audit found wanting: the elements' selectors, or the messages and addresses. */
function itemsOf(details: unknown): string[] {
  const items = (details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  return items.slice(0, 5).flatMap((item) => {
    const node = item.node as { selector?: string; snippet?: string } | undefined;
    if (node?.selector) return [`${node.selector} ${node.snippet ?? ''}`.slice(0, 160)];
    const text = [item.description, item.url, item.source].filter((v) => typeof v === 'string');
    return text.length ? [text.join(' ').slice(0, 160)] : [];
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export async function measureLighthouse(): Promise<Figure> {
  ensureBenchExport();
  const server = await buildServer({ port: BENCH_PORT, webRoot: BENCH_WEB_ROOT });
  await server.listen({ host: '127.0.0.1', port: BENCH_PORT });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  // Lighthouse drives the browser through its debugging port; the browser says which one it took.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    // The profile's zone: no time-zone notice covers the week.
    timezoneId: profileZone(USER),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Signed in in this tab: the session lives in the tab's own storage, which Lighthouse keeps.
    await signIn(page, demoUser(USER));
    await tabBar(page).waitFor({ timeout: 30_000 });
    await firstRow(page).waitFor({ timeout: 30_000 });

    const port = readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
    const browser = await connect({
      browserURL: `http://127.0.0.1:${port}`,
      defaultViewport: null,
    });
    const target = (await browser.pages()).find((p) => p.url().startsWith(ORIGIN));
    if (!target) throw new Error('the signed-in page is not among the browser’s pages');
    const { default: lighthouse } = await import('lighthouse');
    const flags: Flags = {
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
    };
    const cold = await lighthouse(`${ORIGIN}/`, flags, undefined, target);
    const warm = await lighthouse(
      `${ORIGIN}/`,
      { ...flags, disableStorageReset: true },
      undefined,
      target,
    );
    await browser.disconnect();
    if (!cold || !warm) throw new Error('Lighthouse returned no result');
    const first = runOf(cold.lhr);
    const again = runOf(warm.lhr);
    const scoreText = (run: Run) => CATEGORIES.map((id) => `${id} ${run.scores[id]}`).join(', ');
    const timesText = (run: Run) =>
      `first paint ${seconds(run.fcp)}, largest ${seconds(run.lcp)}, blocking ${run.tbt.toFixed(0)} ms; ` +
      `unthrottled here: largest paint ${run.observedLcp.toFixed(0)} ms`;
    return {
      line:
        `lighthouse ${scoreText(first)} (targets ` +
        `${CATEGORIES.map((id) => LIGHTHOUSE_TARGETS[id]).join(', ')}; mobile, signed-in week, ` +
        `first visit); return visit performance ${again.scores.performance}`,
      details: [
        `  first visit (storage and caches emptied): ${timesText(first)}`,
        `  return visit (service worker and cache kept): ${scoreText(again)}; ${timesText(again)}`,
        ...[...new Set([...first.failing, ...again.failing])].map(
          (f) => `  below full marks: ${f}`,
        ),
      ],
    };
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(() => measureLighthouse());
