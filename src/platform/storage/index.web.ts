/*
 * Splits the app's records between two stores by their key and passes on removals of secret ones
 * made in other tabs.
 */
import { getSealed, removeSealed, setSealed, subscribeSealedRemoval } from './sealedRecords';
import { type DeviceStorage, isSecretKey, type SecretRemovalListener } from './types';

// The token record is sealed and shared by the app's tabs; settings are plain.
export const storage: DeviceStorage = {
  // The async wrapper turns localStorage's immediate result, or its throw, into a promise like the
  // sealed branch's.
  getItem: async (key) => (isSecretKey(key) ? getSealed(key) : window.localStorage.getItem(key)),
  setItem: async (key, value) =>
    isSecretKey(key) ? setSealed(key, value) : window.localStorage.setItem(key, value),
  removeItem: async (key) =>
    isSecretKey(key) ? removeSealed(key) : window.localStorage.removeItem(key),
};

export function subscribeSecretRemoval(listener: SecretRemovalListener): () => void {
  return subscribeSealedRemoval((key) => {
    // Removed names arrive as plain strings; those that are not secret keys are ignored.
    if (isSecretKey(key)) listener(key);
  });
}
