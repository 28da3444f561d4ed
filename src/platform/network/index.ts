import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityHandler } from './types';

export type { Reachability, ReachabilityHandler } from './types';

/** Calls the handler with the current reachability and on every change; returns the unsubscribe. */
export function subscribeReachability(handler: ReachabilityHandler): () => void {
  // An unknown state (null) counts as connected, so the app is not covered while it is checked.
  return NetInfo.addEventListener((state) => handler({ isConnected: state.isConnected !== false }));
}
