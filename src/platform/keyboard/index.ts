import type { UseKeyboardSpace } from './types';

export type { UseKeyboardSpace } from './types';

// Elsewhere the window itself makes room for the keyboard.
export const useIOSKeyboardSpace: UseKeyboardSpace = () => 0;
