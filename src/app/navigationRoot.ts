import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
};

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Sends the app back to a fresh launch screen, which clears the state and starts again. */
export function Logout(): void {
  if (!navigationRef.isReady()) return;
  // A route without a key gets a new one, so the launch screen mounts anew even when it is already the root.
  navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] });
}
