import { AppState } from 'react-native';

import type { AppStateHandler, AppStatus } from './types';

export type { AppStateHandler, AppStatus } from './types';

function known(status: string | null | undefined): AppStatus {
  return status === 'active' || status === 'background' ? status : 'inactive';
}

export function currentAppState(): AppStatus {
  return known(AppState.currentState);
}

/** Foreground and background changes; returns the unsubscribe. */
export function subscribeAppState(handler: AppStateHandler): () => void {
  const subscription = AppState.addEventListener('change', (status) => handler(known(status)));
  return () => subscription.remove();
}
