/*
 * Opens addresses through the system and lets one handler hear both the system's deep links and
 * the addresses delivered inside the app.
 */
import * as Linking from 'expo-linking';

import { addLocalLinkHandler, deliverLink } from './localLinks';
import type { LinkHandler, Unsubscribe } from './types';

export type { LinkEvent, LinkHandler, Unsubscribe } from './types';
export { deliverLink };

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function subscribeLinks(handler: LinkHandler): Unsubscribe {
  const system = Linking.addEventListener('url', handler);
  const local = addLocalLinkHandler(handler);
  // Both registrations must end together; either one left behind would go on calling the handler
  // after it unsubscribed.
  return () => {
    system.remove();
    local();
  };
}

export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Phones have no web origin of their own; the sign-in returns through the custom scheme. */
export function appOrigin(): string | null {
  return null;
}
