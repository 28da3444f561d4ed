// The web app kept by its service worker: repeat starts without script downloads, a start with
// no network, and the move to a newer export. Each test runs its own stand-in, which it stops or
// whose files it replaces.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { demoUser, signIn, tabBar } from './support';
import {
  copyOfDist,
  laterBuild,
  phoneContext,
  removeBuilds,
  startWebBuildServer,
  type WebBuildServer,
} from './webBuildServer';

let server: WebBuildServer | null = null;
test.afterEach(async () => {
  await server?.close();
  server = null;
  removeBuilds();
});

/** Waits until the page's service worker has kept the export and is in charge of later starts. */
async function workerKeptTheApp(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    )
    .toBe('activated');
}

/** The scripts a page loads from the export's folder, and whether the worker answered each. */
function watchScripts(page: Page) {
  const scripts: { name: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/_expo/static/js/'))
      scripts.push({ name: path.basename(url.pathname), fromWorker: response.fromServiceWorker() });
  });
  return scripts;
}

function scriptsOf(build: string): string[] {
  return readdirSync(path.join(build, '_expo', 'static', 'js', 'web')).filter((name) =>
    name.endsWith('.js'),
  );
}

/** A phone signed in on a fresh copy of the export, once the service worker keeps the app. */
async function signedInFromTheWorker(browser: Browser) {
  const served = await startWebBuildServer(copyOfDist());
  server = served;
  const context = await phoneContext(browser, served.origin);
  const page = await context.newPage();
  await signIn(page, demoUser('user'));
  await expect(tabBar(page)).toBeVisible();
  await workerKeptTheApp(page);
  return { context, page, served };
}

const login = (page: Page) => page.getByText('Login', { exact: true });

test('a repeat start takes every script from the worker and asks the server for none', async ({
  browser,
}) => {
  const { context, page, served } = await signedInFromTheWorker(browser);

  // The first page was not the worker's, and its late chunks may still come from the server: the
  // start after it is the one watched.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  const scripts = watchScripts(page);
  served.asked.length = 0;
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  expect(scripts.map((s) => s.name)).toContain(served.startScript());
  expect(scripts.filter((s) => !s.fromWorker)).toEqual([]);
  expect(served.asked.filter((asked) => asked.startsWith('/_expo/'))).toEqual([]);
  // The page itself is asked for, so that a newer export is seen.
  expect(served.asked).toContain('/');
  await context.close();
});

test('started with no network, the app opens and shows its own "Whoops!" overlay', async ({
  browser,
}) => {
  const { context, page, served } = await signedInFromTheWorker(browser);

  await context.setOffline(true);
  await served.close();
  server = null;
  await page.reload();
  await expect(page.getByText('Whoops!', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No internet connection found.\nPlease try to reconnect.'),
  ).toBeVisible();
  await context.close();
});

test('a newer export runs from the next start on, never mixed with the older one', async ({
  browser,
}) => {
  const buildA = copyOfDist();
  const buildB = await laterBuild(buildA, 'build B');
  server = await startWebBuildServer(buildA);
  const startA = server.startScript();
  const context = await phoneContext(browser, server.origin);

  const first = await context.newPage();
  const firstScripts = watchScripts(first);
  await first.goto('/');
  await expect(login(first)).toBeVisible();
  await workerKeptTheApp(first);
  expect(firstScripts.map((s) => s.name)).toContain(startA);

  server.serve(buildB);
  const startB = server.startScript();
  expect(startB).not.toBe(startA);
  await first.close();

  // The next start runs B while A's worker is still in charge; B's worker waits for it to close.
  const second = await context.newPage();
  const secondScripts = watchScripts(second);
  await second.goto('/');
  await expect(login(second)).toBeVisible();
  expect(secondScripts.map((s) => s.name)).toContain(startB);
  expect(secondScripts.filter((s) => !scriptsOf(buildB).includes(s.name))).toEqual([]);
  await expect
    .poll(() =>
      second.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
      ),
    )
    .toBe('installed');
  await second.close();

  // With no page of A left, B's worker takes over and serves B's scripts itself.
  const third = await context.newPage();
  const thirdScripts = watchScripts(third);
  server.asked.length = 0;
  await third.goto('/');
  await expect(login(third)).toBeVisible();
  expect(thirdScripts.map((s) => s.name)).toContain(startB);
  expect(thirdScripts.filter((s) => !s.fromWorker || !scriptsOf(buildB).includes(s.name))).toEqual(
    [],
  );
  expect(server.asked.filter((asked) => asked.startsWith('/_expo/'))).toEqual([]);
  await context.close();
});
