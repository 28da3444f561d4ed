import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { statusBarHeight } from '../device';
import type { AppWindow, ColumnStyle } from './types';

export type { AppWindow } from './types';

/** On a phone the app fills the window. */
export const appColumnStyle: ColumnStyle = { flex: 1 };

/** The size the app lays out in: on a phone, the window. */
export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** A phone draws its sheets over the whole window. */
export function keepOverlaysInColumn(): void {}

/** How far the status bar (and a notch) reaches down the window. */
export function useStatusBarInset(): number {
  return (
    useContext(SafeAreaInsetsContext)?.top ?? initialWindowMetrics?.insets.top ?? statusBarHeight()
  );
}
