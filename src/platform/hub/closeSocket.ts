import type { WebSocketLike } from './types';

const CONNECTING = 0;
const OPEN = 1;

/**
 * Lets go of a socket for good: no handler of the connection runs for it again. A socket still
 * connecting reports its own abort as an error (the `ws` package throws one no handler takes), and
 * some phone runtimes ignore a close before the open, so it keeps a silent error handler and is
 * closed again once it opens.
 */
export function closeSocket(socket: WebSocketLike): void {
  socket.onmessage = socket.onclose = null;
  if (socket.readyState === CONNECTING) {
    socket.onerror = () => undefined;
    socket.onopen = () => socket.close(1000);
  } else {
    socket.onopen = socket.onerror = null;
  }
  if (socket.readyState <= OPEN) socket.close(1000);
}
