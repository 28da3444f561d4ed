import { View } from 'react-native';

import type { KeepDialogsModal, OutOfSightViewProps } from './types';

export type { OutOfSightViewProps } from './types';

// A phone's modal views already hide what lies behind them, and the hardware back closes them.
export const keepDialogsModal: KeepDialogsModal = () => {};

/** A phone has no focus order to keep; screen readers skip what is hidden. */
export function OutOfSightView({ outOfSight, ...view }: OutOfSightViewProps) {
  return <View {...view} aria-hidden={outOfSight} />;
}
