/*
 * Brings a lost connection back within the same run, keeping its message id and groups token.
 * `lostConnection` drops the socket and schedules the first attempt; each failed attempt schedules
 * another after the same delay, until one opens or the deadline timer fails the run.
 */
import { HubError } from './hubError';
import { watchKeepAlive } from './hubKeepAlive';
import { failPending, type HubContext, type Run } from './hubRun';
import { detachSocket, openSocket } from './hubSocket';
import { ConnectionState } from './types';

/**
 * Opens the socket again with the last message id, until it opens or the server's disconnect
 * timeout has passed since the connection was lost.
 */
const reconnect = (hub: HubContext, run: Run) => {
  if (!hub.isCurrent(run)) return;
  const { log, reconnectDelay } = hub.settings;
  // True only on the first attempt after a loss; retries find the state already reconnecting, so
  // the deadline isn't extended and the event isn't repeated.
  if (hub.state() === ConnectionState.connected) {
    hub.changeState(ConnectionState.reconnecting);
    failPending(run, 'The connection was lost.');
    run.reconnectDeadline = hub.later(run, run.negotiation!.DisconnectTimeout * 1000, () => {
      const limit = run.negotiation!.DisconnectTimeout * 1000;
      hub.fail(
        run,
        new HubError(
          `Couldn't reconnect within the configured timeout of ${limit} ms, disconnecting.`,
        ),
      );
    });
    log('reconnecting');
    hub.events.reconnecting.emit();
    // A handler may have stopped the connection.
    if (!hub.isCurrent(run)) return;
  }
  openSocket(hub, run, 'reconnect').then(
    () => {
      if (!hub.isCurrent(run)) return;
      // Left running, the deadline would stop the connection that has just reopened.
      hub.clearLater(run, run.reconnectDeadline);
      run.reconnectDeadline = undefined;
      hub.changeState(ConnectionState.connected);
      log('reconnected');
      hub.events.reconnected.emit();
      if (hub.isCurrent(run)) watchKeepAlive(hub, run);
    },
    () => {
      if (hub.isCurrent(run)) hub.later(run, reconnectDelay, () => reconnect(hub, run));
    },
  );
};

export const lostConnection = (hub: HubContext, run: Run) => {
  // Ends the check loop of the old socket; a new watch starts after reopening.
  run.keepAlive = null;
  detachSocket(run);
  hub.later(run, hub.settings.reconnectDelay, () => reconnect(hub, run));
};
