import type { KeepAppForOfflineStarts } from './types';

export type { KeepAppForOfflineStarts } from './types';

/** An installed app already has its files. */
export const keepAppForOfflineStarts: KeepAppForOfflineStarts = () => {};
