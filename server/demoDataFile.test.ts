/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, expect, test } from '@jest/globals';

import type { ServerOptions } from './app';
import { call, signIn, startStandIn } from './testSupport';

/**
 * The folder is new for each run of the tests and the data file is only named here, so the first
 * start that is given its path finds nothing to load.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'standin-data-'));
const dataFile = path.join(folder, 'demo-data.json');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Starts a stand-in, runs `body` against it signed in as the admin, and closes it. */
async function run<T>(options: ServerOptions, body: (api: Api) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({ enableTestSwitches: true, ...options });
  try {
    const { access_token: token } = await signIn(standIn.base, 'admin');
    return await body((method, apiPath, body) =>
      call(`${standIn.base}/${apiPath}`, { method, body, token }),
    );
  } finally {
    await standIn.app.close();
  }
}
type Api = (method: string, path: string, body?: unknown) => ReturnType<typeof call>;

interface Row {
  TimesheetEntryID: number;
  TimesheetEntryApprovalStatusCode: string;
  HasTimer: boolean;
}
/**
 * One large page, because the tests compare whole id lists and an entry on a second page would
 * look lost.
 */
const rows = async (api: Api) =>
  (await api('GET', 'api/Timesheet?UserID=101&pageSize=1000')).json.Timesheets as Row[];
const ids = async (api: Api) => (await rows(api)).map((entry) => entry.TimesheetEntryID);
const newEntry = async (api: Api) => {
  const answer = await api('POST', 'api/Timesheet?ExcludeSignalrConnectionIDs=', { Notes: 'kept' });
  expect(answer.status).toBe(200);
  return answer.json.TimesheetEntryID as number;
};

test('with a data file the demo keeps its changes across restarts; --fresh and reset start from the seed, ids never come back', async () => {
  // The baseline run has no data file; its ids, order included, are what later runs must equal to
  // count as the seed.
  const [seed, removed] = await run({}, async (api) => {
    const all = await rows(api);
    const draft = all.find((e) => e.TimesheetEntryApprovalStatusCode === 'Draft' && !e.HasTimer);
    return [all.map((e) => e.TimesheetEntryID), draft!.TimesheetEntryID] as const;
  });
  const first = await run({ dataFile }, async (api) => {
    expect(await ids(api)).toEqual(seed);
    expect(
      (await api('DELETE', `api/Timesheet/${removed}?ExcludeSignalrConnectionIDs=`)).status,
    ).toBe(200);
    return newEntry(api);
  });
  // Read after the first run has closed, so this checks what reached the disk, under the stored
  // names rather than those of the API.
  expect(JSON.parse(readFileSync(dataFile, 'utf8')).entries).toEqual(
    expect.arrayContaining([expect.objectContaining({ id: first, notes: 'kept' })]),
  );

  const second = await run({ dataFile }, async (api) => {
    const kept = await ids(api);
    expect(kept).toContain(first);
    expect(kept).not.toContain(removed);
    return newEntry(api);
  });
  expect(second).toBeGreaterThan(first);

  // `fresh` drops the entries but not the id count. If the seed ended at 10, the earlier runs made
  // 11 and 12, and this one must give at least 13; counting again from the seed would give 11.
  const third = await run({ dataFile, fresh: true }, async (api) => {
    expect(await ids(api)).toEqual(seed);
    return newEntry(api);
  });
  expect(third).toBeGreaterThan(second);

  // Started without `fresh`, so finding `third` shows that the fresh run saved its changes too.
  await run({ dataFile }, async (api) => {
    expect(await ids(api)).toContain(third);
    expect((await api('POST', '__test/reset')).status).toBe(200);
    expect(await ids(api)).toEqual(seed);
  });
  // A restart after the reset still shows the seed, so the reset must have reached the file as
  // well as the running server.
  const fourth = await run({ dataFile }, async (api) => {
    expect(await ids(api)).toEqual(seed);
    return newEntry(api);
  });
  expect(fourth).toBeGreaterThan(third);

  // Without a file, as in the browser tests and Jest, every start is the seed.
  await run({}, async (api) => expect(await ids(api)).toEqual(seed));
});
