/*
 * Lays out the shortcuts screen as one flat, read-only list, with a block of timer rows followed
 * by dashboard rows generated from the shared period names.
 */
import type { MenuSection } from './shortcutLists';
import { PERIODS } from '../state/periods';

export type MenuKind = 'heading' | 'subHeading' | 'shortcut' | 'menu';

export interface MenuRow {
  kind: MenuKind;
  text: string;
  /**
   * Picks what phraseForRow compares the row's text with: a shortcut's title for timesheet, its
   * stored period for dashboard.
   */
  section: MenuSection;
}

export const ADD_CUSTOM_TIMER = 'Add a custom timer';

/** The rows of the shortcuts screen, top to bottom. */
export const siriMenu: readonly MenuRow[] = [
  { kind: 'heading', text: 'Timer Shortcuts', section: 'timesheet' },
  { kind: 'shortcut', text: 'Start Timer', section: 'timesheet' },
  { kind: 'shortcut', text: 'Stop Timer', section: 'timesheet' },
  { kind: 'shortcut', text: 'Resume Timer', section: 'timesheet' },
  { kind: 'menu', text: ADD_CUSTOM_TIMER, section: 'timesheet' },
  { kind: 'heading', text: 'Dashboard Shortcuts', section: 'dashboard' },
  { kind: 'subHeading', text: 'Show dashboard for', section: 'dashboard' },
  ...PERIODS.map((text): MenuRow => ({ kind: 'shortcut', text, section: 'dashboard' })),
];
