import type { RequestCacheMode } from './types';

export type { RequestCacheMode } from './types';

// The user's data stays out of the browser's disk cache, whatever the answer says.
export const requestCacheMode: RequestCacheMode = 'no-store';
