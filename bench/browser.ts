// The stand-in and a Chromium page for the measurements that drive the web app.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { demoUser, signIn, tabBar } from '../e2e/support';
import { buildServer } from '../server/app';
import { TEST_SWITCH_HEADER } from '../server/testSwitches';
import { BENCH_WEB_ROOT, ensureBenchExport } from './webExport';

/** The port of these measurements, apart from the browser tests' ports. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8203);
export const ORIGIN = `http://localhost:${BENCH_PORT}`;
export const LATENCY_MS = 200;

export interface Session {
  page: Page;
  /** Sets the stand-in's delay before every later answer, preflights included. */
  latency: (ms: number) => Promise<void>;
  /** The paths of the CORS preflights the stand-in answered since the last call. */
  takePreflights: () => string[];
  close: () => Promise<void>;
}

/** Flips one of the stand-in's switches under /__test/ and hands back its answer. */
export async function testSwitch(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${BENCH_PORT}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TEST_SWITCH_HEADER]: '1' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST /__test/${path} answered ${response.status}`);
  return response.json();
}

/**
 * The stand-in on the bench port serving dist-bench, and a phone-sized page signed in as the
 * demo user on its home screen, so that a reload starts from a stored session.
 */
export async function signedInSession(
  userName = 'user',
  options: { timezoneId?: string; webRoot?: string } = {},
): Promise<Session> {
  if (!options.webRoot) ensureBenchExport();
  const server = await buildServer({
    port: BENCH_PORT,
    enableTestSwitches: true,
    webRoot: options.webRoot ?? BENCH_WEB_ROOT,
  });
  // Counted at the stand-in's socket, ahead of its CORS answer: the browser's own request events
  // do not show preflights.
  let preflights: string[] = [];
  server.server.on('request', (request: { method?: string; url?: string }) => {
    if (request.method === 'OPTIONS') preflights.push((request.url ?? '').split('?')[0]);
  });
  await server.listen({ host: '127.0.0.1', port: BENCH_PORT });
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  const close = async () => {
    await context?.close();
    await browser?.close();
    await server.close();
  };
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    context = await browser.newContext({
      baseURL: ORIGIN,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      timezoneId: options.timezoneId,
    });
    // Only loopback: the browser's host rules (CHROMIUM_ARGS) make every other name unresolvable.
    // Not a request route, which would turn the browser's HTTP cache off.
    const page = await context.newPage();
    await signIn(page, demoUser(userName));
    await tabBar(page).waitFor({ timeout: 30_000 });
    await firstRow(page).waitFor({ timeout: 30_000 });
    return {
      page,
      latency: async (ms) => {
        await testSwitch('latency', { ms });
      },
      takePreflights: () => {
        const taken = preflights;
        preflights = [];
        return taken;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export function firstRow(page: Page) {
  return page.getByTestId('entry-row').first();
}

/**
 * Installed before the page's own scripts: notes, in `window.__firstRowAt`, the time since
 * navigation start of the first animation frame with an entry row inside the viewport (the frame
 * that draws it). Frames, not DOM changes: the pager brings its page into view by scrolling.
 */
export async function watchFirstRow(page: Page): Promise<void> {
  // Text, not a function: the script runner would add its own helpers to a function's source.
  await page.addInitScript(FIRST_ROW_WATCH);
}

const FIRST_ROW_WATCH = `(() => {
  const onScreen = () =>
    Array.from(document.querySelectorAll('[data-testid="entry-row"]')).some((row) => {
      const box = row.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth &&
        box.bottom > 0 && box.top < innerHeight;
    });
  const frame = (at) => {
    if (onScreen()) window.__firstRowAt = at;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function firstRowAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as { __firstRowAt?: number }).__firstRowAt, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __firstRowAt: number }).__firstRowAt);
}
