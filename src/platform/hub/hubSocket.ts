/*
 * Opens the run's WebSocket and turns its events into promise results, state kept on the run and
 * calls to the hub. Until the opening promise settles, a close rejects it; afterwards a close
 * starts reconnecting. Incoming frames renew the keep-alive time, answer pending invocations or go
 * to the hub's proxies.
 */
import { closeSocket } from './closeSocket';
import { HubError, NO_TRANSPORT } from './hubError';
import type { HubContext, Run } from './hubRun';
import { parseFrame } from './parseFrame';
import { joinQuery, param } from './queryString';
import { transportQuery } from './transportQuery';
import type { WebSocketConstructor } from './types';

export const detachSocket = (run: Run) => {
  const socket = run.socket;
  // Cleared before closing, so that the socket's own `onclose` sees it is no longer the run's and
  // doesn't start a reconnect.
  run.socket = null;
  if (!socket) return;
  closeSocket(socket);
};

/** Handles one text frame; true when it was the init frame. */
const receive = (hub: HubContext, run: Run, text: string): boolean => {
  // Any frame counts as a sign of life, even an empty or unreadable one.
  if (run.keepAlive) run.keepAlive.lastKeepAlive = hub.settings.now();
  const frame = parseFrame(text);
  switch (frame.kind) {
    case 'unreadable':
      hub.settings.log('unreadable frame ignored');
      return false;
    case 'empty':
      return false;
    case 'result': {
      const waiting = run.pending.get(frame.id);
      // An answer may come for an invocation no longer waiting, as `failPending` empties the map
      // when the connection is lost.
      if (!waiting) return false;
      run.pending.delete(frame.id);
      if (frame.error !== undefined) waiting.reject(new HubError(frame.error));
      else waiting.resolve(frame.result);
      return false;
    }
    case 'error':
      hub.fail(run, new HubError(frame.message));
      return false;
    case 'messages':
      // A frame without an id or token leaves the last one in place, which a reconnect then sends.
      if (frame.messageId !== undefined) run.messageId = frame.messageId;
      if (frame.groupsToken !== undefined) run.groupsToken = frame.groupsToken;
      for (const message of frame.messages) hub.dispatch(message.hub, message.method, message.args);
      return frame.init;
  }
};

/** Opens the WebSocket; resolves on the init frame (connect) or on open (reconnect). */
export const openSocket = (hub: HubContext, run: Run, action: 'connect' | 'reconnect') =>
  new Promise<void>((resolve, reject) => {
    const { options } = hub;
    const { origin, log } = hub.settings;
    const Socket: WebSocketConstructor | undefined =
      options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Socket || !origin) {
      reject(new HubError(NO_TRANSPORT));
      return;
    }
    const scheme = origin[1].toLowerCase() === 'https' ? 'wss' : 'ws';
    const first =
      action === 'reconnect'
        ? [
            run.messageId !== undefined ? param('messageId', run.messageId) : '',
            run.groupsToken !== undefined ? param('groupsToken', run.groupsToken) : '',
          ].filter(Boolean)
        : [];
    const query = joinQuery(
      transportQuery(hub, run, first),
      param('tid', String(Math.floor(Math.random() * 11))),
    );
    const socket = new Socket(`${scheme}://${origin[2]}${run.negotiation!.Url}/${action}?${query}`);
    run.socket = socket;
    run.transportOpened = true;
    let settled = false;
    // Timeout, open, init frame and close can all arrive here; the first one decides and cancels
    // the timer.
    const settle = (error?: HubError) => {
      if (settled) return;
      settled = true;
      hub.clearLater(run, initTimer);
      if (error) reject(error);
      else resolve();
    };
    // Only a connect waits for an init frame. A negotiated 5 s plus an option of 1000 gives 6000
    // ms; a reconnect is bounded by its own deadline.
    const initTimer =
      action === 'connect'
        ? hub.later(
            run,
            run.negotiation!.TransportConnectTimeout * 1000 +
              (options.transportConnectTimeout ?? 0),
            () => {
              // Detaching first keeps the late close from being taken for a lost connection.
              detachSocket(run);
              settle(new HubError(NO_TRANSPORT));
            },
          )
        : undefined;

    socket.onopen = () => {
      if (action === 'reconnect') settle();
    };
    socket.onmessage = (event) => {
      const init = receive(
        hub,
        run,
        typeof event.data === 'string' ? event.data : String(event.data),
      );
      if (!init) return;
      if (action === 'connect') settle();
      else log('init frame on reconnect ignored');
    };
    // Errors are followed by a close; the close decides.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // A detached or replaced socket may still report its close, which must not touch the current
      // one.
      if (run.socket !== socket) return;
      run.socket = null;
      if (!settled) settle(new HubError(action === 'connect' ? NO_TRANSPORT : 'Reconnect failed.'));
      else if (hub.isCurrent(run)) hub.lostConnection(run);
    };
  });
