// npm run bench: every figure, one line each, then what explains them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signedInSession } from './browser';
import { measureBundle } from './bundle';
import { measureBusyWindow } from './busyWindow';
import type { Figure } from './figure';
import { measureFrames } from './frames';
import { measureHermesBundle } from './hermesBundle';
import { measureLaunch } from './launch';
import { measureLighthouse } from './lighthouse';
import { measureReporting } from './reporting';
import { measureStartRequests } from './startRequests';
import { ROOT } from './webExport';

/**
 * Blocks until the command ends. `env` entries win over inherited ones of the same name. Only
 * stdout is returned, so callers can parse it, while a failure reports the last 30 lines of stdout
 * and stderr together.
 */
function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  // A command that could not start or was killed by a signal has a null status, so it throws here
  // too.
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed:\n${output.trim().split('\n').slice(-30).join('\n')}`,
    );
  }
  return result.stdout ?? '';
}

/** A Jest-run measurement under bench/ that writes its figure to BENCH_OUT. */
async function jestFigure(file: string): Promise<Figure> {
  // The figure travels through a file in a fresh folder, so Jest's own output never has to be
  // parsed and an earlier run's figure cannot be picked up.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-out-'));
  const out = path.join(dir, 'figure.json');
  try {
    run('npx', ['jest', '--testMatch', '**/bench/**/*.bench.tsx', file], { BENCH_OUT: out });
    // Reached only when Jest passed. The rows benchmark writes its figure before its final checks,
    // so a failed check makes `run` throw and the written figure is dropped.
    return JSON.parse(readFileSync(out, 'utf8')) as Figure;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The renders-per-tick table of `npm run bench:ticks`, on one line: the components that drew
 * on a tick, the count of those that did not, and the commit and time rows.
 */
export function ticksLine(output: string): Figure {
  const lines = output.split('\n').map((line) => line.trimEnd());
  // A script that already prints its own "ticks " line is taken at its word and the table is not
  // parsed.
  const own = lines.find((line) => line.startsWith('ticks '));
  if (own) return { line: own, details: [] };
  // A row starts in the first column and ends in a number: "EntryRow  2.00" gives the name
  // "EntryRow", the value 2 for comparing and the text "2.00" for printing as it stood. Indented
  // lines are not rows.
  const rows = lines
    .map((line) => /^(\S.*?)\s+(-?\d+(?:\.\d+)?)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ name: match[1], value: Number(match[2]), text: match[2] }));
  if (rows.length === 0) return { line: 'ticks (no table printed)', details: lines };
  const totals = rows.filter((row) => /^(commits|render ms)$/.test(row.name));
  const components = rows.filter((row) => !totals.includes(row));
  // With EntryRow 2.00, DayPager 0.00 and commits 1.00, the line reads "EntryRow 2.00 (1 other
  // components 0.00); commits 1.00".
  const drawn = components.filter((row) => row.value > 0);
  const idle = components.length - drawn.length;
  const title = lines.find((line) => line !== '' && !rows.some((row) => line.startsWith(row.name)));
  return {
    line:
      `ticks renders per tick: ${drawn.map((row) => `${row.name} ${row.text}`).join(', ')}` +
      `${idle ? ` (${idle} other components 0.00)` : ''}` +
      `${totals.length ? `; ${totals.map((row) => `${row.name} ${row.text}`).join(', ')}` : ''}`,
    details: title ? [`  ${title}`] : [],
  };
}

function hasScript(name: string): boolean {
  const scripts = (
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      scripts?: Record<string, string>;
    }
  ).scripts;
  return !!scripts?.[name];
}

async function ticks(): Promise<Figure> {
  // Runs once its script is there.
  if (!hasScript('bench:ticks'))
    return { line: 'ticks not measured (no bench:ticks script)', details: [] };
  // `--silent` keeps npm's own banner out of stdout, where ticksLine could take it for the table's
  // title.
  return ticksLine(run('npm', ['run', '--silent', 'bench:ticks']));
}

/**
 * Both figures share one signed-in session. They are measured in one order and returned in the
 * other, so launch prints first.
 */
async function browserFigures(): Promise<Figure[]> {
  const session = await signedInSession();
  try {
    // Without latency first: the count does not depend on it, the launch time does.
    const requests = await measureStartRequests(session);
    const launch = await measureLaunch(session);
    return [launch, requests];
  } finally {
    await session.close();
  }
}

async function main() {
  // Each step is a function, so nothing starts until the loop below reaches it, and the
  // measurements run one after another instead of competing for the machine. A step returns an
  // array because one session can yield two figures.
  const steps: [string, () => Promise<Figure[]>][] = [
    ['bundle', async () => [await measureBundle()]],
    ['hermes bundle', async () => [await measureHermesBundle()]],
    ['launch and requests at start', browserFigures],
    ['reporting', async () => [await measureReporting()]],
    ['lighthouse', async () => [await measureLighthouse()]],
    ['frames', async () => [await measureFrames()]],
    ['busy window', async () => [await measureBusyWindow()]],
    [
      'rows',
      async () => {
        const file = path.join('bench', 'rows.bench.tsx');
        if (!existsSync(path.join(ROOT, file))) throw new Error(`${file} is missing`);
        return [await jestFigure(file)];
      },
    ],
    ['ticks', async () => [await ticks()]],
  ];
  const figures: Figure[] = [];
  let failed = false;
  for (const [name, step] of steps) {
    try {
      // Lines print as soon as their step is done. If the step throws, none of its figures is
      // kept, even one already measured.
      for (const figure of await step()) {
        figures.push(figure);
        console.log(figure.line);
      }
    } catch (error) {
      failed = true;
      const message = error instanceof Error ? error.message : String(error);
      // The failure becomes a figure itself, so its message appears among the details at the end,
      // and the remaining steps still run.
      figures.push({ line: `${name} failed`, details: message.split('\n').map((l) => `  ${l}`) });
      console.log(`${name} failed`);
    }
  }
  console.log('');
  for (const figure of figures) {
    // A figure without details has nothing to add to the line already printed above.
    if (figure.details.length === 0) continue;
    console.log(figure.line);
    for (const line of figure.details) console.log(line);
  }
  // Setting the exit code, rather than exiting at once, lets pending output drain while still
  // telling the caller that a step failed.
  if (failed) process.exitCode = 1;
}

void main();
