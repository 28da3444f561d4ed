import { NativeModules } from 'react-native';

import { inactiveVoiceShortcuts } from './inactive';
import type { AddedShortcut, VoiceShortcuts } from './types';

export type * from './types';

type Library = typeof import('react-native-siri-shortcut');

/**
 * The package reads its native parts as soon as it is loaded and throws when they are missing
 * (a build without them), so it is loaded only when its module is there.
 */
function loadLibrary(): Library | null {
  if (!NativeModules.RNSiriShortcuts) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-siri-shortcut') as Library;
  } catch (failure) {
    if (__DEV__) console.log('Voice shortcuts are not available', failure);
    return null;
  }
}

function libraryShortcuts(library: Library): VoiceShortcuts {
  return {
    // The service exists from iOS 12 on; older systems get nothing, as Android does.
    available: library.supportsPresentShortcut,
    presentShortcut(record, onClose) {
      library.presentShortcut(record, () => onClose());
    },
    async getShortcuts() {
      const list = await library.getShortcuts();
      const added: AddedShortcut[] = [];
      for (const item of Array.isArray(list) ? list : []) {
        // Shortcuts not made from this app's records carry no options; no row shows them.
        if (item?.options?.activityType) {
          added.push({ phrase: item.phrase, identifier: item.identifier, options: item.options });
        }
      }
      return added;
    },
    addActivationListener(listener) {
      const subscription = library.addShortcutListener(({ activityType, userInfo }) =>
        listener({ activityType, userInfo: userInfo ?? null }),
      );
      return { remove: () => subscription.remove() };
    },
  };
}

const library = loadLibrary();

export const voiceShortcuts: VoiceShortcuts = library
  ? libraryShortcuts(library)
  : inactiveVoiceShortcuts;
