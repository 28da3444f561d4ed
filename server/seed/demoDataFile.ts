import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { DataSet, Entry } from '../model';

/** Where `npm start` keeps the demo's changes: beside the seed, never in the repository. */
export const DEFAULT_DATA_FILE = path.join(__dirname, 'demo-data.json');

interface Saved {
  nextEntryId: number;
  entries: Entry[];
}

/** What a data file holds, or null when there is none or it cannot be read. */
export function readDataFile(file: string): Saved | null {
  let saved: Partial<Saved>;
  try {
    saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<Saved>;
  } catch {
    return null;
  }
  if (!Number.isSafeInteger(saved.nextEntryId) || !Array.isArray(saved.entries)) return null;
  return { nextEntryId: saved.nextEntryId!, entries: saved.entries };
}

/**
 * The demo data with the saved entries in place of the generated ones. Entries whose user or
 * project the catalogue no longer has are dropped.
 */
export function withSavedEntries(data: DataSet, saved: Saved): DataSet {
  const kept = saved.entries.filter(
    (entry) =>
      Number.isSafeInteger(entry?.id) &&
      data.users.has(entry.userId) &&
      (entry.projectId === null || data.projects.has(entry.projectId)),
  );
  const highest = Math.max(0, ...kept.map((entry) => entry.id));
  return {
    ...data,
    entries: new Map(kept.map((entry) => [entry.id, entry])),
    nextEntryId: Math.max(saved.nextEntryId, highest + 1),
  };
}

/** Writes the entries and the id counter; a new file replaces the old one whole. */
export function writeDataFile(file: string, data: DataSet): void {
  const saved: Saved = { nextEntryId: data.nextEntryId, entries: [...data.entries.values()] };
  mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(saved));
  renameSync(partial, file);
}
