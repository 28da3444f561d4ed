/*
 * Exports the inactive service for native platforms that have no more specific module.
 */
import { inactiveVoiceShortcuts } from './inactive';

export type {
  ActivationSubscription,
  AddedShortcut,
  ShortcutActivation,
  ShortcutRecord,
  ShortcutUserInfo,
  VoiceShortcuts,
} from './types';

export const voiceShortcuts = inactiveVoiceShortcuts;
