import { useLayoutEffect, useMemo, useRef } from 'react';

import type { ScrollGestureProps } from './types';

export type { ScrollGestureProps } from './types';

/**
 * On a phone a gesture begins when a finger starts to drag the list; the fling that may follow
 * belongs to the same gesture, and a slow drag without one counts too.
 */
export function useScrollGesture(onGestureStart: () => void): ScrollGestureProps {
  const latest = useRef(onGestureStart);
  useLayoutEffect(() => {
    latest.current = onGestureStart;
  });
  return useMemo(() => ({ onScrollBeginDrag: () => latest.current() }), []);
}
