import type { RouteName, StackState } from './types';

export interface StackRoute {
  name: RouteName;
  key: string;
}

let made = 0;

function route(name: RouteName): StackRoute {
  made += 1;
  return { name, key: `${name}-${made}` };
}

export function initialRoutes(name: RouteName): StackRoute[] {
  return [route(name)];
}

export function pushRoute(routes: StackRoute[], name: RouteName): StackRoute[] {
  return [...routes, route(name)];
}

/** The routes of `state` up to its index, each with a new key, so every screen mounts afresh. */
export function resetRoutes(state: StackState): StackRoute[] {
  const kept = state.routes.slice(0, Math.max(0, state.index) + 1);
  return kept.length > 0 ? kept.map((r) => route(r.name)) : initialRoutes('Splash');
}
