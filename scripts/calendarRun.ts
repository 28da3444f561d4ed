// The browser tests that touch dates, run again with the clocks of the stand-in, the browser and the
// tests themselves set to the moments where dates go wrong. Debian's faketime moves every process of
// a run by one offset, so all three agree and time runs on from the moment.
//   npx tsx scripts/calendarRun.ts            the date files at every moment
//   CALENDAR_ALL=1 ...                        the whole suite at every moment
//   CALENDAR_MOMENTS=2027-03-28 ...           only the moments whose instant starts with that text
// The web export must be built (npm run build:web). Runs go side by side, each on its own port:
// E2E_CALENDAR_PORT (default E2E_PORT + 4) and up, CALENDAR_LANES of them (default 2).
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

interface Moment {
  at: string;
  what: string;
}

// The changes of the clocks are on Sundays; each run starts two minutes before the change, so the
// tests are run on both sides of it.
const MOMENTS: Moment[] = [
  { at: '2027-01-02T12:00:00Z', what: 'a Saturday (Sunday 01:00 in Auckland)' },
  { at: '2027-01-03T09:00:00Z', what: 'a Sunday (Sunday 22:00 in Auckland)' },
  { at: '2026-12-31T22:30:00Z', what: '31 December, ISO week 53 (1 January in Auckland)' },
  {
    at: '2027-01-01T00:10:00Z',
    what: '1 January, 00:10 in London: the demo timer began last year',
  },
  { at: '2027-03-28T00:58:00Z', what: 'London, clocks forward at 01:00' },
  { at: '2027-10-31T00:58:00Z', what: 'London, clocks back at 02:00' },
  { at: '2027-03-14T06:58:00Z', what: 'New York, clocks forward at 02:00' },
  { at: '2027-11-07T05:58:00Z', what: 'New York, clocks back at 02:00' },
  { at: '2027-09-25T13:58:00Z', what: 'Auckland, clocks forward at 02:00' },
  { at: '2027-04-03T13:58:00Z', what: 'Auckland, clocks back at 03:00' },
  { at: '2028-02-29T10:00:00Z', what: '29 February 2028' },
  { at: '2027-01-05T11:30:00Z', what: 'Auckland on Wednesday, London still on Tuesday' },
];

// The files whose tests read today, the week or the window; the others pin their clocks or do not
// look at dates.
const DATE_FILES = [
  'darkScheme',
  'dashboard',
  'editor',
  'editorKeyboard',
  'keyCommands',
  'liveUpdate',
  'profile',
  'timers',
  'week',
  'weekKeyboard',
].map((name) => `e2e/${name}.e2e.ts`);

const root = path.resolve(__dirname, '..');
const logs = path.join(root, '.tmp', 'calendar');
const firstPort = Number(process.env.E2E_CALENDAR_PORT ?? Number(process.env.E2E_PORT ?? 8181) + 4);
const lanes = Math.max(1, Number(process.env.CALENDAR_LANES ?? 2));
const files = process.env.CALENDAR_ALL === '1' ? [] : DATE_FILES;
const only = process.env.CALENDAR_MOMENTS?.split(',').filter(Boolean);
const moments = only ? MOMENTS.filter((m) => only.some((o) => m.at.startsWith(o))) : MOMENTS;

/** faketime's offset, in seconds, that puts this machine's clock at the instant now. */
function offsetTo(at: string): string {
  const seconds = Math.round((Date.parse(at) - Date.now()) / 1000);
  return seconds >= 0 ? `+${seconds}` : String(seconds);
}

// The monotonic clock moves by the offset too: Chromium crawls when the two clocks disagree.
const fakeEnv = { ...process.env };

/** The clock a process under the offset reads, to refuse a run whose clock did not move. */
function clockUnder(offset: string): number {
  const out = spawnSync(
    'faketime',
    ['-f', offset, process.execPath, '-e', 'console.log(Date.now())'],
    {
      env: fakeEnv,
      encoding: 'utf8',
    },
  );
  return Number(out.stdout.trim());
}

interface Outcome {
  moment: Moment;
  passed: number;
  failed: number;
  seconds: number;
  ok: boolean;
  log: string;
}

function run(moment: Moment, port: number): Promise<Outcome> {
  const log = path.join(logs, `${moment.at.replace(/[:]/g, '')}.log`);
  const offset = offsetTo(moment.at);
  const started = Date.now();
  const seen = clockUnder(offset);
  if (!(Math.abs(seen - Date.parse(moment.at)) < 60_000)) {
    writeFileSync(log, `faketime did not move the clock: ${new Date(seen).toISOString()}\n`);
    return Promise.resolve({ moment, passed: 0, failed: 0, seconds: 0, ok: false, log });
  }
  return new Promise((resolve) => {
    const child = spawn(
      'faketime',
      ['-f', offset, 'npx', 'playwright', 'test', ...files, '--reporter=list'],
      { cwd: root, env: { ...fakeEnv, E2E_PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Written as it comes, to follow a run while it goes.
    const file = createWriteStream(log);
    let output = '';
    const keep = (chunk: Buffer) => {
      output += chunk;
      file.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => {
      file.end();
      const count = (word: string) => Number(output.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
      resolve({
        moment,
        passed: count('passed'),
        failed: count('failed'),
        seconds: Math.round((Date.now() - started) / 1000),
        ok: code === 0,
        log,
      });
    });
  });
}

async function main() {
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    console.error('The calendar run needs faketime (apt-get install faketime).');
    process.exit(1);
  }
  mkdirSync(logs, { recursive: true });
  const queue = [...moments];
  const outcomes: Outcome[] = [];
  await Promise.all(
    Array.from({ length: Math.min(lanes, queue.length) }, async (_, lane) => {
      for (let moment = queue.shift(); moment; moment = queue.shift()) {
        const outcome = await run(moment, firstPort + lane);
        outcomes.push(outcome);
        console.log(
          `${outcome.ok ? 'ok  ' : 'FAIL'} ${moment.at}  ${moment.what}: ${outcome.passed} passed, ${outcome.failed} failed, ${outcome.seconds} s${outcome.ok ? '' : ` (${path.relative(root, outcome.log)})`}`,
        );
      }
    }),
  );
  const failed = outcomes.filter((outcome) => !outcome.ok);
  console.log(
    `Calendar run: ${outcomes.length - failed.length} of ${outcomes.length} moments passed.`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

void main();
