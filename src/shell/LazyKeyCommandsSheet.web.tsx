import { lazySheet } from '../app/lazyPart';

export const LazyKeyCommandsSheet = lazySheet<{ visible: boolean; close: () => void }>(
  async () => (await import('./KeyCommandsSheet')).KeyCommandsSheet,
);
