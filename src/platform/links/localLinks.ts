import type { LinkHandler, Unsubscribe } from './types';

// Addresses that arrive inside the app (the web sign-in frame) reach the same listeners as the
// system's deep links.
const handlers = new Set<LinkHandler>();

export function addLocalLinkHandler(handler: LinkHandler): Unsubscribe {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

export function deliverLink(url: string): void {
  for (const handler of [...handlers]) handler({ url });
}
