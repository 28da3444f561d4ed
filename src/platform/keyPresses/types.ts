/** A key pressed on a physical keyboard, with what had the focus then. */
export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  /** Held down: the system repeats the press. */
  repeat: boolean;
  /** The press goes to a text field (or other editable element). */
  inTextField: boolean;
  /** A sheet, picker, menu or alert is open over the screen. */
  sheetOpen: boolean;
}

/** Returns true when the press was used, so that the platform does nothing more with it. */
export type KeyPressHandler = (press: KeyPress) => boolean;

/** Calls the handler for every key press of the window; returns the removal. */
export type ListenToKeyPresses = (handler: KeyPressHandler) => () => void;
