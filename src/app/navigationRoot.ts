import { navigationRef, type StackNavigation } from '../platform/navigation';

export type { RootStackParamList } from '../platform/navigation';

export type HomeNavigation = StackNavigation;

/** Sends the app back to a fresh launch screen, which clears the state and starts again. */
export function Logout(): void {
  if (!navigationRef.isReady()) return;
  // A route without a key gets a new one, so the launch screen mounts anew even when it is already the root.
  navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] });
}
