import { type DeviceStorage, isSecretKey } from './types';

// The token record lives only as long as the browser tab; settings persist.
function area(key: string): Storage {
  return isSecretKey(key) ? window.sessionStorage : window.localStorage;
}

export const storage: DeviceStorage = {
  getItem: async (key) => area(key).getItem(key),
  setItem: async (key, value) => area(key).setItem(key, value),
  removeItem: async (key) => area(key).removeItem(key),
};
