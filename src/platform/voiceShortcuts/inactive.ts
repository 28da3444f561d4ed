import type { VoiceShortcuts } from './types';

/** Where the phone has no voice-shortcut service: nothing is offered and nothing arrives. */
export const inactiveVoiceShortcuts: VoiceShortcuts = {
  available: false,
  presentShortcut() {},
  getShortcuts: async () => [],
  addActivationListener: () => ({ remove() {} }),
};
