import { useLayoutEffect, useMemo, useRef } from 'react';

import type { ListenToKeyPresses, PhysicalKeyHandler, PhysicalKeyProps } from './types';

export type {
  KeyPress,
  KeyPressHandler,
  ListenToKeyPresses,
  PhysicalKeyHandler,
  PhysicalKeyPress,
  PhysicalKeyProps,
} from './types';

/** The one rule for both kinds of key: the focus is where a key is typed as text. */
function isTextField(target: unknown): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

function isButton(target: unknown): boolean {
  return (
    target instanceof HTMLElement &&
    (target.tagName === 'BUTTON' || target.getAttribute('role') === 'button')
  );
}

// Every sheet, picker, menu and alert of the app is a modal dialog on the web.
const isSheetOpen = () => document.querySelector('[aria-modal="true"]') !== null;

export const listenToKeyPresses: ListenToKeyPresses = (handler) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.isComposing) return;
    const used = handler({
      key: event.key,
      shiftKey: event.shiftKey,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
      metaKey: event.metaKey,
      repeat: event.repeat,
      inTextField: isTextField(event.target),
      sheetOpen: isSheetOpen(),
    });
    if (used) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};

interface KeyEvent {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  target: unknown;
  preventDefault: () => void;
  stopPropagation: () => void;
}

/** The keys pressed while the focus is within the view, from the browser's key events. */
export function usePhysicalKeys(onKey: PhysicalKeyHandler): PhysicalKeyProps {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  return useMemo(
    () => ({
      onKeyDown: (e: KeyEvent) => {
        const taken = latest.current({
          // Shift+F10 is the menu key of keyboards without one.
          key: e.key === 'F10' && e.shiftKey ? 'ContextMenu' : e.key,
          withModifier: e.ctrlKey || e.altKey || e.metaKey,
          onButton: isButton(e.target),
          inTextField: isTextField(e.target),
        });
        if (taken) {
          e.preventDefault();
          e.stopPropagation();
        }
      },
    }),
    [],
  );
}
