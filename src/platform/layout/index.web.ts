import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppWindow, ColumnStyle } from './types';

export type { AppWindow } from './types';

// A wide browser window keeps the phone layout: one column of at most this width, centred.
const APP_COLUMN_MAX_WIDTH = 480;

export const appColumnStyle: ColumnStyle = {
  flex: 1,
  width: '100%',
  maxWidth: APP_COLUMN_MAX_WIDTH,
  alignSelf: 'center',
  overflow: 'hidden',
};

function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_MAX_WIDTH);
}

/** The size the app lays out in: the window's height and the column's width. */
export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return { width: appColumnWidth(width), height };
}

const PAGE_RULE_ID = 'app-column';

/**
 * Sheets, menus and alerts are drawn at the page's body, outside the root view's column. The body
 * keeps to the same column, and its transform makes it the frame of their fixed positions.
 */
export function keepOverlaysInColumn(): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_RULE_ID)) return;
  const rule = document.createElement('style');
  rule.id = PAGE_RULE_ID;
  rule.textContent =
    `html { background-color: #d9dde1; }\n` +
    `body { max-width: ${APP_COLUMN_MAX_WIDTH}px; margin: 0 auto; transform: translateZ(0); }`;
  document.head.appendChild(rule);
}

/** How far a phone's status bar reaches into the page; a browser tab has none. */
export function useStatusBarInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}
