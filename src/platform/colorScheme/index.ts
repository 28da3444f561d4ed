import { Appearance } from 'react-native';

import type { DeviceColorScheme } from './types';

export type { DeviceColorScheme } from './types';

export function getColorScheme(): DeviceColorScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'light' || scheme === 'dark' ? scheme : null;
}

export function subscribeColorScheme(handler: (scheme: DeviceColorScheme) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    handler(colorScheme === 'light' || colorScheme === 'dark' ? colorScheme : null),
  );
  return () => subscription.remove();
}
