/*
 * Loads the sheet through a dynamic import, wrapped by lazyPart.
 */
import { lazyPart } from '../app/lazyPart';

export const LazyKeyCommandsSheet = lazyPart<{ visible: boolean; close: () => void }>(
  async () => (await import('./KeyCommandsSheet')).KeyCommandsSheet,
);
