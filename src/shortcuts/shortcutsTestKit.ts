import { voiceShortcuts } from '../platform/voiceShortcuts';
import type { FakeVoiceShortcuts } from '../platform/voiceShortcuts/fakeVoiceShortcuts';
import { initialState } from '../state/store';
import { makeTestStore } from '../state/storeTestKit';
import type { GlobalState } from '../state/types';

/** Tests replace the seam with the in-memory phone (see `jest.mock` in each test file). */
export const phone = voiceShortcuts as FakeVoiceShortcuts;

export const USER = 42;
export const PREFIX = 'com.lurso.timesheets';

/** A store whose signed-in user is `USER`. */
export function shortcutStore(patch: Partial<GlobalState> = {}) {
  const start = initialState('light');
  return makeTestStore(
    { ...patch, userData: { ...start.userData, UserID: USER, ...patch.userData } },
    'light',
  );
}
