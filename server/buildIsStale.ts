// Whether a web export needs building again: used by `npm start` and by the measurements.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The latest modification time of `file` and, for a folder, of everything inside it. */
function newest(file: string): number {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file).reduce(
    (latest, name) => Math.max(latest, newest(path.join(file, name))),
    stat.mtimeMs,
  );
}

/** True when `built` is missing or older than the newest of the `sources` that exist. */
export function buildIsStale(built: string, sources: string[]): boolean {
  if (!existsSync(built)) return true;
  const present = sources.filter(existsSync);
  return Math.max(...present.map(newest)) > statSync(built).mtimeMs;
}
