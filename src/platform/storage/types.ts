/** The device's key-value store. Secret records go to encrypted storage, the rest to plain. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys whose values are secrets (the token record) end with one of these names. */
const SECRET_KEY_SUFFIXES = ['dozazEZAuth'];

export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SUFFIXES.some((suffix) => key.endsWith(suffix));
}

/** Told when a secret record is removed elsewhere: another tab of the web app signed out. */
export type SecretRemovalListener = (key: string) => void;
