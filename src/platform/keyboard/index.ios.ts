import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardSpace } from './types';

export type { UseKeyboardSpace } from './types';

/** The system keyboard's height on iOS, where a sheet does not make room for it itself. */
export const useIOSKeyboardSpace: UseKeyboardSpace = () => {
  const [space, setSpace] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardWillShow', (e) => setSpace(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardWillHide', () => setSpace(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return space;
};
