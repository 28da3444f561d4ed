import { addLocalLinkHandler, deliverLink } from './localLinks';
import type { LinkHandler, Unsubscribe } from './types';

export type { LinkEvent, LinkHandler, Unsubscribe } from './types';
export { deliverLink };

export async function openURL(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

// A browser has no custom-scheme deep links; only addresses handed over in-app arrive here.
export function subscribeLinks(handler: LinkHandler): Unsubscribe {
  return addLocalLinkHandler(handler);
}

export async function getInitialURL(): Promise<string | null> {
  return window.location.href;
}

export function appOrigin(): string | null {
  return window.location.origin;
}
