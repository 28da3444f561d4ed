import { getRandomValues } from 'expo-crypto';

import type { FillRandom } from './types';

export type { FillRandom } from './types';

/** Fills the bytes from the system's cryptographic random source. */
export const fillRandom: FillRandom = (bytes) => {
  getRandomValues(bytes);
};
