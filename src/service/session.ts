import { storage, subscribeSecretRemoval } from '../platform/storage';
import type { AuthData, Settings } from '../state/types';
import { saveToPhone } from '../state/saveToPhone';
import { authStorageKey, authStorageName, settingsStorageKey } from './endpoints';

/** Writes the token record in the background; a failed write leaves the record in the store valid. */
export function persistAuth(record: AuthData): void {
  saveToPhone({ name: authStorageName, value: record });
}

export function removeStoredAuth(): Promise<void> {
  return storage.removeItem(authStorageKey);
}

function parseRecord<T>(text: string | null): T | null {
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The stored token record, or null when there is none or it cannot be read. */
export async function readStoredAuth(): Promise<AuthData | null> {
  try {
    return parseRecord<AuthData>(await storage.getItem(authStorageKey));
  } catch {
    return null;
  }
}

export async function readStoredSettings(): Promise<Settings | null> {
  try {
    return parseRecord<Settings>(await storage.getItem(settingsStorageKey));
  } catch {
    return null;
  }
}

/** Tells when the stored session is removed by another copy of the app (a tab that signed out). */
export function onSessionEndedElsewhere(listener: () => void): () => void {
  return subscribeSecretRemoval((key) => {
    if (key === authStorageKey) listener();
  });
}
