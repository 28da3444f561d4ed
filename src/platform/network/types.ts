export interface Reachability {
  /** False only when the device is known to be offline. */
  isConnected: boolean;
}

export type ReachabilityHandler = (state: Reachability) => void;
