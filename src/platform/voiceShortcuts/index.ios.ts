import {
  addShortcutListener,
  getShortcuts,
  presentShortcut,
  supportsPresentShortcut,
} from 'react-native-siri-shortcut';

import type { AddedShortcut, VoiceShortcuts } from './types';

export type {
  ActivationSubscription,
  AddedShortcut,
  ShortcutActivation,
  ShortcutRecord,
  ShortcutUserInfo,
  VoiceShortcuts,
} from './types';

export const voiceShortcuts: VoiceShortcuts = {
  // The service exists from iOS 12 on; older systems get nothing, as Android does.
  available: supportsPresentShortcut,
  presentShortcut(record, onClose) {
    presentShortcut(record, () => onClose());
  },
  async getShortcuts() {
    const list = await getShortcuts();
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
    const subscription = addShortcutListener(({ activityType, userInfo }) =>
      listener({ activityType, userInfo: userInfo ?? null }),
    );
    return { remove: () => subscription.remove() };
  },
};
