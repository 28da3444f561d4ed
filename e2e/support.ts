// Shared steps of the browser tests: the stand-in's test switches and signing in through its page.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

// The demo sign-ins are data of the stand-in's seed file, not of the app.
import seed from '../server/seed/users.json';
import { TEST_SWITCH_HEADER } from '../server/testSwitches';

export interface DemoUser {
  userName: string;
  password: string;
}

export function demoUser(userName: string): DemoUser {
  const user = (seed as { users: DemoUser[] }).users.find((u) => u.userName === userName);
  if (!user) throw new Error(`no demo user ${userName}`);
  return { userName: user.userName, password: user.password };
}

/** The stand-in's switches under /__test/ (enabled for the browser tests). */
export function standin(request: APIRequestContext) {
  const call = async (method: 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown) => {
    const response = await request.fetch(`/__test/${path}`, {
      method,
      data,
      headers: { [TEST_SWITCH_HEADER]: '1' },
    });
    expect(response.ok(), `${method} /__test/${path}`).toBeTruthy();
  };
  return {
    reset: () => call('POST', 'reset'),
    /** The service's "now" (an ISO instant with its offset), until the next reset. */
    clock: (at: string) => call('PUT', 'clock', { at }),
    clearFaults: () => call('DELETE', 'faults'),
    latency: (ms: number) => call('POST', 'latency', { ms }),
    fault: (fault: {
      path: string;
      count?: number;
      status?: number;
      bodyKind?: 'json' | 'null' | 'text' | 'empty';
      body?: unknown;
      method?: string;
      drop?: boolean;
    }) => call('POST', 'faults', fault),
    expireTokens: () => call('POST', 'expire-tokens'),
    dropHub: (userId?: number) => call('POST', 'drop-hub', userId === undefined ? {} : { userId }),
    /** Adds `count` entries spread over the user's 21 loaded days. */
    fillWindow: (userName: string, count: number) =>
      call('POST', 'fill-window', { userName, count }),
    appVersion: (versions: { MinimumSupported?: string; LatestAvailable?: string }) =>
      call('PUT', 'app-version', versions),
  };
}

/** "Login" leaves the app for the stand-in's sign-in page; answers once that page is shown. */
export async function openSignInPage(page: Page) {
  await page.goto('/');
  await page.getByText('Login', { exact: true }).click();
  await page.waitForURL(/\/oauth2\/authorize\?/);
  await expect(page.getByLabel(/password/i)).toBeVisible();
}

/** Opens the app, signs in on the stand-in's page, which returns to the app. */
export async function signIn(page: Page, user: DemoUser) {
  await openSignInPage(page);
  await page.getByLabel(/user name/i).fill(user.userName);
  await page.getByLabel(/password/i).fill(user.password);
  await page.getByLabel(/password/i).press('Enter');
}

/** The home screen's tab bar, present once a user with time-sheet access is in. */
export function tabBar(page: Page) {
  return page.getByRole('tab', { name: 'Timesheets', exact: true });
}

/** Aborts every request that would leave the machine (avatars, for one): browser tests stay on loopback. */
export async function keepToLoopback(context: BrowserContext) {
  await context.route(
    (url) =>
      !['localhost', '127.0.0.1'].some(
        (host) => url.hostname === host || url.hostname.endsWith(`.${host}`),
      ),
    (route) => route.abort(),
  );
}
