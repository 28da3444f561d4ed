import type { ListenToKeyPresses } from './types';

export type { KeyPress, KeyPressHandler, ListenToKeyPresses } from './types';

/** Phones have no keyboard shortcuts. */
export const listenToKeyPresses: ListenToKeyPresses = () => () => {};
