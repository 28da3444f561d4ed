/*
 * Moves a view vertically through one `Animated.Value`, which `slideTo` animates and `stop` halts.
 * `useState` runs `makeSlide` once per mounted component, so redraws keep the same offset and
 * callbacks.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import type { VerticalSlide } from './VerticalSlide';

export type { VerticalSlide } from './VerticalSlide';

export function useVerticalSlide(): VerticalSlide {
  return useState(makeSlide)[0];
}

function makeSlide(): VerticalSlide {
  const offset = new Animated.Value(0);
  return {
    slideTo: (to, duration) =>
      Animated.timing(offset, { toValue: to, duration, useNativeDriver: false }).start(),
    stop: () => offset.stopAnimation(),
    transform: [{ translateY: offset }],
    transition: null,
  };
}

/** The view that can carry the slide's transform. */
export const SlidingView = Animated.View;
