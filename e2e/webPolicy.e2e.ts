// The web app under the headers its pages are served with: everything the app does runs within
// its content policy, and no other origin can frame it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { keepToLoopback, standin } from './support';
import { hubStarted, openHome, profileOf, rowsInView } from './timesheetData';

const user = 'admin';

declare global {
  interface Window {
    refusals?: string[];
  }
}

/** Every policy refusal of the page and its frames, as "directive blocked-address". */
async function recordRefusals(page: Page) {
  await page.addInitScript(() => {
    window.refusals = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      (window.top ?? window).refusals?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const printed: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) printed.push(message.text());
  });
  return {
    reported: () => page.evaluate(() => window.refusals ?? []),
    printed,
  };
}

test.use({ timezoneId: profileOf(user).IANATimezone });

test('sign-in, the week, the hub, the dashboard and the profile run with nothing refused', async ({
  context,
  page,
  request,
}) => {
  await keepToLoopback(context);
  await standin(request).reset();
  const refusals = await recordRefusals(page);
  const served = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/');

  // The avatar of the tab bar is asked for (and refused by the loopback rule, not by the policy).
  const avatar = page.waitForEvent('requestfailed', (sent) => sent.url().includes('/avatar/'));
  const hub = hubStarted(page);
  await openHome(page, user);
  const headers = (await served).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await hub;
  await expect.poll(() => rowsInView(page)).not.toEqual([]);

  await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByRole('button', { name: /^This Week / })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
  await avatar;

  // The recorder itself works: an inline script is the one thing refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  });
  await expect.poll(refusals.reported).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  expect(refusals.printed.filter((text) => !/inline script/i.test(text))).toEqual([]);
});

test.describe('framing', () => {
  // A page with the app in a frame, served from loopback by the test: from the app's own origin
  // (through a route of its page) and from another one.
  let other: Server;
  test.beforeAll(async () => {
    // The app's address comes in the query: /?app=http://localhost:8080
    other = createServer((request, answer) => {
      answer.setHeader('Content-Type', 'text/html');
      answer.end(framerPage(new URL(request.url ?? '/', 'http://x').searchParams.get('app')!));
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  });
  test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  const framerPage = (app: string) =>
    `<iframe title="app" src="${app}/" width="390" height="600"></iframe>`;

  // The sign-in no longer returns into a frame of the app: nothing frames it, not even itself.
  test('the app does not frame itself', async ({ page, baseURL }) => {
    const framer = `${baseURL}/framer-of-the-test.html`;
    await page.route(framer, (route) =>
      route.fulfill({ contentType: 'text/html', body: framerPage(baseURL!) }),
    );
    const refused = page.waitForEvent('console', (message) =>
      /frame-ancestors/.test(message.text()),
    );
    await page.goto(framer);
    await refused;
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
  });

  test('another origin may not frame the app', async ({ page, baseURL }) => {
    const refused = page.waitForEvent('console', (message) =>
      /frame-ancestors/.test(message.text()),
    );
    const port = (other.address() as AddressInfo).port;
    await page.goto(`http://127.0.0.1:${port}/?app=${encodeURIComponent(baseURL!)}`);
    await refused;
    // Chromium replaces a refused frame with its error page.
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
  });
});
