/*
 * Renders nothing, but holds one live-update session from mount to unmount. The session is given
 * functions instead of values: they read the connection settings and callbacks through a ref to
 * the latest props, so changed props take effect without a restart. The connection id and colour
 * scheme go to the store.
 */
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { currentAppState, subscribeAppState } from '../platform/appState';
import { getColorScheme } from '../platform/colorScheme';
import { hubConnection } from '../platform/hub';
import { devLog } from '../service/devLog';
import { hubURL } from '../service/endpoints';
import { beforeSignOut, renewAccessToken } from '../service/fetchAPI';
import { saveColorScheme, saveSignalrID } from '../state/actions';
import { HUB_NAME, startLiveUpdates, type LiveConnection } from './liveUpdates';

export interface LiveUpdateHubProps {
  subdomain?: string | null;
  signalrCluster?: string | null;
  token?: string | null;
  timesheetsChanged: () => void;
  timerChanged: () => void;
}

function openConnection(values: {
  subdomain: string;
  signalrCluster: string;
  token: string;
}): LiveConnection {
  const connection = hubConnection(hubURL(values.subdomain), {
    qs: {
      access_token: values.token,
      signalrcluster: values.signalrCluster,
      pingInterval: undefined,
    },
  });
  const proxy = connection.createHubProxy(HUB_NAME);
  return {
    // A getter, so the id is read at the moment of asking; a plain property would keep the value
    // from before the start.
    get id() {
      return connection.id;
    },
    // Each event carries four arguments that nothing here needs.
    on: (event, handler) => proxy.on(event, () => handler()),
    onReconnecting: (handler) => connection.reconnecting(handler),
    onSlow: (handler) => connection.connectionSlow(handler),
    onError: (handler) => connection.error(handler),
    start: () => connection.start(),
    // The result is dropped and a failure only logged, so closing leaves no unhandled rejection.
    stop: () => void connection.stop().catch(() => devLog('live updates: stop failed')),
  };
}

/** Invisible: keeps the live-update connection of the time-sheet screen. */
export function LiveUpdateHub(props: LiveUpdateHubProps) {
  const dispatch = useDispatch();
  const latest = useRef(props);
  // Declared before the session effect, so on mount the ref is written before the session first
  // reads it.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const session = startLiveUpdates({
      values: () => latest.current,
      connect: openConnection,
      timesheetsChanged: () => latest.current.timesheetsChanged(),
      timerChanged: () => latest.current.timerChanged(),
      saveConnectionId: (id) => dispatch(saveSignalrID(id)),
      saveColorScheme: () => dispatch(saveColorScheme(getColorScheme())),
      currentAppState,
      subscribeAppState,
      renewToken: renewAccessToken,
      log: (message) => devLog(message),
    });
    // The same function runs in the cleanup, so it must bear a second call, and it is passed
    // without its object.
    const unsubscribe = beforeSignOut(session.close);
    return () => {
      unsubscribe();
      session.close();
    };
  }, [dispatch]);

  return null;
}
