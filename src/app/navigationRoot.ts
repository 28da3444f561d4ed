import { createNavigationContainerRef } from '@react-navigation/native';

import { getColorScheme } from '../platform/colorScheme';
import { createGlobalStore } from '../state/store';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
};

/** The one store of the process; the scheme is the device's at creation, which `clear` restores. */
export const store = createGlobalStore(getColorScheme());

export type AppDispatch = typeof store.dispatch;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Sends the app back to a fresh launch screen, which clears the state and starts again. */
export function Logout(): void {
  if (!navigationRef.isReady()) return;
  // A route without a key gets a new one, so the launch screen mounts anew even when it is already the root.
  navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] });
}
