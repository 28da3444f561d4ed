import type { Animated } from 'react-native';

/** A view's vertical offset that slides to a new value over a given time. */
export interface VerticalSlide {
  slideTo: (offset: number, duration: number) => void;
  stop: () => void;
  /** The transform for the sliding view's style. */
  transform: { translateY: Animated.Value | number }[];
  /** Web only: how the browser animates the change; nothing on phones. */
  transition: object | null;
}
