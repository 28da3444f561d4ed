/*
 * Runs two timer loops for a run: one measures how long the socket has been silent, the other
 * sends ping requests. Each round schedules the next through `hub.later` only when it is done, so
 * rounds of one loop don't overlap. The silence loop works on `run.keepAlive`, whose time the
 * socket code renews with each frame, and it hands over to reconnecting or to `hub.fail`.
 */
import { answers } from './answers';
import { HubError } from './hubError';
import type { HubContext, Run } from './hubRun';
import { checkKeepAlive, newKeepAliveWatch } from './keepAliveWatch';
import { joinQuery, param } from './queryString';

/** Watches the server's keep-alives on the open socket: slow, lost, or the client gone too long. */
export const watchKeepAlive = (hub: HubContext, run: Run) => {
  const { now, log } = hub.settings;
  const timeout = run.negotiation!.KeepAliveTimeout;
  if (timeout === null || timeout === undefined) return;
  const watch = newKeepAliveWatch(timeout, run.negotiation!.DisconnectTimeout, now());
  run.keepAlive = watch;
  run.lastActiveAt = now();
  const check = () => {
    // Losing the connection clears `run.keepAlive` and a reopened socket gets a new watch, so a
    // timer left from the earlier socket ends here.
    if (run.keepAlive !== watch) return;
    const verdict = checkKeepAlive(watch, run.lastActiveAt, now());
    if (verdict === 'inactive') {
      hub.fail(
        run,
        new HubError(
          `The client has been inactive and has exceeded the inactivity timeout of ${watch.reconnectWindow} ms. Stopping the connection.`,
        ),
      );
      return;
    }
    // Moved only after the verdict, which needs the previous check's time. With 9 s and 30 s
    // negotiated, checks run each second and a gap of 39 s means inactive.
    run.lastActiveAt = now();
    if (verdict === 'lost') {
      log('keep alive timed out, connection lost');
      hub.lostConnection(run);
      return;
    }
    // A fine check re-arms the warning, so `connectionSlow` fires once per slow spell, not on each
    // check.
    if (verdict === 'fine') watch.warned = false;
    else if (!watch.warned) {
      watch.warned = true;
      log('connection slow');
      hub.events.connectionSlow.emit();
    }
    if (hub.isCurrent(run)) hub.later(run, watch.checkEvery, check);
  };
  hub.later(run, watch.checkEvery, check);
};

/** Pings the server every `interval` ms so that it keeps the session; refused pings stop the connection. */
export const startPings = (hub: HubContext, run: Run, interval: number | null) => {
  if (interval === null) return;
  const { events } = hub;
  const ping = async () => {
    try {
      const response = await hub.request(
        'ping',
        joinQuery(hub.settings.qs, param('_', String(hub.settings.now()))),
      );
      if (!hub.isCurrent(run)) return;
      if (!response.ok) {
        const status = response.status;
        if (status === 401 || status === 403) {
          hub.fail(
            run,
            new HubError(
              `Failed to ping server. Server responded with status code ${status}, stopping the connection.`,
              { status },
            ),
          );
          return;
        }
        events.error.emit(new HubError('Failed to ping server.', { status }));
      } else if (!answers(await response.text(), 'pong')) {
        events.error.emit(new HubError('Invalid ping response when pinging server.'));
      }
    } catch {
      if (hub.isCurrent(run)) events.error.emit(new HubError('Failed to ping server.'));
    }
    // Failures other than 401 and 403 are only reported, and pinging goes on.
    if (hub.isCurrent(run)) hub.later(run, interval, () => void ping());
  };
  hub.later(run, interval, () => void ping());
};
