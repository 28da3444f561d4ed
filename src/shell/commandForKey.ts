import type { KeyPress } from '../platform/keyPresses';

export type KeyCommand =
  | 'newEntry'
  | 'toggleTimer'
  | 'previousDay'
  | 'nextDay'
  | 'previousWeek'
  | 'nextWeek'
  | 'today'
  | 'timesheetsTab'
  | 'dashboardTab'
  | 'profileTab'
  | 'showKeyCommands';

interface KeyCommandKey {
  command: KeyCommand;
  key: string;
  shift?: boolean;
  /** What the key commands sheet shows for the key. */
  keyLabel: string;
  label: string;
  /** Held down, the key steps on; other commands act once per press. */
  repeats?: boolean;
}

/** The web app's key commands, in the order their sheet lists them. */
export const KEY_COMMANDS: readonly KeyCommandKey[] = [
  { command: 'newEntry', key: 'n', keyLabel: 'N', label: 'New entry' },
  { command: 'toggleTimer', key: 's', keyLabel: 'S', label: 'Start or stop the timer' },
  { command: 'previousDay', key: 'ArrowLeft', keyLabel: '←', label: 'Previous day', repeats: true },
  { command: 'nextDay', key: 'ArrowRight', keyLabel: '→', label: 'Next day', repeats: true },
  {
    command: 'previousWeek',
    key: 'ArrowLeft',
    shift: true,
    keyLabel: 'Shift ←',
    label: 'Previous week',
    repeats: true,
  },
  {
    command: 'nextWeek',
    key: 'ArrowRight',
    shift: true,
    keyLabel: 'Shift →',
    label: 'Next week',
    repeats: true,
  },
  { command: 'today', key: 't', keyLabel: 'T', label: 'Today' },
  { command: 'timesheetsTab', key: '1', keyLabel: '1', label: 'Timesheets' },
  { command: 'dashboardTab', key: '2', keyLabel: '2', label: 'Dashboard' },
  { command: 'profileTab', key: '3', keyLabel: '3', label: 'Profile' },
  { command: 'showKeyCommands', key: '?', keyLabel: '?', label: 'Keyboard shortcuts' },
];

/**
 * The command a key press stands for, or null. Nothing fires while typing or over a sheet, and
 * the browser's and the system's own shortcuts (Ctrl, Alt, Meta) are left to them.
 */
export function commandForKey(press: KeyPress): KeyCommand | null {
  if (press.inTextField || press.sheetOpen) return null;
  if (press.ctrlKey || press.altKey || press.metaKey) return null;
  // Caps Lock gives capitals without Shift.
  const key = press.key.length === 1 && !press.shiftKey ? press.key.toLowerCase() : press.key;
  const found = KEY_COMMANDS.find(
    (s) =>
      s.key === key &&
      // "?" is a shifted key on most layouts; the arrows tell days from weeks by Shift.
      (s.key === '?' || !!s.shift === press.shiftKey),
  );
  if (!found || (press.repeat && !found.repeats)) return null;
  return found.command;
}
