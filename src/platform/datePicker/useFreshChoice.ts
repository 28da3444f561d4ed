import { useState } from 'react';

/** The picker's working choice, which starts again from `start()` each time the picker opens. */
export function useFreshChoice<T>(visible: boolean, start: () => T) {
  const [chosen, setChosen] = useState(start);
  const [opened, setOpened] = useState(visible);
  if (visible !== opened) {
    setOpened(visible);
    if (visible) setChosen(start());
  }
  return [chosen, setChosen] as const;
}
