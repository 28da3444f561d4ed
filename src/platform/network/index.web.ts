import type { ReachabilityHandler } from './types';

export type { Reachability, ReachabilityHandler } from './types';

/**
 * The browser's own online state and its events: no probe requests of the page's address, which
 * the network library would send at every start.
 */
export function subscribeReachability(handler: ReachabilityHandler): () => void {
  const report = () => handler({ isConnected: navigator.onLine !== false });
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
