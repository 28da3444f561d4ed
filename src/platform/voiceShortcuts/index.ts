// No voice-shortcut service on this platform.
export type * from './types';
export { inactiveVoiceShortcuts as voiceShortcuts } from './inactive';
