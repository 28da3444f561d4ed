import type { KeepAppForOfflineStarts } from './types';

export type { KeepAppForOfflineStarts } from './types';

// Written next to the page by the web build; a development server has none.
const WORKER_ADDRESS = '/sw.js';

/** Registers the export's service worker once the page has loaded, so it never delays the start. */
export const keepAppForOfflineStarts: KeepAppForOfflineStarts = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER_ADDRESS).catch((failure: unknown) => {
      console.warn('Offline starts are not available', failure);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
