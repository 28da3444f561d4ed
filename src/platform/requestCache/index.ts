import type { RequestCacheMode } from './types';

export type { RequestCacheMode } from './types';

// The phone's fetch turns a cache mode into an added "_" query key, which would change every
// address the service is asked; its answers' no-store keeps them off the device instead.
export const requestCacheMode: RequestCacheMode = undefined;
