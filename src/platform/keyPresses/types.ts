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

/** One key pressed on a physical keyboard. */
export interface PhysicalKeyPress {
  /** The key's name as the browser gives it ("5", ".", "Backspace", "Enter"; Shift+F10 is "ContextMenu"). */
  key: string;
  /** Ctrl, Alt or Meta was held: the key belongs to a shortcut. */
  withModifier: boolean;
  /** A button had the focus, which answers Enter and Space itself. */
  onButton: boolean;
  /** A text field had the focus, which takes the key as text. */
  inTextField: boolean;
}

/** Told of each key; answers whether it took the key, which then goes no further. */
export type PhysicalKeyHandler = (press: PhysicalKeyPress) => boolean;

/** Props for a view that hears the keys pressed while the focus is within it. */
export type PhysicalKeyProps = object;
