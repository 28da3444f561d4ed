/*
 * Listens for key presses while mounted and turns them into tab switches, time-sheet actions or
 * the opening of the shortcuts list. A press is first checked against the open list, then
 * translated to a command, and time-sheet commands select page 0 before they act through the
 * page's handle.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { listenToKeyPresses } from '../platform/keyShortcuts';
import { commandForKey, type ShortcutCommand } from './keyboardShortcuts';
import type { TimesheetPageHandle } from './homePages';
import { ShortcutsSheet } from './ShortcutsSheet';

export interface KeyboardShortcutsProps {
  /**
   * The handle is read at the moment of the key press; while it is null, a time-sheet command only
   * selects the tab.
   */
  timesheet: { current: TimesheetPageHandle | null };
  selectTab: (page: number) => void;
}

const TABS: Partial<Record<ShortcutCommand, number>> = {
  timesheetsTab: 0,
  dashboardTab: 1,
  profileTab: 2,
};

/**
 * Steps in days from the day shown, negative for earlier ones.
 */
const DAYS: Partial<Record<ShortcutCommand, number>> = {
  previousDay: -1,
  nextDay: 1,
  previousWeek: -7,
  nextWeek: 7,
};

/** The home screen's keyboard shortcuts (web only: the seam hears no keys on phones). */
function KeyboardShortcutsView({ timesheet, selectTab }: KeyboardShortcutsProps) {
  const [sheet, setSheet] = useState(false);
  // Mirrors the state for the key listener, which would otherwise see the value from the render
  // that subscribed it. Change both through showSheet only.
  const sheetOpen = useRef(false);
  const showSheet = useCallback((open: boolean) => {
    sheetOpen.current = open;
    setSheet(open);
  }, []);
  useEffect(
    () =>
      listenToKeyPresses((press) => {
        // Escape is taken only while the list is open; otherwise it goes through the command
        // lookup like other keys.
        if (sheetOpen.current && press.key === 'Escape') {
          showSheet(false);
          return true;
        }
        const command = commandForKey(press);
        // False reports the press as not used here; the handled paths return true.
        if (!command) return false;
        if (command === 'showShortcuts') {
          // The comparison with undefined matters, because the time-sheets tab is number 0 and
          // would fail a plain truth test.
          showSheet(true);
        } else if (TABS[command] !== undefined) {
          selectTab(TABS[command]);
        } else {
          // The time-sheet commands act on the page they show on.
          selectTab(0);
          if (command === 'newEntry') timesheet.current?.addEntry();
          else if (command === 'toggleTimer') timesheet.current?.runStopTimer();
          else if (command === 'today') timesheet.current?.gotoToday();
          else if (DAYS[command] !== undefined) timesheet.current?.showDayAfter(DAYS[command]);
        }
        return true;
      }),
    [timesheet, selectTab, showSheet],
  );
  const close = useCallback(() => showSheet(false), [showSheet]);

  return <ShortcutsSheet visible={sheet} close={close} />;
}

export const KeyboardShortcuts = memo(KeyboardShortcutsView);
