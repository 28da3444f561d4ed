import type { ListenToKeyPresses } from './types';

export type { KeyPress, KeyPressHandler, ListenToKeyPresses } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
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
