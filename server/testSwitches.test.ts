/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { loopbackFetch } from './hub/loopbackFetch';
import { isLoopback } from './testSwitches';
import { call, exchange, signIn, startStandIn } from './testSupport';

/**
 * The tests below share one running service and one admin token. A test that leaves a fault, a
 * delay, changed data or a moved clock behind would alter the answers of later ones, so each such
 * change is used up or put back, and a test that invalidates the token signs in again.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let token: string;
/**
 * Reads the token at call time, so a new sign-in takes effect here without further change.
 */
const api = (path: string, method = 'GET') =>
  call(`${standIn.base}/api/${path}`, { method, token });
/**
 * Sends no token: the switch routes check the caller's address and headers, not a sign-in.
 */
const flip = (path: string, body?: unknown, method = 'POST') =>
  call(`${standIn.base}/__test/${path}`, { method, body });

beforeAll(async () => {
  // Without this option the switch paths answer 404, as the last test shows.
  standIn = await startStandIn({ enableTestSwitches: true });
  token = (await signIn(standIn.base, 'admin')).access_token;
});
afterAll(() => standIn.app.close());

describe('forced answers', () => {
  // The first row leaves out bodyKind and so covers its default, json. The last row expects no
  // content type, because an empty answer is sent without setting one.
  test.each([
    [
      'a status with a JSON body',
      { status: 503, body: { title: 'Down', detail: 'Back soon' } },
      '{"title":"Down","detail":"Back soon"}',
      'application/json',
    ],
    ['JSON null', { status: 500, bodyKind: 'null' }, 'null', 'application/json'],
    [
      'a body that is not JSON',
      { status: 502, bodyKind: 'text', body: '<html>Bad gateway</html>' },
      '<html>Bad gateway</html>',
      'text/plain',
    ],
    ['an empty body', { status: 204, bodyKind: 'empty' }, '', null],
  ])(
    'the next requests of a path get %s, then the real answer',
    async (_case, fault, text, type) => {
      // With count 2 the fault's remaining uses go from 2 to 1 to 0 over the two requests. At 0 it
      // is removed, so the third request reaches the real route and gets 200.
      expect((await flip('faults', { path: '/api/Account', count: 2, ...fault })).status).toBe(200);
      for (let i = 0; i < 2; i++) {
        const answer = await api('Account');
        expect(answer.status).toBe(fault.status);
        expect(answer.text).toBe(text);
        if (type) expect(answer.headers.get('content-type')).toContain(type);
      }
      expect((await api('Account')).status).toBe(200);
    },
  );

  test('a prefix path and a method narrow the fault; the token endpoint can be faulted too', async () => {
    // The trailing star is cut off and the rest becomes a lower-case prefix. No count is given, so
    // the fault serves one request.
    await flip('faults', {
      path: '/api/TimesheetTimer/*',
      method: 'DELETE',
      status: 400,
      body: { detail: 'No' },
    });
    // The path matches but the method does not, so this gets the route's own answer and leaves the
    // fault's single use for the DELETE.
    expect((await api('TimesheetTimer/1', 'POST')).json.detail).toBe(
      'There is no time entry with id 1.',
    );
    // Matching ignores the query string, so only the part before the question mark has to start
    // with the prefix.
    expect((await api('TimesheetTimer/123?ExcludeSignalrConnectionIDs=', 'DELETE')).json).toEqual({
      detail: 'No',
    });
    await flip('faults', { path: '/oauth2/token', status: 401, body: { title: 'x', detail: 'y' } });
    expect((await exchange(standIn.base, { grant_type: 'refresh_token' })).status).toBe(401);
  });

  test('a dropped connection ends the request without an answer', async () => {
    // The socket is destroyed before anything is written, so the client sees a failed request
    // rather than a status.
    await flip('faults', { path: '/api/Account', drop: true });
    await expect(api('Account')).rejects.toThrow();
    // The dropped request used up the default count of 1.
    expect((await api('Account')).status).toBe(200);
  });

  // Each row breaks one rule: no leading slash, a count below 1, a status below 200, an unknown
  // kind. Reading the fault throws before it is queued, so no row leaves one behind for later
  // tests.
  test.each([
    [{ path: 'api/Account' }, 'path'],
    [{ path: '/api/Account', count: 0 }, 'count'],
    [{ path: '/api/Account', status: 99 }, 'status'],
    [{ path: '/api/Account', bodyKind: 'xml' }, 'bodyKind'],
  ])('a malformed fault %j is refused', async (fault, detail) => {
    const answer = await flip('faults', fault);
    expect(answer.status).toBe(400);
    // All refusals share status 400, so the named field is what shows that the right rule refused
    // it.
    expect(answer.json.detail).toContain(detail);
  });
});

test('latency delays every request, preflights too; a fault is kept for the request itself', async () => {
  // Stays in force until it is set to 0 below. The switch requests themselves are not delayed.
  await flip('latency', { ms: 200 });
  await flip('faults', { path: '/api/Account', count: 1, status: 503 });
  const timed = async (ask: () => Promise<{ status: number }>) => {
    const started = Date.now();
    const { status } = await ask();
    // The limit is 10 ms under the delay, so that timer and clock rounding cannot fail the test.
    return { status, late: Date.now() - started >= 190 };
  };
  const preflight = () =>
    loopbackFetch(`${standIn.base}/api/Account`, {
      method: 'OPTIONS',
      headers: {
        Origin: standIn.base,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
  // The preflight waits like any request but does not take the fault. If it did, the single use
  // would be gone and the GET below would get 200 instead of 503.
  expect(await timed(preflight)).toEqual({ status: 204, late: true });
  const forced = () =>
    call(`${standIn.base}/api/Account`, { token, headers: { Origin: standIn.base } });
  expect(await timed(forced)).toEqual({ status: 503, late: true });
  await flip('latency', { ms: 0 });
  // A browser reads a forced answer only with the CORS headers a real one has.
  await flip('faults', { path: '/api/Account', count: 1, status: 503 });
  expect((await forced()).headers.get('access-control-allow-origin')).toBe(standIn.base);
});

test('expiring the access tokens makes them answer 401 while the refresh token still works', async () => {
  const session = await signIn(standIn.base, 'pm');
  // Takes no user, so it expires the shared admin token along with this session's.
  await flip('expire-tokens');
  const expired = await call(`${standIn.base}/api/Account`, { token: session.access_token });
  expect(expired.status).toBe(401);
  const renewed = await exchange(standIn.base, {
    code: null,
    refresh_token: session.refresh_token,
    client_id: '007',
    code_verifier: 'v'.repeat(43),
    grant_type: 'refresh_token',
  });
  // A working new token shows that only the access tokens were expired, not the session behind
  // them.
  expect(
    (await call(`${standIn.base}/api/Account`, { token: renewed.json.access_token })).status,
  ).toBe(200);
  // Later tests use the shared token, which expired above.
  token = (await signIn(standIn.base, 'admin')).access_token;
});

test('the app version can be set and the data reset', async () => {
  const set = await flip(
    'app-version',
    { MinimumSupported: '1.2.0', LatestAvailable: '2.0.1' },
    'PUT',
  );
  expect(set.json).toEqual({ MinimumSupported: '1.2.0', LatestAvailable: '2.0.1' });
  expect((await api('AppVersion?AppID=com.lurso.timesheets.ios')).json).toMatchObject({
    MinimumSupported: '1.2.0',
    LatestAvailable: '2.0.1',
  });
  // A key that is left out is skipped, so the refusal comes from "soon" not being three numbers
  // joined by dots.
  expect((await flip('app-version', { LatestAvailable: 'soon' }, 'PUT')).status).toBe(400);

  const window = 'Timesheet?EntryDateFrom=2024-03-11&EntryDateTo=2024-03-17&UserID=101';
  const before = (await api(window)).json.Timesheets;
  const draft = before.find(
    (e: { TimesheetEntryApprovalStatusCode: string }) =>
      e.TimesheetEntryApprovalStatusCode === 'Draft',
  );
  await api(`Timesheet/${draft.TimesheetEntryID}?ExcludeSignalrConnectionIDs=`, 'DELETE');
  // Proves that the deletion took effect; otherwise the comparison after the reset would pass
  // without a reset.
  expect((await api(window)).json.Timesheets).toHaveLength(before.length - 1);
  await flip('reset');
  // Compares whole entries, so the reset has to rebuild the same ids and values, not just the same
  // number.
  expect((await api(window)).json.Timesheets).toEqual(before);
  expect((await api('AppVersion?AppID=x')).json.LatestAvailable).toBe('1.0.0');
});

test('filling the window adds entries spread evenly over its 21 days, and no others', async () => {
  const range = (from: string, to: string) =>
    api(`Timesheet?EntryDateFrom=${from}&EntryDateTo=${to}&UserID=101&pageSize=1000`).then(
      (answer) => answer.json.Timesheets as { EntryDate: string }[],
    );
  // Counts entries by the first ten characters of their date. A day without entries has no key,
  // hence the fallback to 0 where the counts are compared.
  const perDay = (entries: { EntryDate: string }[]) => {
    const counts: Record<string, number> = {};
    for (const e of entries)
      counts[e.EntryDate.slice(0, 10)] = (counts[e.EntryDate.slice(0, 10)] ?? 0) + 1;
    return counts;
  };
  // Weeks from Monday: the window runs from Monday 4 to Sunday 24 March.
  const before = perDay(await range('2024-03-01', '2024-03-28'));
  // The total is what the window held before plus the 42 added. Dates written year first sort as
  // text in calendar order, so plain string comparison picks out the window.
  expect((await flip('fill-window', { userName: 'admin', count: 42 })).json).toEqual({
    added: 42,
    windowEntries:
      Object.entries(before)
        .filter(([d]) => d >= '2024-03-04' && d <= '2024-03-24')
        .reduce((n, [, c]) => n + c, 0) + 42,
  });
  const after = perDay(await range('2024-03-01', '2024-03-28'));
  // Covers days on both sides of the window: 42 entries over 21 days make 2 more on each day from
  // 4 to 24, and none on days 1 to 3 and 25 to 28.
  for (let day = 1; day <= 28; day++) {
    const key = `2024-03-${String(day).padStart(2, '0')}`;
    const inWindow = day >= 4 && day <= 24;
    // The day is part of both values so that a failure names it.
    expect([key, (after[key] ?? 0) - (before[key] ?? 0)]).toEqual([key, inWindow ? 2 : 0]);
  }
  expect((await flip('fill-window', { userName: 'nobody', count: 1 })).status).toBe(400);
  expect((await flip('fill-window', { userName: 'admin', count: 0 })).status).toBe(400);
  // Takes the 42 added entries out again before the next test.
  await flip('reset');
});

test('a switch needs its header: what a page of another origin can send is refused', async () => {
  // Built without the flip helper, so that each case controls exactly which switch headers go out.
  const latency = (headers: Record<string, string>) =>
    loopbackFetch(`${standIn.base}/__test/latency`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ ms: 0 }),
    });
  for (const headers of [
    {} as Record<string, string>,
    { 'x-test-switch': 'yes' },
    // A form or a no-cors fetch of a page names where it came from.
    { 'x-test-switch': '1', 'Sec-Fetch-Site': 'cross-site' },
    { 'x-test-switch': '1', 'Sec-Fetch-Site': 'same-site' },
  ]) {
    expect([headers, (await latency(headers)).status]).toEqual([headers, 404]);
  }
  // Passes without Sec-Fetch-Site, since only a present value other than "none" is refused.
  // Setting 0 ms changes nothing for later tests.
  expect((await latency({ 'x-test-switch': '1' })).status).toBe(200);
  // The browser asks first for the header, and no origin is allowed to send it.
  const asked = await loopbackFetch(`${standIn.base}/__test/reset`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://elsewhere.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'x-test-switch',
    },
  });
  expect(asked.headers.get('access-control-allow-origin')).toBeNull();
  expect(asked.headers.get('access-control-allow-headers') ?? '').not.toMatch(/x-test-switch/i);
});

test('the clock moves the service and its demo data to an instant, and the reset puts it back', async () => {
  // A token of its own for this test, read at call time by the helper below, so it can be replaced
  // after the clock moves.
  let moved = token;
  const get = (path: string) => call(`${standIn.base}/api/${path}`, { token: moved });
  const serverTime = async () => (await get('Account')).json.CurrentServerTimeISO as string;
  const entriesOn = async (day: string) =>
    (await get(`Timesheet?EntryDateFrom=${day}&EntryDateTo=${day}&UserID=101`)).json.Timesheets;
  // A Saturday: the demo data keeps weekends free, so this day has no entries until it is past.
  expect(await entriesOn('2024-03-16')).toEqual([]);
  expect((await flip('clock', { at: '2024-03-20T09:30:00Z' }, 'PUT')).status).toBe(200);
  // A week on, the earlier sign-in has expired.
  moved = (await signIn(standIn.base, 'admin')).access_token;
  // Leaves the seconds open because the clock runs on from the instant it was set to.
  expect(await serverTime()).toMatch(/^2024-03-20 09:30:/);
  expect(await entriesOn('2024-03-20')).not.toEqual([]);
  expect(await entriesOn('2024-03-16')).toEqual([]);
  // This Monday lies ahead of the starting clock, 13 March, and behind the moved one, so entries
  // here show that the data was rebuilt around the new instant.
  expect(await entriesOn('2024-03-18')).not.toEqual([]);

  // The first value has no offset and would be read in the machine's own time zone, the second is
  // no date, and the third is not a string.
  for (const at of ['2024-03-20T09:30:00', 'soon', 42]) {
    expect((await flip('clock', { at }, 'PUT')).status).toBe(400);
  }
  await flip('reset');
  // The move forward dropped the tokens that had expired by then.
  token = (await signIn(standIn.base, 'admin')).access_token;
  moved = token;
  expect(await serverTime()).toMatch(/^2024-03-13 10:00:/);
  expect(await entriesOn('2024-03-18')).toEqual([]);
});

test('the switches answer loopback callers only, and only when enabled', async () => {
  expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].every(isLoopback)).toBe(true);
  expect(['192.168.1.20', '::ffff:10.0.0.1', '127.0.0.1.evil', ''].some(isLoopback)).toBe(false);
  // A second service with default options, closed in the finally block so that a failed
  // expectation does not leave it listening.
  const plain = await startStandIn();
  try {
    const answer = await loopbackFetch(`${plain.base}/__test/reset`, { method: 'POST' });
    expect(answer.status).toBe(404);
  } finally {
    await plain.app.close();
  }
});
