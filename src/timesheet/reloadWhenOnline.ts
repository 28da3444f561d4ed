import { subscribeReachability } from '../platform/network';

// One wait at a time: every caller asks for the same quiet reload of the window.
let waitingForNetwork: (() => void) | null = null;

/** Runs `reload` now when the device is online, else as soon as it is again. */
export function reloadWhenOnline(reload: () => unknown): void {
  if (waitingForNetwork) return;
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const stop = () => {
    done = true;
    unsubscribe?.();
    unsubscribe = null;
    waitingForNetwork = null;
  };
  waitingForNetwork = stop;
  unsubscribe = subscribeReachability(({ isConnected }) => {
    if (done || !isConnected) return;
    stop();
    void reload();
  });
  // The first report may come while subscribing, before the unsubscribe was known.
  if (done) unsubscribe();
}

/** Forgets a reload that waits for the network (the screen is going away). */
export function cancelPendingReload(): void {
  waitingForNetwork?.();
}
