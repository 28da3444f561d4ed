// How a session ends and goes on: sign-out revokes it at the service, the hub renews an expired
// token by itself, and a cancelled sign-in says so and offers "Login" again.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoUser, keepToLoopback, openSignInPage, signIn, standin, tabBar } from './support';
import {
  bookElsewhere,
  calendarOf,
  hubStarted,
  key,
  profileOf,
  shownTexts,
  signInElsewhere,
} from './timesheetData';
import { copyOfDist, phoneContext, removeBuilds, startWebBuildServer } from './webBuildServer';

const user = 'admin';
// With the browser in the user's own profile zone, no time-zone notice covers the controls these
// tests click.
test.use({ timezoneId: profileOf(user).IANATimezone });

interface StoredAuth {
  access_token: string;
  refresh_token: string;
}

/**
 * The tokens the page was last given, read off its token answers: the page keeps its refresh
 * token sealed and its access token in memory, out of a test's reach as of anyone's.
 */
function watchTokens(page: Page): () => Promise<StoredAuth> {
  // Each successful token answer replaces the one before, so after a renewal the reader returns
  // the renewed pair. Start watching before the sign-in: Playwright does not replay answers that
  // came earlier.
  let latest: StoredAuth | null = null;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/oauth2/token' || !response.ok()) return;
    // Nothing awaits this listener, so the body may be parsed after the page has moved on; the
    // returned reader therefore polls until a record is there.
    void response.json().then((body: StoredAuth) => (latest = body));
  });
  return async () => {
    await expect.poll(() => latest).not.toBeNull();
    return latest!;
  };
}

async function renewStatus(request: APIRequestContext, refreshToken: string) {
  // Playwright's post resolves on a 4xx answer too, so a refusal comes back as a status to compare
  // instead of an exception.
  const answer = await request.post('/oauth2/token', {
    data: { grant_type: 'refresh_token', client_id: '007', refresh_token: refreshToken },
  });
  return answer.status();
}

test.describe('on the shared stand-in', () => {
  test.beforeEach(async ({ context, request }) => {
    await keepToLoopback(context);
    await standin(request).reset();
  });

  test('sign-out revokes the refresh token: neither token works afterwards', async ({
    page,
    request,
  }) => {
    const hub = hubStarted(page);
    const storedAuth = watchTokens(page);
    await signIn(page, demoUser(user));
    await expect(tabBar(page)).toBeVisible();
    await hub;
    // The tokens are read while the session still lives, because both are tried again after the
    // sign-out.
    const auth = await storedAuth();

    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The wait is set up before the confirming click, since a quick answer could otherwise pass
    // unseen. The first "Logout" only opens the alert; the one inside it ends the session.
    const revoked = page.waitForResponse((r) => new URL(r.url()).pathname === '/oauth2/revoke');
    await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
    expect((await revoked).status()).toBe(200);
    await expect(page.getByText('Login', { exact: true })).toBeVisible();

    expect(await renewStatus(request, auth.refresh_token)).toBe(400);
    // The request fixture shares no cookies with the page, so the bearer header alone decides this
    // answer.
    const account = await request.get('/api/Account', {
      headers: { Authorization: `Bearer ${auth.access_token}` },
    });
    expect(account.status()).toBe(401);
  });

  test('a cancelled sign-in says so and offers "Login" again', async ({ page }) => {
    await openSignInPage(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const alert = page.getByRole('alert');
    await expect(alert.getByText('Sign-in failed', { exact: true })).toBeVisible();
    await expect(alert.getByText('The sign-in was cancelled.', { exact: true })).toBeVisible();
    // The error is taken off the address: a reload says nothing again.
    expect(new URL(page.url()).search).toBe('');
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('with access tokens of ten seconds', () => {
  test.afterAll(removeBuilds);

  test('the hub renews an expired token once and live updates go on, with the app idle', async ({
    browser,
  }) => {
    // The two 120-second waits below run side by side, so together they take at most 120 seconds
    // and leave 30 for the rest.
    test.setTimeout(150_000);
    const server = await startWebBuildServer(copyOfDist(), { accessTokenLifetimeSeconds: 10 });
    const context = await phoneContext(browser, server.origin);
    try {
      const page = await context.newPage();
      const started = hubStarted(page);
      const storedAuth = watchTokens(page);
      await signIn(page, demoUser(user));
      await expect(tabBar(page)).toBeVisible();
      await started;
      const first = (await storedAuth()).access_token;

      // Nothing but the hub asks the service while the token runs out.
      const appRequests: string[] = [];
      page.on('request', (sent) => {
        if (new URL(sent.url()).pathname.startsWith('/api/')) appRequests.push(sent.url());
      });
      // Both waits are registered before either is awaited, so a reconnection that follows the
      // refusal quickly is still caught.
      const refused = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/signalr/negotiate' && r.status() === 401,
        { timeout: 120_000 },
      );
      // A start carrying a token other than the first shows that the hub came back with a renewed
      // one, not by retrying the expired one.
      const renewed = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === '/signalr/start' &&
          r.ok() &&
          new URL(r.url()).searchParams.get('access_token') !== first,
        { timeout: 120_000 },
      );
      await refused;
      await renewed;
      // Checked before the booking, so requests the app makes in response to the live update do
      // not count.
      expect(appRequests).toEqual([]);

      const calendar = calendarOf(user);
      // The timestamp makes the note unique, so the row filter can match no other entry.
      const notes = `Booked while idle ${Date.now()}`;
      const other = await signInElsewhere(context.request, user);
      await bookElsewhere(context.request, other, key(calendar.today), {
        Duration: 0.5,
        Notes: notes,
      });
      // The page is neither reloaded nor clicked after the booking, so the row has to arrive by
      // itself; a length of one also rules out a doubled row.
      await expect
        .poll(() => shownTexts(page.getByTestId('entry-row').filter({ hasText: notes })), {
          timeout: 10_000,
        })
        .toHaveLength(1);
    } finally {
      // This context and server were made by hand, not by fixtures, so they are closed here even
      // when an expectation fails.
      await context.close();
      await server.close();
    }
  });
});
