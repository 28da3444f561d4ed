/*
 * Passes the browser's key events to a handler and stops those it reports as taken. The props are
 * built once and reach the handler through a ref, so they stay the same object across renders.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';

import type { PhysicalKeyHandler, PhysicalKeyProps } from './types';

export type { PhysicalKeyHandler, PhysicalKeyPress, PhysicalKeyProps } from './types';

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

/**
 * Looks at the event's target itself, not its ancestors. A div with role "button" counts as a
 * button; a target without tag or role counts as neither.
 */
function focusedKind(target: unknown): { onButton: boolean; inTextField: boolean } {
  const element = target as { tagName?: string; getAttribute?: (name: string) => string | null };
  const tag = (element?.tagName ?? '').toLowerCase();
  const role = element?.getAttribute?.('role') ?? '';
  return {
    onButton: tag === 'button' || role === 'button',
    inTextField: tag === 'input' || tag === 'textarea' || tag === 'select',
  };
}

/** The keys pressed while the focus is within the view, from the browser's key events. */
export function usePhysicalKeys(onKey: PhysicalKeyHandler): PhysicalKeyProps {
  const latest = useRef(onKey);
  // No dependency list: the ref is renewed after every commit, so a key press does not meet a
  // handler with outdated state.
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  return useMemo(
    () => ({
      onKeyDown: (e: KeyEvent) => {
        // Shift alone is not reported as a modifier: Shift+A arrives as "A" with withModifier
        // false.
        const taken = latest.current({
          // Shift+F10 is the menu key of keyboards without one.
          key: e.key === 'F10' && e.shiftKey ? 'ContextMenu' : e.key,
          withModifier: e.ctrlKey || e.altKey || e.metaKey,
          ...focusedKind(e.target),
        });
        // A key the handler declines keeps its browser effect and bubbles on.
        if (taken) {
          e.preventDefault();
          e.stopPropagation();
        }
      },
    }),
    [],
  );
}
