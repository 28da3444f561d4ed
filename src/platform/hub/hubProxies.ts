import type { HubEventHandler, HubProxy } from './types';

/** Sends one invocation of a hub's method; the connection owns the socket and the answers. */
export type Invoke = (hub: string, method: string, args: unknown[]) => Promise<unknown>;

/**
 * The hub proxies of one connection and their handlers, by lower-case name as the server sends
 * them. They outlive each start..stop cycle.
 */
export function hubProxies(invoke: Invoke, log: (message: string) => void) {
  const proxies = new Map<string, { proxy: HubProxy; handlers: Map<string, HubEventHandler[]> }>();

  const proxyOf = (name: string): HubProxy => {
    const key = name.toLowerCase();
    const existing = proxies.get(key);
    if (existing) return existing.proxy;
    const handlers = new Map<string, HubEventHandler[]>();
    const proxy: HubProxy = {
      hubName: key,
      on(event, handler) {
        const list = handlers.get(event.toLowerCase()) ?? [];
        handlers.set(event.toLowerCase(), [...list, handler]);
        return proxy;
      },
      off(event, handler) {
        const list = handlers.get(event.toLowerCase()) ?? [];
        const rest = handler ? list.filter((candidate) => candidate !== handler) : [];
        if (rest.length) handlers.set(event.toLowerCase(), rest);
        else handlers.delete(event.toLowerCase());
        return proxy;
      },
      invoke: (method, ...args) => invoke(key, method, args),
    };
    proxies.set(key, { proxy, handlers });
    return proxy;
  };

  const dispatch = (hub: string, method: string, args: unknown[]) => {
    const handlers = proxies.get(hub.toLowerCase())?.handlers.get(method.toLowerCase());
    if (!handlers) return;
    for (const handler of [...handlers]) {
      try {
        handler(...args);
      } catch {
        // One failing handler must not keep the others, or the next frames, from running.
        log(`handler of ${method} failed`);
      }
    }
  };

  // Only hubs with handlers are announced, as the server subscribes each one listed.
  const announced = () =>
    [...proxies.entries()]
      .filter(([, entry]) => entry.handlers.size > 0)
      .map(([name]) => ({ name }));

  return { proxyOf, dispatch, announced };
}
