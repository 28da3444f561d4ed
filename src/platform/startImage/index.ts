import * as SplashScreen from 'expo-splash-screen';

import type { HideStartImage } from './types';

export type { HideStartImage } from './types';

/** Hides the platform's start-up image; calling it again, or where there is none, does nothing. */
export const hideStartImage: HideStartImage = () => {
  SplashScreen.hideAsync().catch(() => undefined);
};
