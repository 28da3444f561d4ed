import type { AppStatus } from '../platform/appState';
import { isDNSLabel } from '../service/dnsLabel';
import { retryWait } from './hubRetry';
import { FIRST_CONNECT_DELAY, FOREGROUND_CONNECT_DELAY } from './timesheetDelays';

export const HUB_NAME = 'activityAlertHub';

/** What the controller needs of a hub connection. */
export interface LiveConnection {
  readonly id: string | null | undefined;
  on(event: 'timesheetsChanged' | 'timerChanged', handler: () => void): void;
  onReconnecting(handler: () => void): void;
  onSlow(handler: () => void): void;
  onError(handler: (error: unknown) => void): void;
  start(): Promise<unknown>;
  stop(): void;
}

export interface HubValues {
  subdomain?: string | null;
  signalrCluster?: string | null;
  token?: string | null;
}

export interface LiveUpdateDeps {
  /** Read at each connect so a renewed token or another account is used. */
  values: () => HubValues;
  connect: (values: Required<{ [K in keyof HubValues]: string }>) => LiveConnection;
  timesheetsChanged: () => void;
  timerChanged: () => void;
  saveConnectionId: (id: string | null) => void;
  saveColorScheme: () => void;
  currentAppState: () => AppStatus;
  subscribeAppState: (handler: (status: AppStatus) => void) => () => void;
  /**
   * Renews the access token as a refused request would; true once a new one is stored. The hub
   * refuses an expired token with 401 and would otherwise be asked again with the same one.
   */
  renewToken?: () => Promise<boolean>;
  random?: () => number;
  log?: (message: string, detail?: unknown) => void;
}

/** The hub refused the token: an expired access token, not a lost connection. */
function tokenRefused(error: unknown): boolean {
  const source = (error as { source?: { status?: unknown } } | null)?.source;
  return source?.status === 401;
}

/**
 * Keeps one live-update connection: connects shortly after being started, restarts after a
 * lost connection or an error with growing waits, and reconnects on each return to the
 * foreground. `close` ends the connection and every pending wait.
 */
export function startLiveUpdates(deps: LiveUpdateDeps): { close: () => void } {
  const log = deps.log ?? (() => {});
  let appState = deps.currentAppState();
  let connection: LiveConnection | null = null;
  let retryCount = 0;
  let wait: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  // Set while a lost connection is being replaced: changes made in the gap never arrive as events.
  let missedEvents = false;
  // One renewal of the token until a start succeeds again: a refused new token is not renewed.
  let renewed = false;

  // Notices that come together (a frame of many, or a restart's reload with them) reload once.
  let reloadPlanned: ReturnType<typeof setTimeout> | null = null;
  const reload = () => {
    if (reloadPlanned || closed) return;
    reloadPlanned = setTimeout(() => {
      reloadPlanned = null;
      if (!closed) deps.timesheetsChanged();
    }, 0);
  };

  const schedule = (delay: number) => {
    if (wait) clearTimeout(wait);
    wait = setTimeout(() => {
      wait = null;
      connect();
    }, delay);
  };

  const planRestart = () => {
    const delay = retryWait(retryCount, deps.random);
    retryCount += 1;
    schedule(delay);
  };

  const dropConnection = () => {
    const old = connection;
    connection = null;
    old?.stop();
  };

  /** After a refusal of the token: renew it once and connect with the new one at once. */
  const renewAndReconnect = async () => {
    if (renewed || !deps.renewToken) {
      planRestart();
      return;
    }
    renewed = true;
    missedEvents = true;
    dropConnection();
    const ok = await deps.renewToken().catch(() => false);
    if (closed) return;
    if (ok) connect();
    else planRestart();
  };

  function connect() {
    if (closed) return;
    const { subdomain, signalrCluster, token } = deps.values();
    if (!subdomain || !token || !signalrCluster) return;
    if (!isDNSLabel(subdomain)) {
      // The subdomain names the hub's host: anything else could carry the token to another one.
      log(
        `live updates: not connecting, the account subdomain ${JSON.stringify(subdomain)} is no DNS label`,
      );
      return;
    }
    // A restart replaces the kept connection; the old one must not keep delivering events.
    dropConnection();
    const conn = deps.connect({ subdomain, signalrCluster, token });
    connection = conn;
    const current = () => !closed && connection === conn;
    conn.on('timesheetsChanged', () => current() && reload());
    conn.on('timerChanged', () => current() && deps.timerChanged());
    conn.onReconnecting(() => {
      if (!current()) return;
      missedEvents = true;
      dropConnection();
      planRestart();
    });
    conn.onSlow(() => log('live updates: slow connection'));
    conn.onError((error) => {
      if (!current()) return;
      log('live updates: error', error);
      missedEvents = true;
      if (tokenRefused(error)) void renewAndReconnect();
      else planRestart();
    });
    conn.start().then(
      () => {
        if (!current()) return;
        retryCount = 0;
        renewed = false;
        deps.saveConnectionId(conn.id ?? null);
        if (missedEvents) {
          missedEvents = false;
          reload();
        }
      },
      (error) => log('live updates: start failed', error),
    );
  }

  const unsubscribe = deps.subscribeAppState((status) => {
    deps.saveColorScheme();
    if ((appState === 'inactive' || appState === 'background') && status === 'active') {
      dropConnection();
      schedule(FOREGROUND_CONNECT_DELAY);
    }
    appState = status;
  });
  schedule(FIRST_CONNECT_DELAY);

  return {
    close() {
      closed = true;
      unsubscribe();
      if (wait) clearTimeout(wait);
      wait = null;
      if (reloadPlanned) clearTimeout(reloadPlanned);
      reloadPlanned = null;
      dropConnection();
    },
  };
}
