import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/** Lets pending promise callbacks run. */
export const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** What the system hands a hardware-back handler. */
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/**
 * Hardware-back handlers as the system keeps them: the latest registered is asked first and a
 * handler that answers true stops the press.
 */

export function backHandlerStack() {
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    handlers.push(listener);
    return {
      remove: () => {
        const at = handlers.indexOf(listener);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    handlers,
    press() {
      act(() => {
        for (const handler of [...handlers].reverse()) if (handler(backPress)) return;
      });
    },
  };
}
