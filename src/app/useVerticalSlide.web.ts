import { useMemo, useState } from 'react';

import type { VerticalSlide } from './VerticalSlide';

export type { VerticalSlide } from './VerticalSlide';

/** The browser's own transition slides the view: the web build does without the animation library. */
export function useVerticalSlide(): VerticalSlide {
  const [slide, setSlide] = useState({ offset: 0, duration: 0 });
  // The setter never changes, so callers may keep these two from the first draw.
  const [moves] = useState(() => ({
    slideTo: (offset: number, duration: number) => setSlide({ offset, duration }),
    stop: () => undefined,
  }));
  return useMemo(
    () => ({
      ...moves,
      transform: [{ translateY: slide.offset }],
      transition: {
        transitionProperty: 'transform',
        transitionDuration: `${slide.duration}ms`,
        transitionTimingFunction: 'ease-out',
      },
    }),
    [moves, slide],
  );
}

export { View as SlidingView } from 'react-native';
