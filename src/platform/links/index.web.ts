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

/**
 * The page's address. The sign-in returns to it with the code or the error in its query, which
 * is taken off the address bar here: a reload or a bookmark must not hand a used code over again.
 */
export async function getInitialURL(): Promise<string | null> {
  const href = window.location.href;
  if (window.location.search) {
    const { pathname, hash } = window.location;
    window.history.replaceState(window.history.state, '', pathname + hash);
  }
  return href;
}

export function appOrigin(): string | null {
  return window.location.origin;
}
