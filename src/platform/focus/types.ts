import type { ViewProps } from 'react-native';

export interface OutOfSightViewProps extends ViewProps {
  /** Out of sight, such as a neighbour page of a pager: kept from the focus and screen readers. */
  outOfSight: boolean;
}

/** Keeps whatever lies behind an open sheet, picker, menu or alert out of reach until it closes. */
export type KeepDialogsModal = () => void;
