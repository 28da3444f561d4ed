/** The watch over the server's keep-alives of one open socket; times in ms. */
export interface KeepAliveWatch {
  timeout: number;
  warnAt: number;
  checkEvery: number;
  /** How long the client may go unchecked before the server has given it up. */
  reconnectWindow: number;
  lastKeepAlive: number;
  warned: boolean;
}

export function newKeepAliveWatch(
  keepAliveSeconds: number,
  disconnectSeconds: number,
  now: number,
): KeepAliveWatch {
  const timeout = keepAliveSeconds * 1000;
  return {
    timeout,
    warnAt: (timeout * 2) / 3,
    checkEvery: timeout / 9,
    reconnectWindow: (disconnectSeconds + keepAliveSeconds) * 1000,
    lastKeepAlive: now,
    warned: false,
  };
}

/**
 * What a check finds: `inactive` when the checks themselves stopped for too long (timers of an
 * app in the background), `lost` past the timeout, `slow` past two thirds of it.
 */
export function checkKeepAlive(
  watch: KeepAliveWatch,
  lastCheckAt: number,
  now: number,
): 'inactive' | 'lost' | 'slow' | 'fine' {
  if (now - lastCheckAt >= watch.reconnectWindow) return 'inactive';
  const elapsed = now - watch.lastKeepAlive;
  if (elapsed >= watch.timeout) return 'lost';
  return elapsed >= watch.warnAt ? 'slow' : 'fine';
}
