/*
 * Gives component tests a real Redux store with a signed-in user and renders an element inside a
 * `Provider` for it. `renderWithStore` builds the store through `shortcutStore` and returns it
 * beside the render queries, so a test can dispatch to it and check the screen.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { voiceShortcuts } from '../platform/voiceShortcuts';
import type { FakeVoiceShortcuts } from '../platform/voiceShortcuts/fakeVoiceShortcuts';
import { createGlobalReducer, initialState } from '../state/store';
import type { GlobalState } from '../state/types';

/** Tests replace the seam with the in-memory phone (see `jest.mock` in each test file). */
export const phone = voiceShortcuts as FakeVoiceShortcuts;

export const USER = 42;
export const PREFIX = 'com.lurso.timesheets';

export function shortcutStore(patch: Partial<GlobalState> = {}) {
  const start = initialState('light');
  // `userData` is written last and merged field by field: a patch with one user field keeps the
  // others, and it may still replace `UserID`.
  return configureStore({
    reducer: createGlobalReducer('light'),
    preloadedState: {
      ...start,
      ...patch,
      userData: { ...start.userData, UserID: USER, ...patch.userData },
    },
  });
}

export function renderWithStore(element: ReactElement, patch: Partial<GlobalState> = {}) {
  const store = shortcutStore(patch);
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}
