import { userQuery } from './queryString';
import type { HubConnectionOptions } from './types';

/** What a connection reads of its address and options, with the defaults filled in. */
export function hubSettings(url: string, options: HubConnectionOptions) {
  const base =
    options.useDefaultPath === false || /\/signalr\/?$/.test(url)
      ? url.replace(/\/$/, '')
      : url.replace(/\/$/, '') + '/signalr';
  return {
    base,
    origin: /^(https?):\/\/([^/]+)/i.exec(base),
    qs: userQuery(options.qs),
    now: options.now ?? (() => Date.now()),
    schedule:
      options.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms)),
    cancel:
      options.clearTimeout ??
      ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>)),
    reconnectDelay: options.reconnectDelay ?? 2000,
    log: (message: string) => {
      // Messages name steps and statuses only: hub addresses carry the access token.
      if (options.logging) console.log(`[hub] ${message}`);
    },
  };
}
