import { useLayoutEffect, useMemo, useRef } from 'react';

import type { ScrollGestureProps } from './types';
import { wheelStartsGesture } from './wheelGesture';

export type { ScrollGestureProps } from './types';

interface TimedEvent {
  timeStamp: number;
}

/**
 * Browsers report no drag or momentum of a scroll, so a gesture is read from its input: a burst
 * of wheel events, a touch, a press on the list (its scroll bar, for one) or a key.
 */
export function useScrollGesture(onGestureStart: () => void): ScrollGestureProps {
  const latest = useRef(onGestureStart);
  useLayoutEffect(() => {
    latest.current = onGestureStart;
  });
  const lastWheel = useRef<number | null>(null);
  return useMemo(() => {
    const start = () => latest.current();
    const props = {
      onWheel: (e: TimedEvent) => {
        const starts = wheelStartsGesture(lastWheel.current, e.timeStamp);
        lastWheel.current = e.timeStamp;
        if (starts) start();
      },
      onTouchStart: start,
      onPointerDown: start,
      onKeyDown: start,
    };
    return props as ScrollGestureProps;
  }, []);
}
