/*
 * Turns key presses into actions on the home screen. A press is translated into a command, which
 * opens the sheet of shortcuts, selects a tab or acts on the time-sheet page through its ref. The
 * listener returns true for a press it used and false for one it did not.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { listenToKeyPresses } from '../platform/keyPresses';
import { commandForKey, type KeyCommand } from './commandForKey';
import type { TimesheetPageHandle } from './homePages';
import { LazyKeyCommandsSheet } from './LazyKeyCommandsSheet';

export interface KeyCommandsProps {
  timesheet: { current: TimesheetPageHandle | null };
  selectTab: (page: number) => void;
}

/**
 * Page numbers in the home screen's tab order.
 */
const TABS: Partial<Record<KeyCommand, number>> = {
  timesheetsTab: 0,
  dashboardTab: 1,
  profileTab: 2,
};

/**
 * Steps in days, so a week is seven.
 */
const DAYS: Partial<Record<KeyCommand, number>> = {
  previousDay: -1,
  nextDay: 1,
  previousWeek: -7,
  nextWeek: 7,
};

/** The home screen's key commands (web only: the seam hears no keys on phones). */
function KeyCommandsView({ timesheet, selectTab }: KeyCommandsProps) {
  const [sheet, setSheet] = useState(false);
  // Mirrors the state for the key listener, which can then read the current value without
  // subscribing again each time the sheet opens or closes.
  const sheetOpen = useRef(false);
  const showSheet = useCallback((open: boolean) => {
    sheetOpen.current = open;
    setSheet(open);
  }, []);
  useEffect(
    () =>
      listenToKeyPresses((press) => {
        // Escape is taken only while the sheet is open; otherwise it goes on to the ordinary
        // lookup.
        if (sheetOpen.current && press.key === 'Escape') {
          showSheet(false);
          return true;
        }
        const command = commandForKey(press);
        if (!command) return false;
        if (command === 'showKeyCommands') {
          showSheet(true);
        } else if (TABS[command] !== undefined) {
          // The check above compares with undefined, because the time-sheet tab is number 0.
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

  return <LazyKeyCommandsSheet visible={sheet} close={close} />;
}

export const KeyCommands = memo(KeyCommandsView);
