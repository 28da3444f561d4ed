/** Props for a scrolling list that report the start of each scroll gesture made by the user. */
export interface ScrollGestureProps {
  onScrollBeginDrag?: () => void;
}

export type UseScrollGesture = (onGestureStart: () => void) => ScrollGestureProps;
