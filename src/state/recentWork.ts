import { config } from '../config';
import { storage } from '../platform/storage';
import { saveToPhone } from './saveToPhone';

/** A project and task this person booked time on. */
export interface RecentPair {
  CustomerName: string;
  ProjectTitle: string;
  ProjectCode: string | null;
  ProjectIDFK: number;
  TaskIDFK: number;
  TaskTitle: string;
  SectionTitle: string | null;
}

export const RECENT_LIMIT = 5;

const RECORD_NAME = 'dozazEZRecent-';

function recordKey(userID: number): string {
  return `${config.environment}${RECORD_NAME}${userID}`;
}

const samePair = (a: RecentPair, b: RecentPair) =>
  a.ProjectIDFK === b.ProjectIDFK && a.TaskIDFK === b.TaskIDFK;

/** The list after a use of the pair: it goes first, once, and the oldest beyond the limit go. */
export function withRecent(list: readonly RecentPair[], pair: RecentPair): RecentPair[] {
  return [pair, ...list.filter((p) => !samePair(p, pair))].slice(0, RECENT_LIMIT);
}

function isPair(value: unknown): value is RecentPair {
  const p = value as RecentPair;
  return (
    p !== null &&
    typeof p === 'object' &&
    Number.isInteger(p.ProjectIDFK) &&
    Number.isInteger(p.TaskIDFK) &&
    typeof p.ProjectTitle === 'string' &&
    typeof p.TaskTitle === 'string'
  );
}

/** A stored list read back: what is not a pair is dropped, and the limit holds. */
export function parseRecent(text: string | null): RecentPair[] {
  try {
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter(isPair).slice(0, RECENT_LIMIT) : [];
  } catch {
    return [];
  }
}

export async function readRecent(userID: number): Promise<RecentPair[]> {
  try {
    return parseRecent(await storage.getItem(recordKey(userID)));
  } catch {
    return [];
  }
}

/** Adds a use of the pair to the person's stored list. */
export async function rememberRecent(userID: number, pair: RecentPair): Promise<void> {
  const list = withRecent(await readRecent(userID), pair);
  saveToPhone({ name: RECORD_NAME + userID, value: list });
}

/** Signing out forgets the list: the next person on this device does not see it. */
export async function forgetRecent(userID: number): Promise<void> {
  await storage.removeItem(recordKey(userID));
}
