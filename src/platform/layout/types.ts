/*
 * Shared shapes of the layout variants: window size and column style.
 */
import type { ViewStyle } from 'react-native';

export interface AppWindow {
  width: number;
  height: number;
}

export type ColumnStyle = ViewStyle;
